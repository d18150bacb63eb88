// The jobs of the share and download features that web pages and native pages start: pictures or
// a video saved to the gallery behind a progress dialog, the join-image card, the source-image
// viewer and the two poster dialogs of web pages. Each job has its own cancel.
import type { WebViewController } from '../../platform/webView';
import type { NavigatorState } from '../../server/navigator/types';
import { Toast } from '../../platform/toast';
import type { JsonObject } from '../../server/json/json_value';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { clipboardText } from './clipboard_text';
import type { DownloadJob } from './download_job';
import { imageJob, videoJob } from './download_jobs';
import { DownloadLoading, DownloadLoadingDialog, type OnProgress } from './download_loading';
import { DownloadModel } from './model/download_model';
import { joinImagePage } from './dialog_pages/join_image_page';
import type { JoinShareEvent } from './join_image_page';
import { showPosterForWebPage } from './dialog_pages/poster_for_web';
import { shareImageShowPage } from './dialog_pages/share_image_show';
import { templateSharePage } from './dialog_pages/template_share';

export const JOIN_IMAGE_EMPTY_TOAST = '海报数据异常，请稍后重试。';
const VIDEO_FAILED_TOAST = '视频下载失败，请稍后重试。';
const CODE_FAILED_TOAST = '二维码图片获取失败，请稍后重试。';

export interface JoinOptions {
  onJoinShareCall?: (event: JoinShareEvent) => void;
  rotatedBox?: number;
  taskID?: string;
  taskType?: string;
}

/**
 * An undefined navigator is allowed: `DownloadLoadingDialog.show` then falls back to
 * `NavKey.navKey.currentState`.
 */
type Nav = NavigatorState | undefined;

/**
 * Holds no state of its own. The loading methods settle the model's `fileType` and meet in
 * `downloadLoading`, which opens a dialog; the progress dialog then calls back into `download`
 * with the job it created, so two dialogs never share a cancel.
 */
export class DownloadManager {
  static fromJson(map: JsonObject): DownloadModel {
    return DownloadModel.fromJson(map);
  }

  /** Pictures, whatever `fileType` the model had. */
  static imageLoading(nav: Nav, model: DownloadModel, isBase64: boolean, onDownloadFinish?: () => void): void {
    // Written into the caller's own model, so the object keeps "1" after the dialog closes.
    model.fileType = '1';
    DownloadManager.downloadLoading(nav, model, isBase64, onDownloadFinish);
  }

  static videoLoading(nav: Nav, copyText: string, isBase64: boolean, onDownloadFinish: (() => void) | undefined, url: string): void {
    // `download` takes `urls[0]` for a video, so the single address is wrapped in a list. The
    // video job receives just the address and `copyText`; the aspect ratio and tags play no part
    // in it.
    const model = new DownloadModel({ fileType: '2', urls: [url], copyText, webUrlForGetShortUrl: '', imageAspectRatio: 1.0, textTags: [] });
    DownloadManager.downloadLoading(nav, model, isBase64, onDownloadFinish);
  }

  static imageBase64Loading(nav: Nav, urls: string[], copyText: string, onDownloadFinish?: () => void): void {
    const model = new DownloadModel({ fileType: '4', urls, copyText, webUrlForGetShortUrl: '', imageAspectRatio: 1.0, textTags: [] });
    DownloadManager.downloadLoading(nav, model, true, onDownloadFinish);
  }

  static joinImageLoading(nav: Nav, model: DownloadModel, isBase64: boolean, options: JoinOptions & { onDownloadFinish?: () => void } = {}): void {
    // Must be set before the call below, which picks the join card by the model's flag. This too
    // changes the caller's object.
    model.fileType = '3';
    DownloadManager.downloadLoading(nav, model, isBase64, options.onDownloadFinish, options);
  }

