// The source-image share viewer: a task's original pictures paged and zoomed over a dark layer;
// the share text with the task page's short link goes to the clipboard as it opens, and the
// picture on screen is shared to a WeChat chat or Moments, each share reported.
import { useEffect, useRef, useState } from 'react';
import type { WebViewController } from '../../platform/webView';
import { Toast } from '../../platform/toast';
import { debugPrint } from '../../server/log_util';
import { useRoute } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { Utils } from '../../server/utils';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ZQShareRequest } from '../../pages/share/shareChoose/zq_share_request';
import { clipboardText } from '../download/clipboard_text';
import { DownloadLoadingDialog } from '../download/download_loading';
import { ArrowIcon, CloseRingIcon } from '../icons/share_icons';
import { ZqBaseLoading } from '../loding/zq_base_loading';
import { ZqBaseMiniProgram } from '../miniProgram/zq_base_mini_program';
import { useOneAtATime } from '../one_at_a_time';
import { base64PictureAddress, isNetworkPicture, pictureSource } from '../preview/picture_source';
import { ZoomPager, type ZoomPagerRef } from '../preview/zoom_pager';
import { shareTaskLink } from '../share/share_link';
import { callBack } from '../webView/hybrid/call_back';
import { ShareScene, ZQBaseWidgetShareManager } from '../widgetShare/zq_base_widget_share';
import { getH5ShotUrlLink } from './share_image_request';
import './share_image_show.css';

/**
 * `shortLinkSource` is the long address the short link is made from, and `taskID` goes into the
 * share report and its link. Without `callBackName` the web page is told nothing.
 */
export interface ShareImageShowProps {
  images: string[];
  copyText: string | undefined;
  shortLinkSource: string;
  callBackName?: string;
  controller?: WebViewController;
  taskID: string;
  /** The pictures that are files the app made or the user picked; the others are network addresses or Base64 data. */
  localFiles: readonly string[];
}

/**
 * Here `isNotEmpty` is used for the value it gives, turned into a string; the yes/no check is
 * `isNotEmptyBool`.
 */
const text = (v: string | null | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));

/** What a picture is shared as: by address, as a file the app made or the user picked, or as its Base64 bytes. */
function shareWhat(picture: string, localFile: boolean): { imageUrl?: string; source?: string; binary?: Uint8Array } {
  // Tested first, so an entry starting with "http" is shared by address even if it is also listed
  // in `localFiles`.
  if (picture.startsWith('http')) return { imageUrl: picture };
  if (localFile) return { source: picture };
  const address = base64PictureAddress(picture);
  // Neither an address, a listed file nor Base64 data: the share is still called, with nothing in
  // it.
  if (address === '') return {};
  // Drops everything up to the comma: "data:image/png;base64,AAEC" leaves "AAEC", which decodes to
  // the bytes 0, 1, 2. Without a comma indexOf gives -1, so the slice starts at 0 and keeps the
  // whole text.
  const binary = atob(address.slice(address.indexOf(',') + 1));
  return { binary: Uint8Array.from(binary, (c) => c.charCodeAt(0)) };
}

/**
 * `current` is the one record of which picture is on screen. Swipes (`onIndexChange`) and the
 * arrows both write it, and the arrows' visibility and the picture to share are read from it.
 */
