// The embedded web view. The browser form is an <iframe> whose documents come from an origin
// other than the app's and talk to it by cross-origin messages only (channel_bootstrap.ts); a
// native shell plugs a native web view in behind the same controller and settings.
export { EmbeddedWebView, type EmbeddedWebViewProps } from './embedded_web_view';
export {
  DocumentGoneError,
  type ChannelMessage,
  type NavigationDecision,
  type WebResourceError,
  type WebViewController,
  type WebViewSettings,
} from './definitions';
export { BRIDGE_CHANNEL_NAME } from './channel_bootstrap';
export { WindowMetrics, type WindowMetricsPlugin } from './window_metrics';
