// The poster's share panel (a chat, Moments, the gallery), the saved-poster page that the
// editor opens after an upload, and their busy layer.
import { createRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StatusBar } from '../../platform/statusBar';
import { Toast } from '../../platform/toast';
import { isIOS } from '../../platform/platform';
import { debugPrint } from '../../server/log_util';
import { useIsCurrentRoute, useNavigator } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { zqBaseCustomerText } from '../../widget/zq_base_customerText';
import { useOneAtATime } from '../../widget/one_at_a_time';
import { ZQBaseStream } from '../../widget/zq_base_stream';
import { cropLoadingWidget } from './poster_crop_loading';
import { posterEvent } from './poster_events';
import type { PosterModel } from './poster_model';
import { Gallery } from '../../platform/gallery';
import { clipboardText } from '../../widget/download/clipboard_text';
import { ShareScene, ZQBaseWidgetShareManager } from '../../widget/widgetShare/zq_base_widget_share';
import './poster_saveAndShare.css';

export { cropLoadingWidget } from './poster_crop_loading';

/**
 * The handle through which an owner that captures first gives the finished bytes back to the
 * panel.
 */
export interface SharePanelState {
  /**
   * `index` is a key of `ITEMS`: 0 sends to a chat, 1 to Moments, 3 saves to the gallery. The
   * promise lasts until that work is over, which the owner relies on to keep the item locked.
   */
  shareIndex(index: number, bytes: Uint8Array): Promise<void>;
}

/** The preview's panel. */
export const childKeyZqBasePosterSaveAndShareState = createRef<SharePanelState>();

/**
 * The keys travel as plain numbers through `tap`, `onCapture` and `shareIndex`, which branch on
 * them, so renumbering an entry means changing those branches too.
 */
const ITEMS: Record<number, { name: string; icon: string }> = {
  0: { name: '微信好友', icon: '/assets/base_icons/icon_share_wechat.png' },
  1: { name: '朋友圈', icon: '/assets/base_icons/icon_share_friendsImage.png' },
  2: { name: '抖音', icon: '/assets/base_icons/icon_share_douyin.png' },
  3: { name: '下载', icon: '/assets/base_icons/icon_share_down.png' },
};
/**
 * Entry 2 is left out, so it gets no button. The item width below divides by three, the length of
 * this list.
 */
const SHOWN = [0, 1, 3];

/** Saves picture bytes at quality 100; the failure toast names the permission on iOS. */
async function saveFile(bytes: Uint8Array): Promise<boolean> {
  // The failure toast is shown here, so callers need only report success.
  const { isSuccess } = await Gallery.saveImage(bytes, 100);
  if (!isSuccess) Toast.show(isIOS() ? '图片保存失败，,请开启相册权限。' : '图片保存失败。', { long: true });
  return isSuccess;
}

/**
 * With `copied` true the sentence gains a second clause about the clipboard; with false it speaks
 * of the picture alone.
 */
export const savedToast = (copied: boolean): string => `图片已保存到相册${copied ? '，文本内容已复制到粘贴板' : ''}。`;

export interface ZqBaseSharePosterWidgetProps {
  /**
   * Needed when `captureFirst` is false: without bytes a tap then does nothing. With
   * `captureFirst` true the panel ignores it and asks `onCapture` instead.
   */
  imageBytes?: Uint8Array;
  loadingStream: ZQBaseStream<boolean>;
  posterModel: PosterModel;
  captureFirst: boolean;
  /** The owner's capture for the item; resolves once the capture and its share or save are done. */
  onCapture?: (index: number) => Promise<void>;
  ref?: Ref<SharePanelState>;
}

/**
 * Works in two modes. With `captureFirst` a tap only calls the owner, which returns later through
 * `shareIndex`; otherwise the tap uses `imageBytes` straight away. Both modes end in the same
 * `share` and `save`.
 */
