// The capture-and-share panel of the template share dialog: "微信好友", "朋友圈" and "下载" share or
// save a capture of the dialog's card, or share the card or page the web page described; the
// web page's text is copied and the page is told which target was tapped. The busy overlay of the
// same file shows while the panel captures.
import type { ReactNode, RefObject } from 'react';
import { Gallery } from '../../platform/gallery';
import { isIOS } from '../../platform/platform';
import { Toast } from '../../platform/toast';
import type { WebViewController } from '../../platform/webView';
import { CaptureService } from '../../server/capture/capture_service';
import { AppConfigForDomain } from '../../server/http_config';
import { debugPrint } from '../../server/log_util';
import { useWillPop } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { clipboardText } from '../download/clipboard_text';
import { CloseIcon, MomentsIcon } from '../icons/share_icons';
import { useOneAtATime } from '../one_at_a_time';
import { callBack } from '../webView/hybrid/call_back';
import { ShareScene, ZQBaseWidgetShareManager } from '../widgetShare/zq_base_widget_share';
import { useZQBaseStream, type ZQBaseStream } from '../zq_base_stream';
import './zq_base_widget_managerCutAndShare.css';

export interface ZqBaseWidgetManagerCutAndShareProps {
  title: string;
  /** The region to capture (the dialog's card). */
  captureKey: RefObject<HTMLElement | null>;
  /** Gets true before and false after each capture. */
  busyStream: ZQBaseStream<boolean>;
  callBackName: string;
  controller: WebViewController | undefined;
  /** What "微信好友" shares: 1 the capture, 2 a mini-program card, 3 a web page, 0 a picture address. */
  shareFriendType?: number;
  /** What "朋友圈" shares: 1 the capture, 2 a web page, 0 a picture address, 3 nothing. */
  shareFriendsType?: number;
  shareImageUrl?: string;
  shareTitle?: string;
  sharePath?: string;
  miniId?: string;
  description?: string;
  webUrl?: string;
  copyText?: string;
  onClose: () => void;
}

const ICONS = '/assets/base_icons/';
export const iconList = [`${ICONS}icon_share_wechat.png`, null, `${ICONS}icon_share_douyin.png`, `${ICONS}icon_share_down.png`];
export const nameList = ['微信好友', '朋友圈', '抖音', '下载'];
const PLACED = [0, 1, 3];

const logFailure = (what: string) => (e: unknown) => debugPrint(`${what} 失败：`, String(e));

