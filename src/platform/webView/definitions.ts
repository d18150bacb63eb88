// The embedded web view: one H5 document at a time, one JavaScript channel for its messages,
// and the controller operations the web view page relies on.

/** A load that failed before any document could be shown. */
export interface WebResourceError {
  /** Negative for transport failures (as the phones' web views report them). */
  errorCode: number;
  description: string;
  url: string;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** One text posted on the channel by the document the web view shows. */
export interface ChannelMessage {
  /** The posted text. */
  message: string;
  /** Address of the document that posted it, read when the message is handled; null when unreadable. */
  senderUrl: string | null;
  /**
   * The controller bound to the posting document: its scripts run only while that document is
   * still the one shown, so an answer never reaches a page that did not ask.
   */
  controller: WebViewController;
}

/** The configuration a web view is made with. */
export interface WebViewSettings {
  initialUrl: string;
  /** The user agent the pages see. */
  userAgent: string;
  /** Pinch zoom; changeable later through the controller. */
  zoomEnabled: boolean;
  /** CSS colour behind the document. */
  backgroundColor: string;
  /**
   * True when documents of this origin (e.g. "https://h5.example.com") may use the channel. The
   * app's own origin never does, whatever this answers.
   */
  admitsOrigin(origin: string): boolean;
  /** Every channel message of the shown document, in the order they were posted. */
  onMessage(message: ChannelMessage): void;
  /** Asked for every link navigation of the document; 'prevent' keeps the document. */
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Load progress in percent, 0 to 100. */
  onProgress?(progress: number): void;
  onWebResourceError?(error: WebResourceError): void;
  /**
   * Awaited before the frame is given the address of a first load that must come from the
   * network: the owner may hold back a page nobody looks at. Absent: at once.
   */
  beforeFreshFirstLoad?(): Promise<void>;
}

export interface WebViewController {
  /**
   * Calls the page's own function at `name` (a JavaScript name or a dotted path of names, e.g.
   * "lanxi.reply") with the texts in `args`, and resolves with its result as the Android web
   * view hands it over: the JSON text of the value ("\"ok\"" for a text, "null" for undefined).
   * No script text is evaluated. Rejects when the name is no function of the page (browser
   * built-ins that run code or write markup, such as `setTimeout` or `document.write`, never
   * count as one), when the function throws, or when the document cannot be reached.
   */
  callFunction(name: string, args?: readonly string[]): Promise<unknown>;
  /** The title of the shown document as it is now ("" when none is known). */
  documentTitle(): Promise<string>;
  /** Sets the document's text selection and long-press callout style (CSS `-webkit-user-select`, `-webkit-touch-callout`). */
  setSelectionStyle(value: string): Promise<void>;
  /** Loads the address (no history entry of the app is made). */
  loadUrl(url: string): Promise<void>;
  /** True when the web view's own history has an earlier document. */
  canGoBack(): Promise<boolean>;
  /** Goes back within the web view's own history only; the app's history never moves. */
  goBack(): Promise<void>;
  /** The address of the document shown now; null when it cannot be read. */
  currentUrl(): Promise<string | null>;
  /** Clears the web view's cache: the shown document stays as it is, and the next load comes from the network. */
  clearCache(): Promise<void>;
  /** Turns pinch zoom of the running web view on or off. */
  setZoomEnabled(enabled: boolean): Promise<void>;
}

/** Thrown (as a rejection) when a bound controller's document is no longer the one shown. */
export class DocumentGoneError extends Error {
  constructor() {
    super('the document that asked is no longer shown');
    this.name = 'DocumentGoneError';
  }
}
