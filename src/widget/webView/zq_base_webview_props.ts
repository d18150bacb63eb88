// The web view page's properties, apart from the page: the bridge's handlers and the page entries
// open web pages with them, and the page loads those handlers, so they must not import the page.
import type { WebViewController } from '../../platform/webView';

export interface ZQBaseWebViewProps {
  url: string;
  hiddenNativeBar?: boolean;
  nativeTitle?: string;
  statusBarColor?: string;
  showLoadingImg?: boolean;
  isTabPage?: boolean;
  tabIndex?: number;
  canSlideBack?: boolean;
  inTabType?: number;
  onWebViewCreated?: (controller: WebViewController) => void;
  encode?: boolean;
}
