// What a bridge handler is given: the message's callback name, the controller of the document that
// posted it, the command's value (passed as its table row says) and the web view page.
import type { JsonObject, JsonValue } from '../../../server/json/json_value';
import type { Route } from '../../../server/navigator/types';
import type { WebViewController, WindowMetricsPlugin } from '../../../platform/webView';
import type { ShareIconsModel } from '../../share/share_icons_model';

/** What the web view page offers to the handlers (its context, in the page's terms). */
export interface BridgeHost {
  /** The page's `url` argument. */
  readonly url: string;
  /** The address the web view was configured with. */
  readonly loadedUrl: string;
  readonly isTabPage: boolean;
  readonly tabIndex: number;
  /** 1 main tab shell, 2 nested tab shell, 3 pushed page. */
  readonly inTabType: number;
  /** The page's own route on the navigator, once known. */
  readonly route: Route | undefined;
  /** The page's web view controller (not bound to a document). */
  readonly controller: WebViewController | undefined;
  /** True while the page is on the navigator (not disposed). */
  readonly mounted: boolean;
  /** The content's rotation: 0 or 1 quarter turn. */
  readonly quarterTurns: number;
  /** Share state set by `call_setShareInfoNew`. */
  readonly shareIconsModel: ShareIconsModel | undefined;
  readonly shareCallBackName: string;
  /** The controller of the document that set the share callback. */
  readonly shareController: WebViewController | undefined;
  setShareCallBack(callBackName: string, controller: WebViewController | undefined): void;
  /** Stores a share-icon model and rebuilds the bar (only while the page is shown). */
  storeShareIconsModel(model: ShareIconsModel): void;
  /** What the page-local commands change on the page (`handlers_page_local.ts`). */
  readonly local: PageLocal;
  /** Sends the dwell report with the configured address and clears the start time. */
  dwellReportAfterOpening(): void;
}

/**
 * The page's dwell time as its commands use it (the page's `WebViewDwell`). Described here, not
 * imported: the dwell module loads the bridge code, and that loads these handlers.
 */
export interface PageDwell {
  /** `call_pointZ`: answers, starts the period with these parameters, answers with them. */
  pointZ(params: JsonObject, callBackName: string, controller: WebViewController | undefined): void;
  /** Reports the running period for `url` and ends it. */
  report(url: string): void;
}

/**
 * The web view page as its own commands see it: the bar, status icons, zoom, rotation, back
 * swipe, the callbacks it keeps for its document, its window metrics and dwell time. Every
 * change is followed by `rebuild()`.
 */
export interface PageLocal {
  hiddenBar: boolean;
  title: string;
  darkStatusIcons: boolean;
  zoomEnabled: boolean;
  bgColor: string;
  titleColor: string;
  shareButtonImage: string;
  quarterTurns: number;
  canSlideBack: boolean;
  readonly metrics: WindowMetricsPlugin;
  readonly dwell: PageDwell;
  /** Sends the app and page status events to `callBackName` of this document from now on. */
  subscribeAppStatus(callBackName: string, controller: WebViewController | undefined): void;
  /** Sends the keyboard height to `callBackName` of this document on every change. */
  subscribeKeyboard(callBackName: string, controller: WebViewController | undefined): void;
  /** Redraws the page. */
  rebuild(): void;
}

/** The commands the page handles itself (the page-local handler group). */
export type PageOp =
  | 'callHiddenNativeBar'
  | 'callSetNativeTitle'
  | 'callSetStatusBarColor'
  | 'callSetWebViewWithZoom'
  | 'callGetAppHandleStatus'
  | 'callSetNavigationInfo'
  | 'callKeyboardHeight'
  | 'callOpenLongEvent'
  | 'callPlayCallPhone'
  | 'callGetPhoneSafeHeight'
  | 'callRotatedBox'
  | 'callSeCanSlideBack'
  | 'callSetTabBarShow'
  | 'callPointZ'
  | 'callPointZSend';

export interface BridgeCall<V = unknown> {
  /** The command as the message named it. */
  readonly command: string;
  readonly callBackName: string;
  /** Bound to the posting document: replies after that document is gone are dropped. */
  readonly controller: WebViewController | undefined;
  /** By the row's kind: text form / text → string, object → JsonObject, raw → the value or undefined. */
  readonly value: V;
  readonly page: BridgeHost;
}

/**
 * A handler. It answers only through `ZqBaseWebViewHybridManager.callBack`; what it returns
 * (a promise, say) is only awaited to log a failure.
 */
export type BridgeHandler = (call: BridgeCall) => unknown;

/** A group of handlers; an operation that is not there yet is simply absent. */
export type HandlerGroup<Op extends string> = Partial<Record<Op, BridgeHandler>>;

/** The value a handler receives for a row of kind raw. */
export type RawValue = JsonValue | undefined;
/** The value a handler receives for a row of kind object. */
export type ObjectValue = JsonObject;