export function ZqBaseWidgetManagerCutAndShare(props: ZqBaseWidgetManagerCutAndShareProps) {
  const { title, captureKey, busyStream, callBackName, controller, shareFriendType, shareFriendsType, onClose } = props;
  const copyText = props.copyText ?? '';
  const imageUrl = props.shareImageUrl ?? '';
  useWillPop(() => false);

  const busy = (on: boolean) => {
    if (!busyStream.isClosed) busyStream.sink.add(on);
  };

  const captureImage = async (): Promise<Uint8Array | undefined> => CaptureService.capturePng(captureKey.current, CaptureService.devicePixelRatio * 3);

  const captured = async (): Promise<Uint8Array | undefined> => {
    busy(true);
    try {
      return await captureImage();
    } finally {
      busy(false);
    }
  };

  const answer = (type: string) => {
    if (ZqBaseStringUtil.isNotEmptyBool(callBackName)) callBack(callBackName, controller, { data: { type } });
  };

  const copy = (index: number) => {
    const has = copyText !== '';
    if (has) clipboardText(copyText).catch(logFailure('复制'));
    const message = index === 3 ? `图片已保存到相册${has ? '，文本内容已复制到粘贴板' : ''}。` : has ? '文本内容已复制到粘贴板' : '';
    if (message) Toast.show(message, { long: true });
  };

  const sharePicture = async (scene: ShareScene) => {
    const bytes = await captured();
    // No capture, no share: a blank picture is never sent.
    await ZQBaseWidgetShareManager.weChatShareImage(scene, bytes ? { binary: bytes } : {});
  };

  const shareToFriend = (): Promise<unknown> => {
    switch (shareFriendType) {
      case 1:
        return sharePicture(ShareScene.chat);
      case 2:
        return ZQBaseWidgetShareManager.weChatShareToFriendsForMiniProgram(props.miniId, imageUrl, props.sharePath, props.shareTitle, AppConfigForDomain.miniProgramWebPageUrl);
      case 3:
        return ZQBaseWidgetShareManager.weChatShareToFriendsForWebUrl(props.description, imageUrl, props.shareTitle, props.webUrl);
      case 0:
        return ZQBaseWidgetShareManager.weChatShareImage(ShareScene.chat, { imageUrl: '' });
      default:
        return Promise.resolve();
    }
  };

  const shareToFriends = (): Promise<unknown> => {
    switch (shareFriendsType) {
      case 1:
        return sharePicture(ShareScene.moments);
      case 2:
        return ZQBaseWidgetShareManager.weChatShareToCircleOfFriendsForWebUrl(props.description, imageUrl, props.shareTitle, props.webUrl);
      case 0:
        return ZQBaseWidgetShareManager.weChatShareImage(ShareScene.moments, { imageUrl: '' });
      default:
        return Promise.resolve();
    }
  };

  const saveFile = async (bytes: Uint8Array): Promise<boolean> => {
    const { isSuccess } = await Gallery.saveImage(bytes, 80);
    if (isSuccess !== true) Toast.show(isIOS() ? '图片保存失败，,请开启相册权限。' : '图片保存失败。', { long: true });
    return isSuccess === true;
  };

  // An item acts once while its capture, share or save is under way.
  const once = useOneAtATime();
  const shareItem = async (index: number) => {
    if (index === 0) {
      copy(0);
      const sharing = shareToFriend().catch(logFailure('微信好友分享'));
      answer('friend');
      await sharing;
    } else if (index === 1) {
      copy(1);
      const sharing = shareToFriends().catch(logFailure('朋友圈分享'));
      answer('friends');
      await sharing;
    } else if (index === 3) {
      const bytes = await captured();
      const saving = bytes ? saveFile(bytes).then((saved) => saved && copy(3), logFailure('保存')) : undefined;
      answer('save');
      await saving;
    }
  };

  const w = (ScreenAdaper.getScreenWidth() - 40) / 3;
  const shownTitle = ZqBaseStringUtil.isNotEmptyBool(title);
  return (
    <div className="zq-cut-share" data-testid="cut-share-panel">
      <div className="zq-cut-share-head">
        {shownTitle && <span className="zq-cut-share-title">{title}</span>}
        <button type="button" className="zq-cut-share-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="zq-cut-share-row">
        {PLACED.map((i) => (
          <button key={i} type="button" style={{ width: w }} onClick={() => once(() => shareItem(i))}>
            {iconList[i] ? <img src={iconList[i]!} alt="" width={52.5} height={52.5} /> : <MomentsIcon size={52.5} />}
            <span>{nameList[i]}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function CropLoading({ stream }: { stream: ZQBaseStream<boolean> }) {
  const on = useZQBaseStream(stream, false);
  if (!on) return null;
  return (
    // Takes every tap on what it covers while a capture runs.
    <div className="zq-crop-loading" role="status" data-testid="crop-loading" onClick={(e) => e.stopPropagation()}>
      <div className="zq-crop-spinner" />
      <div style={{ height: 20 }} />
      <span style={{ color: '#fa8b40', fontSize: 15, fontWeight: 500 }}>内容生产中。。。</span>
    </div>
  );
}

/** The busy overlay over the caller's area while the last value of `stream` is true. */
export function zQBaseCropLoadingWidget(stream: ZQBaseStream<boolean>): ReactNode {
  return <CropLoading stream={stream} />;
}
