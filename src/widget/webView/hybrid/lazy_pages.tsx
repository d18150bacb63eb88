// Route entries of the pages the bridge handlers and the scan page open. Each page is loaded on
// demand: the pages themselves host the bridge, so a static import would make a cycle.
import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteEntry } from '../../../server/navigator/types';
import type { ZQTabBarModel } from '../../../pages/tabs/zq_tab_bar_model';
import type { ZQBaseWebViewProps } from '../zq_base_webview';
import type { PreviewImageModel } from '../../preview/model/preview_image_model';
import type { PosterModel } from '../../../pages/poster/poster_model';
import type { TemplateShareModel } from '../../templateWidget/zq_base_templateShareModel';
import type { WebViewController } from '../../../platform/webView';
import { DownloadLoadingDialog } from '../../../pages/poster/poster_seam';
// The shell is part of the entry (it is the first screen of a stored login).
import { Tabs } from '../../../pages/tabs/tabs';

const ZQBaseWebView = lazy(() => import('../zq_base_webview').then((m) => ({ default: m.ZQBaseWebView })));
const ZQLoginPage = lazy(() => import('../../../pages/login/zq_login_page').then((m) => ({ default: m.ZQLoginPage })));
const PreviewImagePage = lazy(() => import('../../preview/preview_image_page').then((m) => ({ default: m.PreviewImagePage })));
const ZQScanPage = lazy(() => import('../../../pages/scan/zq_scan_page').then((m) => ({ default: m.ZQScanPage })));
const ZQBasePosterPreview = lazy(() => import('../../../pages/poster/poster_preview').then((m) => ({ default: m.ZQBasePosterPreview })));
const ZqShowPosterFowWeb = lazy(() => import('../../showPoster/zqShowPosterFowWeb').then((m) => ({ default: m.ZqShowPosterFowWeb })));
const ZqBaseTemplateShare = lazy(() =>
  import('../../templateWidget/zq_base_template_share').then((m) => ({ default: m.ZqBaseTemplateShare })),
);
const ZqBaseScanCodeInfoPage = lazy(() =>
  import('../../../pages/showCodeInfoPage/zq_base_scan_code_info_page').then((m) => ({ default: m.ZqBaseScanCodeInfoPage })),
);

/** Runs `fn` the first time only (a route's builder may be called on every render). */
export function once(fn: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done || !fn) return;
    done = true;
    fn();
  };
}

/** A route whose page is drawn once its code has loaded; `onBuild` runs when it first builds. */
function lazyEntry(name: string, page: () => ReactNode, onBuild?: () => void): RouteEntry {
  const built = once(onBuild);
  return {
    build: () => {
      built();
      return <Suspense fallback={null}>{page()}</Suspense>;
    },
    options: { name },
  };
}

/** A pushed web view page; arguments left out take the page's defaults. */
export function webPageEntry(props: ZQBaseWebViewProps): RouteEntry {
  return lazyEntry('ZQBaseWebView', () => <ZQBaseWebView {...props} />);
}

/** The login page, with the session id a registration handed over ("" for none). */
export function loginPageEntry(sessionId: string): RouteEntry {
  return lazyEntry('ZQLoginPage', () => <ZQLoginPage sessionId={sessionId} />);
}

/** A secondary tab shell; `onBuild` runs once, when the route first builds its page. */
export function tabsPageEntry(model: ZQTabBarModel, onBuild?: () => void): RouteEntry {
  return lazyEntry('Tabs', () => <Tabs model={model} />, onBuild);
}

/** The scan page; `onBuild` runs once, when the route first builds its page. */
export function scanPageEntry(returnResult: boolean, onBuild?: () => void): RouteEntry {
  return lazyEntry('ZQScanPage', () => <ZQScanPage returnResult={returnResult} />, onBuild);
}

export function codeInfoPageEntry(codeText: string): RouteEntry {
  return lazyEntry('ZqBaseScanCodeInfoPage', () => <ZqBaseScanCodeInfoPage codeText={codeText} />);
}

/** The full-screen picture preview of a web page's pictures (network addresses or Base64 only). */
export function previewImageEntry(model: PreviewImageModel): RouteEntry {
  return lazyEntry('PreviewImagePage', () => <PreviewImagePage model={model} localFiles={false} />);
}

/** The poster preview, a full page; `onBuild` runs once, when the route first builds its page. */
export function posterPreviewEntry(model: PosterModel, onBuild?: () => void): RouteEntry {
  return lazyEntry('ZQBasePosterPreview', () => <ZQBasePosterPreview posterModel={model} />, onBuild);
}

/** Opens the H5 poster sheet over the current page. */
export function callShowPoster(model: PosterModel): void {
  DownloadLoadingDialog.show(
    () => (
      <Suspense fallback={null}>
        <ZqShowPosterFowWeb posterModel={model} unused="" />
      </Suspense>
    ),
    undefined,
    'ZqShowPosterFowWeb',
  );
}

/** Opens the template share dialog over the current page. */
export function callShowTemplateShare(callBackName: string, controller: WebViewController | undefined, model: TemplateShareModel): void {
  DownloadLoadingDialog.show(
    () => (
      <Suspense fallback={null}>
        <ZqBaseTemplateShare callBackName={callBackName} controller={controller} model={model} />
      </Suspense>
    ),
    undefined,
    'ZqBaseTemplateShare',
  );
}