export function ZqBaseSharePosterWidget({ imageBytes, loadingStream, posterModel, captureFirst, onCapture, ref }: ZqBaseSharePosterWidgetProps) {
  const copyText = posterModel.copyText;
  // The stream belongs to the owner, which may dispose of it while a save is still running.
  const busy = (v: boolean) => !loadingStream.isClosed && loadingStream.sink.add(v);
  // An item acts once while its share or save is under way; a second tap meanwhile does nothing.
  const once = useOneAtATime();
  // The text goes to the clipboard when a target is used, not each time the panel is drawn.
  // True once it is there; a failed write is logged and counts as not copied.
  const copy = async (): Promise<boolean> => {
    // An empty text leaves the clipboard as it is, and the toasts then make no mention of a copy.
    if (copyText === '') return false;
    try {
      // Awaited inside the `try` so that a rejection is caught here. Callers hold the promise for
      // a while before awaiting it and count on it yielding true or false.
      await clipboardText(copyText);
      return true;
    } catch (e) {
      debugPrint('剪贴板写入失败', String(e));
      return false;
    }
  };

  const share = async (index: 0 | 1, bytes: Uint8Array, copying: Promise<boolean>) => {
    posterEvent(posterModel, index === 0 ? 'friend' : 'friends');
    // The `catch` is attached at once, since the share may fail while `copying` is still awaited.
    // A failed share is logged and does not reject `share`.
    const sharing = ZQBaseWidgetShareManager.weChatShareImage(index === 0 ? ShareScene.chat : ShareScene.moments, { binary: bytes }).catch((e: unknown) =>
      debugPrint('海报分享失败', String(e)),
    );
    // This toast depends on the copy alone and may appear before the share has ended.
    if (await copying) Toast.show('文案复制成功~', { long: true });
    // Keeps the item locked until the share is over.
    await sharing;
  };

  // `copying` is a write already started by the caller, so it runs alongside the save; its result
  // is awaited only for the wording of the success toast.
  const save = async (bytes: Uint8Array, copying: Promise<boolean>, saved: () => void = () => undefined): Promise<void> => {
    busy(true);
    const ok = await saveFile(bytes);
    busy(false);
    saved();
    if (ok) Toast.show(savedToast(await copying), { long: true });
  };

  // There is no dependency list, so the handle is rebuilt on each render and uses the current
  // model and text.
  useImperativeHandle(ref, () => ({
    async shareIndex(index, bytes) {
      // Started before the share or save, so neither has to finish before the text is on its way
      // to the clipboard.
      const copying = copy();
      if (index === 0 || index === 1) return share(index, bytes, copying);
      if (index !== 3) return;
      // The preview tells the web page after the save, whatever its outcome.
      await save(bytes, copying, () => posterEvent(posterModel, 'save'));
    },
  }));

  const tap = async (index: number) => {
    // No copy is started in this mode, because `shareIndex` does that once the bytes are there;
    // copying here as well would write the text twice. Awaiting `onCapture` keeps the item locked
    // through capture and share.
    if (captureFirst) {
      if (index === 2) debugPrint('抖音分享未开放');
      else await onCapture?.(index);
      return;
    }
    if (!imageBytes) return;
    const copying = copy();
    if (index === 0 || index === 1) return share(index, imageBytes, copying);
    if (index !== 3) return;
    // Here the event goes out before the save, while `shareIndex` sends it afterwards through the
    // `saved` callback.
    posterEvent(posterModel, 'save');
    await save(imageBytes, copying);
  };

  // Three equal items share the screen width less 40: a width of 400 gives 120 each.
  const itemWidth = (ScreenAdaper.getScreenWidth() - 40) / 3;
  return (
    <div className="poster-share-panel" data-testid="poster-share-panel">
      <div style={{ height: 20 }} />
      {zqBaseCustomerText('分享图片至', { color: '#000', fontSize: 15, fontWeight: 500, paddingLeft: 20 })}
      <div style={{ height: 30 }} />
      <div className="poster-share-row">
        {SHOWN.map((i) => (
          <button type="button" key={i} className="poster-share-item" style={{ width: itemWidth }} onClick={() => once(() => tap(i))}>
            <img src={ITEMS[i].icon} alt="" width={51} height={51} />
            <div style={{ height: 12 }} />
            <span>{ITEMS[i].name}</span>
          </button>
        ))}
      </div>
      <div style={{ height: 11 }} />
    </div>
  );
}

function BackBlack() {
  const nav = useNavigator();
  return (
    <button type="button" aria-label="返回" className="poster-saved-back" onClick={() => nav.pop()}>
      <svg viewBox="0 0 20 34" width="20" height="34" aria-hidden="true">
        <path d="M14 7L5 17l9 10" fill="none" stroke="#000" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The page after a poster was made, uploaded and recorded. */
export function ZqBasePosterSaveAndShare({ imageBytes, posterModel }: { imageBytes: Uint8Array; posterModel: PosterModel }) {
  const [loadingStream] = useState(() => new ZQBaseStream<boolean>());
  // The state initialiser makes a single object URL per mount. Creating it in the render body
  // would make a new one on each redraw.
  const [url] = useState(() => URL.createObjectURL(new Blob([imageBytes as BlobPart], { type: 'image/png' })));
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    // Set again whenever this page returns to the top, since a page above it may have changed the
    // style.
    if (isCurrent) void StatusBar.setStyle('dark');
  }, [isCurrent]);
  // An object URL keeps its blob in memory until it is revoked, so it is released when the page
  // goes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="poster-saved" data-testid="poster-saved">
      <div className="poster-saved-col">
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <BackBlack />
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
            <circle cx="20" cy="20" r="20" fill="#07C160" />
            <path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </div>
        <div style={{ height: 15 }} />
        <div className="poster-saved-line">
          海报图片已保存在“<span style={{ color: '#FA8B40' }}>我的-我的作品</span>”中
        </div>
        <div style={{ height: 35 }} />
        <div className="poster-saved-scroll">
          <img src={url} alt="海报" style={{ width: '100%', display: 'block', objectFit: 'cover' }} />
        </div>
        <ZqBaseSharePosterWidget imageBytes={imageBytes} loadingStream={loadingStream} posterModel={posterModel} captureFirst={false} />
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }} />
      </div>
      {cropLoadingWidget(loadingStream, '海报下载中。。。')}
    </div>
  );
}
