// The tab pages' web view, loaded on demand: the login page never needs its code. A tab shell
// starts the load while it draws its first frame, and takes the view as a component once it is
// there (no lazy boundary: a revealed boundary would wait for React's fallback throttle).
import type { ComponentType } from 'react';
import type { ZQBaseWebViewProps } from '../../widget/webView/zq_base_webview';

type WebViewComponent = ComponentType<ZQBaseWebViewProps>;

let loaded: WebViewComponent | undefined;
let loading: Promise<WebViewComponent> | undefined;

/** Starts (once) and resolves with the web view page; a failed load may be started again. */
export function loadTabWebView(): Promise<WebViewComponent> {
  loading ??= import('../../widget/webView/zq_base_webview').then(
    (m) => (loaded = m.ZQBaseWebView),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The web view page when it has been loaded already. */
export const loadedTabWebView = (): WebViewComponent | undefined => loaded;
