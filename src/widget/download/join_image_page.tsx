// The join-image card over a dark layer: a task's pictures joined into one card with the
// salesperson's code, saved to the gallery or shared to a WeChat chat or Moments as a captured
// picture. Every button tap is reported; the page closes after the one action it runs.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Gallery } from '../../platform/gallery';
import { isAndroid, isIOS } from '../../platform/platform';
import { StoragePermission } from '../../platform/storagePermission';
import { TempFiles } from '../../platform/tempFiles';
import { Toast } from '../../platform/toast';
import { Transfers } from '../../platform/transfers';
import { CaptureService } from '../../server/capture/capture_service';
import { debugPrint } from '../../server/log_util';
import { useRoute } from '../../server/navigator';
import { ScreenAdaper } from '../../server/screen_adaper';
import { Utils } from '../../server/utils';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { ZQWeiXinRequest } from '../../pages/weixinCode/weixin_request';
import { ZQShareRequest } from '../../pages/share/shareChoose/zq_share_request';
import { CloseRingIcon } from '../icons/share_icons';
import { base64PictureAddress, isNetworkPicture, pictureSource } from '../preview/picture_source';
import { shareTaskLink } from '../share/share_link';
import { ShareScene, ZQBaseWidgetShareManager } from '../widgetShare/zq_base_widget_share';
import { ZQBaseBusyLayer } from '../zq_base_busy_layer';
import { ZQBaseStream } from '../zq_base_stream';
import { clipboardText } from './clipboard_text';
import { DownloadLoadingDialog } from './download_loading';
import type { DownloadModel } from './model/download_model';
import { DEFAULT_JOIN_TITLE, JoinImageCard } from './join_image_card';
import './join_image_page.css';

/** The card events the opener hears. */
export type JoinShareEvent = 'isShow' | 'save' | 'friend' | 'friends';

/**
 * `taskID` and `taskType` go into the request for the user's mini-program code, as empty texts
 * when absent. `rotatedBox` counts clockwise quarter turns and defaults to 0.
 */
export interface JoinImagePageProps {
  /** Picture texts that are no web address are Base64 data (web pages) rather than local files. */
  isBase64: boolean;
  downloadModel: DownloadModel;
  /**
   * Called at the end of a run even when the capture gave no bytes or the gallery refused the
   * picture; a refused Android permission ends the run before it.
   */
  onDownloadFinish?: () => void;
  /**
   * Hears 'isShow' once the code load settles, also when it found no code picture, then the
   * action's name once the capture has given bytes. 'save' therefore comes before the gallery has
   * answered.
   */
  onJoinShareCall?: (event: JoinShareEvent) => void;
  taskID?: string;
  taskType?: string;
  rotatedBox?: number;
}

type Action = 'save' | 'friend' | 'friends';
const REPORT: Record<Action, string> = { save: '8', friend: '4', friends: '7' };

export const PERMISSION_TOAST = '请开启相册访问权限，存储内容拼图';

/** The code picture: from the code configuration, else the user's mini-program code. */
async function loadCode(model: DownloadModel, taskType: string, taskID: string, keep: (path: string, url: string) => void): Promise<string | undefined | null> {
  // Three outcomes matter to the caller: a text is an address to show, undefined means the card
  // stays without a code but still counts as shown, and null means the configured address is no
  // web address. A failed download rejects instead, since the try below covers just the
  // mini-program request.
  const qr = model.qrConfig;
  if (qr && qr.qrCodeUrl !== '') {
    if (qr.qrType === '0') return base64PictureAddress(qr.qrCodeUrl) || undefined;
    if (!isNetworkPicture(qr.qrCodeUrl)) return null;
    const blob = await Transfers.download(qr.qrCodeUrl);
    const path = (await TempFiles.temporaryDirectory()) + `${Date.now()}.png`;
    await TempFiles.write(path, blob);
    const url = URL.createObjectURL(await TempFiles.read(path));
    // The file and its object URL are handed over before the return, because the page's cleanup
    // needs both to revoke the one and delete the other.
    keep(path, url);
    return url;
  }
  try {
    const answer = await ZQWeiXinRequest.weiXinCodeRequest(Utils.getString('openId'), taskType, taskID);
    const image = answer.dataMap?.image;
    return image ? base64PictureAddress(image) || undefined : undefined;
  } catch (e) {
    debugPrint('小程序码应答有误：', String(e));
    return undefined;
  }
}