  /** Opens the join-image card for a "3" job, the progress dialog for any other. */
  static downloadLoading(nav: Nav, model: DownloadModel, isBase64: boolean, onDownloadFinish?: () => void, options: JoinOptions = {}): void {
    if (model.isJoinImageFlag) {
      // Checked before any route is pushed, so an empty model leaves a toast and no dialog, and
      // `onDownloadFinish` is not called.
      if (model.urls.length === 0) {
        Toast.show(JOIN_IMAGE_EMPTY_TOAST, { long: true });
        return;
      }
      // `options` is spread last and wins over the named fields. `joinImageLoading` passes an
      // object that also carries `onDownloadFinish`, which is the same function, so the result
      // agrees. `isBase64` is read on this branch alone; the picture job goes by the model's own
      // flag.
      const page = joinImagePage({ isBase64, model, onDownloadFinish, ...options });
      if (page) DownloadLoadingDialog.show(nav, page, 'JoinImagePage');
      return;
    }
    // `imageJob` catches the failure of each single picture itself, so a picture job that rejects
    // has typically failed on its code picture, hence that text.
    const failureText = model.isVideoFlag ? VIDEO_FAILED_TOAST : CODE_FAILED_TOAST;
    // The job starts in the dialog's mount effect, not here, and the model is held by reference: a
    // change made to it before then reaches the job.
    DownloadLoadingDialog.show(
      nav,
      () => <DownloadLoading downloadModel={model} onDownloadFinish={onDownloadFinish} failureText={failureText} run={(job, finish, progress) => DownloadManager.download(model, finish, progress, job)} />,
      'DownloadLoading',
    );
  }

  /** Copies a non-empty text; an empty one does nothing. No toast. */
  static clipboardText(text: string): Promise<void> {
    return clipboardText(text);
  }

  static callShowPoster(nav: Nav, posterModel: unknown): void {
    const page = showPosterForWebPage(posterModel, '');
    if (page) DownloadLoadingDialog.show(nav, page, 'ZqShowPosterFowWeb');
  }

  static callShowTemplateShare(nav: Nav, callBackName: string, controller: WebViewController | undefined, model: unknown): void {
    const page = templateSharePage(callBackName, controller, model);
    if (page) DownloadLoadingDialog.show(nav, page, 'ZqBaseTemplateShare');
  }

  static shareImageShow(nav: Nav, model: DownloadModel, options: { callBackName?: string; controller?: WebViewController; taskID?: string } = {}): void {
    // The model's copy text comes first, then the task name; without a `qrConfig` the text is
    // undefined.
    const text = ZqBaseStringUtil.isNotEmptyBool(model.copyText) ? model.copyText : model.qrConfig?.taskName;
    const page = shareImageShowPage({
      urls: model.urls,
      text,
      webUrlForGetShortUrl: model.webUrlForGetShortUrl,
      callBackName: options.callBackName,
      controller: options.controller,
      taskID: String(ZqBaseStringUtil.isNotEmpty(options.taskID)),
      localFiles: model.localFiles,
    });
    if (page) DownloadLoadingDialog.show(nav, page, 'ShareImageShow');
  }

  /** Cancels the given job's transfer (each dialog holds its own job). */
  static cancel(job?: DownloadJob): void {
    job?.cancel();
  }

  /** The dispatch the progress dialog runs. */
  static async download(model: DownloadModel, onFinish: () => void, onProgress: OnProgress, job: DownloadJob): Promise<void> {
    // Finishing at once closes the dialog and runs the caller's callback, with no toast.
    if (model.urls.length === 0) return onFinish();
    // The promise is returned so that a rejection reaches the dialog, which closes itself and
    // shows the failure text. Of several addresses the first alone is saved.
    if (model.isVideoFlag) return DownloadManager.video(model.urls[0], model.copyText, onFinish, onProgress, job);
    if (model.isImageFlag || model.isImageBase64Flag) return DownloadManager.image(model, onFinish, onProgress, job);
    // A model of any other type must still finish, since the back key does not close the dialog
    // and it would stay open until the user closed it.
    onFinish();
  }

  static video(url: string, copyText: string, onFinish: () => void, onProgress: OnProgress, job: DownloadJob): Promise<void> {
    // The job functions take `job` ahead of the two callbacks, while the methods here take it
    // last.
    return videoJob(url, copyText, job, onFinish, onProgress);
  }

  static image(model: DownloadModel, onFinish: () => void, onProgress: OnProgress, job: DownloadJob): Promise<void> {
    return imageJob(model, job, onFinish, onProgress);
  }
}

