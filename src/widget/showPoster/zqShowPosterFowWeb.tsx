// `ZqShowPosterFowWeb`: a finished poster picture of a web page, shown over the page, to send
// to a chat or Moments or to save to the gallery. It sends nothing to the page.
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Toast } from '../../platform/toast';
import { isIOS } from '../../platform/platform';
import { freshClient } from '../../server/http/fresh_client';
import { debugPrint } from '../../server/log_util';
import { useNavigator, useRoute } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { zqBaseImageBgWidget } from '../zq_base_widget';
import type { PosterModel } from '../../pages/poster/poster_model';
import { Gallery } from '../../platform/gallery';
import { DownloadLoadingDialog } from '../download/download_loading';
import { clipboardText } from '../download/clipboard_text';
import { base64Bytes, isPicture, isWebAddress } from '../download/picture_source';
import { useOneAtATime } from '../one_at_a_time';
import { base64PictureAddress } from '../preview/picture_source';
import { ShareScene, ZQBaseWidgetShareManager } from '../widgetShare/zq_base_widget_share';
import { useSafeInsets } from '../../pages/poster/safe_insets';
import './zqShowPosterFowWeb.css';

/**
 * The targets in display order. `index` is the code that tap() compares, not the position: the
 * third entry has 3, so renumbering it would disconnect the download button.
 */
const ITEMS = [
  { index: 0, name: '微信好友', icon: '/assets/base_icons/icon_share_wechat.png' },
  { index: 1, name: '朋友圈', icon: '/assets/base_icons/icon_share_friendsImage.png' },
  { index: 3, name: '下载', icon: '/assets/base_icons/icon_share_down.png' },
];

/** The poster's bytes: fetched from its http(s) address or decoded from its Base64 data. */
async function posterBytes(url: string): Promise<Uint8Array> {
  // Data that cannot be decoded becomes an empty array instead of an error, which leaves the
  // verdict to the picture check in savePicture.
  if (!isWebAddress(url)) return base64Bytes(url) ?? new Uint8Array();
  // Asks for raw bytes, since decoding the answer as text would corrupt a binary picture.
  const answer = await freshClient().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return new Uint8Array(answer.data);
}

/**
 * Runs in a fixed order: get the bytes, check them, save them, then copy the text. Each failure up
 * to the save returns early, so the clipboard is not touched unless the picture reached the
 * gallery.
 */
async function savePicture(url: string, copyText: string): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await posterBytes(url);
  } catch (e) {
    // A picture that cannot be fetched ends the save quietly; the sheet stays usable.
    debugPrint('海报图片下载失败', String(e));
    return;
  }
  // A web page or a text where the picture was meant is not saved as one.
  if (!(await isPicture(bytes))) {
    // Also reached when a server answers with an error page in place of the picture.
    Toast.show('图片保存失败。', { long: true });
    return;
  }
  const { isSuccess } = await Gallery.saveImage(bytes, 80);
  if (!isSuccess) {
    // On iOS the message also asks the user to allow album access.
    Toast.show(isIOS() ? '图片保存失败，,请开启相册权限。' : '图片保存失败。', { long: true });
    return;
  }
  // An empty text skips the clipboard and shortens the message to the part about the picture.
  const copied = copyText !== '';
  // Awaited so that the message comes after the copy attempt; a rejected write is logged and does
  // not stop it.
  if (copied) await clipboardText(copyText).catch((e: unknown) => debugPrint('剪贴板写入失败', String(e)));
  Toast.show(`图片已保存到相册${copied ? '，文本内容已复制到粘贴板' : ''}。`, { long: true });
}

export function ZqShowPosterFowWeb({ posterModel }: { posterModel: PosterModel; unused?: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const { top, bottom } = useSafeInsets();
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const url = posterModel.posterUrl;
  // Only an http(s) address or Base64 data is a picture; a path of the phone is never read.
  const source = ZqBaseStringUtil.isNotEmptyBool(url) ? (isWebAddress(url) ? url : base64PictureAddress(url)) : '';
  const usable = source !== '';

  // An item acts once while its share or save (with the picture's download) is under way.
  const once = useOneAtATime();
  const tap = async (index: number): Promise<unknown> => {
    if (!usable) return;
    if (index === 0) return ZQBaseWidgetShareManager.weChatShareImage(ShareScene.chat, { imageUrl: url });
    if (index === 1) return ZQBaseWidgetShareManager.weChatShareImage(ShareScene.moments, { imageUrl: url });
    if (index === 3) return savePicture(url, posterModel.copyText);
  };

  const maxHeight = ScreenAdaper.getScreenHeight() - top - bottom - 50 - 170;
  const itemWidth = (ScreenAdaper.getScreenWidth() - 60) / 3;
  return (
    <div className="show-poster" data-testid="show-poster">
      <div className="show-poster-col">
        <div style={{ height: top }} />
        <div className="show-poster-close" role="button" aria-label="关闭" tabIndex={0} onClick={() => DownloadLoadingDialog.hide({ route, nav })}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="none" stroke="#fff" strokeWidth="1.4" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </div>
        <div style={{ height: 10 }} />
        <div className="show-poster-picture" style={{ maxHeight }}>
          {state === 'failed' || !usable ? (
            <div style={{ height: 200 }}>{zqBaseImageBgWidget()}</div>
          ) : (
            <img src={source} alt="海报" onLoad={() => setState('done')} onError={() => setState('failed')} />
          )}
          {state === 'loading' && usable && (
            <div className="show-poster-wait">
              <SpinLoading style={{ '--color': '#fff' }} />
            </div>
          )}
        </div>
        <div style={{ height: 10 }} />
        <div className="show-poster-box">
          <div className="show-poster-title">分享图片至</div>
          <div className="show-poster-row">
            {ITEMS.map((it) => (
              <button type="button" key={it.index} style={{ width: itemWidth }} onClick={() => once(() => tap(it.index))}>
                <img src={it.icon} alt="" width={51} height={51} />
                <span>{it.name}</span>
              </button>
            ))}
          </div>
        </div>
        <div style={{ height: bottom }} />
      </div>
    </div>
  );
}
