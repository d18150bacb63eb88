// The download manager's entries that open the join-image card and the source-image viewer over
// the current page. Both pages are loaded on demand.
import { lazy, Suspense } from 'react';
import { Toast } from '../../platform/toast';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { NavigatorState, Route } from '../../server/navigator/types';
import type { WebViewController } from '../../platform/webView';
import { DownloadLoadingDialog } from './download_seam';
import type { DownloadModel } from './model/download_model';
import type { JoinShareEvent } from './join_image_page';

const JoinImagePage = lazy(() => import('./join_image_page').then((m) => ({ default: m.JoinImagePage })));
const ShareImageShow = lazy(() => import('../shareImageShow/share_image_show').then((m) => ({ default: m.ShareImageShow })));

export const JOIN_DATA_TOAST = '海报数据异常，请稍后重试。';

export interface JoinImageOptions {
  onDownloadFinish?: () => void;
  onJoinShareCall?: (event: JoinShareEvent) => void;
  rotatedBox?: number;
  taskID?: string;
  taskType?: string;
}

/** Opens the join-image card for the model (as a join job); a model without pictures opens nothing. */
export function joinImageLoading(model: DownloadModel, isBase64: boolean, options: JoinImageOptions = {}, nav?: NavigatorState): Route | undefined {
  model.fileType = '3';
  if (model.urls.length === 0) {
    Toast.show(JOIN_DATA_TOAST, { long: true });
    return undefined;
  }
  return DownloadLoadingDialog.show(
    () => (
      <Suspense fallback={null}>
        <JoinImagePage isBase64={isBase64} downloadModel={model} {...options} />
      </Suspense>
    ),
    'JoinImagePage',
    nav,
  );
}

export interface ShareImageShowOptions {
  callBackName?: string;
  controller?: WebViewController;
  taskID?: string;
  /** Picture texts that are no web address are local files (native callers) rather than Base64. */
  localFiles?: boolean;
}

/** The text the viewer copies: the copy text when there is one, else the code configuration's task name. */
export function viewerCopyText(model: DownloadModel): string | undefined {
  if (ZqBaseStringUtil.isNotEmptyBool(model.copyText)) return model.copyText;
  return model.qrConfig?.taskName;
}

/** Opens the source-image viewer for the model's pictures. */
export function shareImageShow(model: DownloadModel, options: ShareImageShowOptions = {}, nav?: NavigatorState): Route | undefined {
  return DownloadLoadingDialog.show(
    () => (
      <Suspense fallback={null}>
        <ShareImageShow
          images={model.urls}
          copyText={viewerCopyText(model)}
          shortLinkSource={model.webUrlForGetShortUrl}
          callBackName={options.callBackName}
          controller={options.controller}
          taskID={String(ZqBaseStringUtil.isNotEmpty(options.taskID))}
          localFiles={options.localFiles ?? false}
        />
      </Suspense>
    ),
    'ShareImageShow',
    nav,
  );
}