export function ShareImageShow({ images, copyText, shortLinkSource, callBackName, controller, taskID, localFiles }: ShareImageShowProps) {
  const route = useRoute();
  const pager = useRef<ZoomPagerRef>(null);
  const [current, setCurrent] = useState(0);
  const screenW = ScreenAdaper.getScreenWidth();
  const side = ScreenAdaper.setWidth(64);
  // The 128 taken off makes room for the two side columns of 64 that hold the arrows.
  const w = screenW - ScreenAdaper.setWidth(128);
  const count = images.length;

  // Sends the page `{ data: { type } }`, where type is "isShow" on opening and "friend" or
  // "friends" on a share.
  const answer = (type: string) => {
    if (callBackName && ZqBaseStringUtil.isNotEmptyBool(callBackName)) callBack(callBackName, controller, { data: { type } });
  };

  useEffect(() => {
    // The link request is not cancelled on closing; this flag keeps a late answer from overwriting
    // the clipboard after the viewer has gone.
    let gone = false;
    getH5ShotUrlLink(text(shortLinkSource)).then(
      (short) => {
        // Only undefined stops the copy. An empty short link goes on, so with the share text "A"
        // the clipboard gets "A", two spaces and "点击查看更多".
        if (gone || short === undefined) return;
        clipboardText(text(copyText) + ' ' + short + ' 点击查看更多').then(
          () => Toast.show('文案复制成功~', { long: true }),
          (e: unknown) => debugPrint('复制失败：', String(e)),
        );
      },
      (e: unknown) => debugPrint('短链接应答有误：', String(e)),
    );
    // Does not wait for the short link, so a slow or failed request never delays the message.
    // Closing before the frame cancels it.
    const frame = requestAnimationFrame(() => answer('isShow'));
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A button acts once while its share and report are under way.
  const once = useOneAtATime();
  const share = (toMoments: boolean) =>
    once(async () => {
      // Taken at the tap, so swiping on while the share is under way does not change what is
      // shared.
      const picture = images[current];
      // With an empty `images` the tap ends here, before the spinner, the message and the report.
      if (picture === undefined) return;
      const loading = ZqBaseLoading.show();
      const target = toMoments ? ShareScene.moments : ShareScene.chat;
      // Not awaited yet: the message to the page and the report go out while the share is still
      // running, whatever its outcome.
      const sharing = ZQBaseWidgetShareManager.weChatShareImage(target, shareWhat(picture, localFiles.includes(picture))).then(
        // Closes only the spinner it opened, never a page the user opened meanwhile.
        () => ZqBaseMiniProgram.dismiss(loading),
        (e: unknown) => debugPrint('分享失败：', String(e)),
      );
      // The plural "friends" stands for Moments and the singular "friend" for a chat; the report
      // below tells them apart as '6' and '5'.
      answer(toMoments ? 'friends' : 'friend');
      const openId = Utils.getString('openId');
      const reporting = ZQShareRequest.sendShareDataRequest(taskID, toMoments ? '6' : '5', shareTaskLink(openId, taskID), text(copyText), text(openId)).catch((e: unknown) =>
        debugPrint('分享上报失败：', String(e)),
      );
      // Both promises handle their own rejection, so a failed share or report does not cut short
      // the wait for the other, and `once` stays busy until both have ended.
      await Promise.all([sharing, reporting]);
    });

  const arrow = (left: boolean) => {
    // With 3 pictures the left arrow is missing at 0 and the right one at 2. With none, 0 >= -1
    // hides the right one too. An empty box of the same width takes the arrow's place, so the
    // picture does not shift.
    const hidden = left ? current === 0 : current >= count - 1;
    if (hidden) return <div style={{ width: side }} />;
    return (
      <button
        type="button"
        className="zq-viewer-arrow"
        aria-label={left ? '上一张' : '下一张'}
        style={{ width: side, height: ScreenAdaper.setWidth(128) }}
        onClick={() => {
          // Stays within the list, because the arrow that would lead past either end is not drawn.
          const next = current + (left ? -1 : 1);
          pager.current?.jumpTo(next);
          setCurrent(next);
        }}
      >
        <ArrowIcon left={left} />
      </button>
    );
  };

  // The preview keeps a 286:381 shape. Network pictures pass through `checkSizeImageUrl` with the
  // screen width for display only; sharing uses the entry of `images` as it stands.
  return (
    <div className="zq-viewer" data-testid="share-image-show" data-current={current}>
      <div style={{ width: w, height: 30, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <button type="button" aria-label="关闭" style={{ background: 'none', border: 0, padding: 0 }} onClick={() => DownloadLoadingDialog.hide({ route })}>
          <CloseRingIcon />
        </button>
      </div>
      <div className="zq-viewer-row" style={{ width: screenW }}>
        {arrow(true)}
        <div className="zq-viewer-preview" style={{ width: w, height: (w * 381) / 286 }}>
          <ZoomPager
            ref={pager}
            images={images}
            initialIndex={0}
            onIndexChange={setCurrent}
            spacing={10}
            source={(t) => (isNetworkPicture(t) ? ZqBaseStringUtil.checkSizeImageUrl(t, screenW, screenW) : pictureSource(t, localFiles.includes(t)))}
          />
        </div>
        {arrow(false)}
      </div>
      <div style={{ height: 20 }} />
      <div className="zq-viewer-buttons" style={{ width: screenW, height: ScreenAdaper.setWidth(113), padding: `0 ${side}px`, gap: 12 }}>
        <button type="button" onClick={() => share(true)}>分享朋友圈</button>
        <button type="button" className="zq-viewer-wechat" onClick={() => share(false)}>分享微信好友</button>
      </div>
    </div>
  );
}
