// Route entries of the pages the bridge handlers and the scan page open. Each page is loaded on
// demand, by name from the navigator's page table: the pages themselves host the bridge.
import { lazyPageRoute } from '../../../server/navigator/lazy_pages';
import type { RouteEntry } from '../../../server/navigator/types';
import type { ZQTabBarModel } from '../../../pages/tabs/zq_tab_bar_model';
import type { ZQBaseWebViewProps } from '../zq_base_webview_props';
import type { PreviewImageModel } from '../../preview/model/preview_image_model';
import type { PosterModel } from '../../../pages/poster/poster_model';

/** Runs `fn` the first time only (a route's builder may be called on every render). */
export function once(fn: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done || !fn) return;
    done = true;
    fn();
  };
}

/** A pushed web view page; arguments left out take the page's defaults. */
export function webPageEntry(props: ZQBaseWebViewProps): RouteEntry {
  return lazyPageRoute('ZQBaseWebView', props);
}

/** The login page, with the session id a registration handed over ("" for none). */
export function loginPageEntry(sessionId: string): RouteEntry {
  return lazyPageRoute('ZQLoginPage', { sessionId });
}

/** A secondary tab shell; `onBuild` runs once, when the route first builds its page. */
export function tabsPageEntry(model: ZQTabBarModel, onBuild?: () => void): RouteEntry {
  return lazyPageRoute('Tabs', { model }, { onBuild });
}

/** The scan page; `onBuild` runs once, when the route first builds its page. */
export function scanPageEntry(returnResult: boolean, onBuild?: () => void): RouteEntry {
  return lazyPageRoute('ZQScanPage', { returnResult }, { onBuild });
}

export function codeInfoPageEntry(codeText: string): RouteEntry {
  return lazyPageRoute('ZqBaseScanCodeInfoPage', { codeText });
}

/** The full-screen picture preview of a web page's pictures (network addresses or Base64 only). */
export function previewImageEntry(model: PreviewImageModel): RouteEntry {
  return lazyPageRoute('PreviewImagePage', { model });
}

/** The poster preview, a full page; `onBuild` runs once, when the route first builds its page. */
export function posterPreviewEntry(model: PosterModel, onBuild?: () => void): RouteEntry {
  return lazyPageRoute('ZQBasePosterPreview', { posterModel: model }, { onBuild });
}