/** The title: the configuration's task name, else its first caption line, else the default. */
export function joinTitle(model: DownloadModel): string {
  const qr = model.qrConfig;
  // A model from `fromJson` already has its first caption copied into an empty task name; the
  // fallback here serves a configuration built directly. With no task name and captions ['A', 'B']
  // the title is 'A'; an empty caption list gives undefined, which ends as ''.
  const name = qr ? qr.taskName || qr.subTitle[0] || '' : '';
  return name !== '' ? name : DEFAULT_JOIN_TITLE;
}

/**
 * Loading the code fills `code`, which lets the avatar appear and starts the preparation of the
 * capture. A tapped button then goes through `run`: permission, capture, the opener's event, save
 * or share, and at last `close`.
 */
export function JoinImagePage({ isBase64, downloadModel, onDownloadFinish, onJoinShareCall, taskID, taskType, rotatedBox }: JoinImagePageProps) {
  const route = useRoute();
  const cardRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, so a second tap sees the change at once instead of after the next
  // render. While it is true, a tap on the dark layer doesn't close the page either.
  const working = useRef(false);
  // One stream for the page's whole life, feeding the busy layer over the card. The unmount
  // cleanup disposes it, which is why `run` checks `isClosed` before each add.
  const loadingStream = useMemo(() => new ZQBaseStream<boolean>(), []);
  const [code, setCode] = useState<string | undefined>(undefined);
  const screenW = ScreenAdaper.getScreenWidth();
  // A missing, zero or negative ratio becomes 1, which keeps the division by `ratio` below finite.
  const ratio = downloadModel.imageAspectRatio && downloadModel.imageAspectRatio > 0 ? downloadModel.imageAspectRatio : 1;
  const turns = rotatedBox ?? 0;
  const turned = turns % 2 === 1;
  const openId = Utils.getString('openId');

  // Web pictures are asked for at block proportions: a screen width of 375 with ratio 0.75 gives
  // 375 by 500. Other texts count as local files only if the model lists them and the job isn't
  // Base64.
  const pictures = downloadModel.urls.map((text) =>
    isNetworkPicture(text) ? ZqBaseStringUtil.checkSizeImageUrl(text, screenW, screenW / ratio) : pictureSource(text, !isBase64 && downloadModel.isLocalFile(text)),
  );
  const headUrl = Utils.getString('userInfoHeadImageUrl');
  // Waits for the code, since the avatar sits in the middle of it.
  const avatar = code !== undefined && headUrl !== '' && downloadModel.qrConfig?.twoCodeAddHeader === '0' ? headUrl : undefined;

  useEffect(() => {
    let gone = false;
    let file: { path: string; url: string } | undefined;
    loadCode(downloadModel, taskType ?? '', taskID ?? '', (path, url) => (file = { path, url })).then(
      (picture) => {
        // The load may settle after the page has closed; by then neither the state nor the opener
        // may be touched.
        if (gone) return;
        if (picture === null) return debugPrint('码图地址不可用');
        setCode(picture);
        onJoinShareCall?.('isShow');
      },
      (e: unknown) => debugPrint('码图下载失败：', String(e)),
    );
    return () => {
      gone = true;
      loadingStream.dispose();
      if (file) {
        URL.revokeObjectURL(file.url);
        void TempFiles.delete(file.path);
      }
    };
    // The page runs this once, for the model it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the card is complete, its capture is prepared while the user looks at it.
  useEffect(() => {
    // The wait restarts if the code changes and is dropped on unmount. The scale must stay the one
    // `run` captures with, or the prepared work would be for another size.
    if (code === undefined) return;
    const idle = window.setTimeout(() => void CaptureService.prepare(cardRef.current, CaptureService.devicePixelRatio * 3), 300);
    return () => window.clearTimeout(idle);
  }, [code]);

  const close = () => DownloadLoadingDialog.hide({ route });

  // Not awaited by the tap, and a failure is only logged, so reporting can't hold up or break the
  // action.
  const report = (action: Action) => {
    const id = String(ZqBaseStringUtil.isNotEmpty(taskID));
    ZQShareRequest.sendShareDataRequest(id, REPORT[action], shareTaskLink(openId, id), String(ZqBaseStringUtil.isNotEmpty(downloadModel.copyText)), String(ZqBaseStringUtil.isNotEmpty(openId))).catch(
      (e: unknown) => debugPrint('分享上报失败：', String(e)),
    );
  };

  const run = async (action: Action) => {
    if (working.current) return;
    working.current = true;
    // Asked on Android before sharing as well as saving. A refusal shows the toast and closes the
    // page without an event to the opener.
    if (isAndroid() && !(await StoragePermission.request())) {
      Toast.show(PERMISSION_TOAST, { long: true });
      close();
      return;
    }
    if (!loadingStream.isClosed) loadingStream.sink.add(true);
    const bytes = await CaptureService.capturePng(cardRef.current, CaptureService.devicePixelRatio * 3);
    if (!loadingStream.isClosed) loadingStream.sink.add(false);
    if (bytes) {
      onJoinShareCall?.(action);
      // Saving is awaited so its toast comes before the page closes; the WeChat share is merely
      // started, and the page closes while it runs.
      if (action === 'save') await save(bytes);
      else void ZQBaseWidgetShareManager.weChatShareImage(action === 'friend' ? ShareScene.chat : ShareScene.moments, { binary: bytes }).catch((e: unknown) => debugPrint('分享失败：', String(e)));
    }
    onDownloadFinish?.();
    close();
  };

  const save = async (bytes: Uint8Array) => {
    const { isSuccess } = await Gallery.saveImage(bytes, 80);
    if (!isSuccess) {
      Toast.show(isIOS() ? '图片保存失败，,请开启相册权限。' : '图片保存失败。请检查相册权限。', { long: true });
      return;
    }
    // Reached only after a successful save, so a failed one leaves the clipboard alone.
    const copy = downloadModel.copyText;
    if (copy !== '') void clipboardText(copy).catch((e: unknown) => debugPrint('复制失败：', String(e)));
    Toast.show('图片已保存到相册' + (copy !== '' ? '，文本内容已复制到粘贴板' : '') + '。', { long: true });
  };

  const tap = (action: Action) => {
    // `run` isn't awaited, so the report goes out without waiting for permission or capture. A
    // repeated tap that `run` ignores is reported too.
    void run(action);
    report(action);
  };

  const top = turned ? 20 : 100;
  // On a sideways page the card's height runs along the screen's width, so a width of 375 leaves
  // 305 pixels.
  const cardMax = turned ? screenW - 70 : `calc(100% - 70px - env(safe-area-inset-bottom, 0px) - env(safe-area-inset-top, 0px))`;
  return (
    <div className="zq-join" data-testid="join-image-page" onClick={() => !working.current && close()}>
      <div
        className="zq-join-content"
        style={{
          width: turned ? '100vh' : '100%',
          height: turned ? '100vw' : '100%',
          padding: '0 20px',
          boxSizing: 'border-box',
          transform: turns ? `rotate(${turns * 90}deg)` : undefined,
          position: 'relative',
        }}
      >
        <button
          type="button"
          className="zq-join-close"
          aria-label="关闭"
          // Turned, the row is as wide as the screen's width in the middle of the turned page.
          style={{ top, right: turned ? `calc(50% - ${screenW / 2 - 20}px)` : 20 }}
          onClick={(e) => (e.stopPropagation(), close())}
        >
          <CloseRingIcon />
        </button>
        <div style={{ flex: 1 }} />
        <div style={{ height: turned ? 10 : 20 }} />
        <div className="zq-join-scroll" style={{ maxHeight: cardMax, position: 'relative' }} onClick={(e) => e.stopPropagation()}>
          {!turned && <div style={{ height: 30 }} />}
          <div style={{ position: 'relative' }}>
            <JoinImageCard
              ref={cardRef}
              width={screenW - 40}
              pictures={pictures}
              imageAspectRatio={ratio}
              textTags={downloadModel.textTags}
              accountName={Utils.getString('accountName')}
              title={joinTitle(downloadModel)}
              code={code}
              avatar={avatar}
            />
            <ZQBaseBusyLayer busy={loadingStream} />
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div className="zq-join-buttons" onClick={(e) => e.stopPropagation()}>
          <button type="button" onClick={() => tap('save')}>保存</button>
          <button type="button" onClick={() => tap('friend')}>分享好友</button>
          <button type="button" onClick={() => tap('friends')}>分享至朋友圈</button>
        </div>
        <div style={{ height: turned ? 10 : 'calc(10px + env(safe-area-inset-bottom, 0px))' }} />
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}
