// The browser form of the embedded web view: a same-origin <iframe>. The sample and real H5
// documents carry the channel bootstrap as their first script (see channel_bootstrap.ts); the
// app window checks that each envelope comes from this frame's own window (never a frame nested
// in it) and from the document the frame still shows.
import {
  BRIDGE_CHANNEL_NAME,
  DOCUMENT_ID_KEY,
  ENVELOPE_MARK,
  USER_AGENT_ATTRIBUTE,
  type ChannelEnvelope,
} from './channel_bootstrap';
import { DocumentGoneError, type WebViewController, type WebViewSettings } from './definitions';

/** Attributes of the frame that tests and dev tools can read. */
export const ZOOM_ATTRIBUTE = 'data-lanxi-zoom';
export const CACHE_EPOCH_ATTRIBUTE = 'data-lanxi-cache-epoch';
export const GENERATION_ATTRIBUTE = 'data-lanxi-generation';

type Pending = { url: string; kind: 'load' | 'back' | 'reload' };

/** The part of the browser's navigation API that the frame's own navigations are seen through. */
interface FrameNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}
type FrameNavigation = { addEventListener(type: 'navigate', fn: (e: FrameNavigateEvent) => void): void };

const note = (...parts: unknown[]) => {
  if (import.meta.env.DEV) console.debug('[webView]', ...parts);
};

function isEnvelope(v: unknown): v is ChannelEnvelope {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  if (e[ENVELOPE_MARK] !== BRIDGE_CHANNEL_NAME || typeof e.doc !== 'string') return false;
  return (e.kind === 'message' && typeof e.text === 'string') || (e.kind === 'started' && typeof e.url === 'string');
}

/** The result of a script as the Android web view hands it: the value's JSON text. */
export function encodeScriptResult(value: unknown): string {
  try {
    const s = JSON.stringify(value);
    return s === undefined ? 'null' : s;
  } catch {
    return String(value);
  }
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

export class IframeWebView implements WebViewController {
  private readonly history: string[] = [];
  private readonly generations = new WeakMap<Document, number>();
  private readonly wired = new WeakSet<Document>();
  private generation = 0;
  private shownDoc: Document | null = null;
  private shownUrl: string | null = null;
  private expectedUrl: string;
  private pending: Pending | null = null;
  private zoom: boolean;
  private cacheEpoch = 0;
  private refreshFirstLoad = false;
  private loadWaiters: (() => void)[] = [];
  /** True while this view itself moves the frame (its own navigations are not asked about). */
  private selfNavigating = false;
  private started = false;
  private attached = false;
  private disposed = false;

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly settings: WebViewSettings,
    private readonly host: Window = window,
  ) {
    this.zoom = settings.zoomEnabled;
    this.expectedUrl = settings.initialUrl;
    iframe.setAttribute(USER_AGENT_ATTRIBUTE, settings.userAgent);
    iframe.setAttribute(ZOOM_ATTRIBUTE, this.zoom ? 'on' : 'off');
    iframe.style.backgroundColor = settings.backgroundColor;
    this.attach();
  }

  /** Listens to the frame again (a host that was detached and shown again keeps its document). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.disposed = false;
    this.host.addEventListener('message', this.onHostMessage);
    this.iframe.addEventListener('load', this.onFrameLoad);
  }

  /** Starts the first load (after the created callback had its chance to clear the cache). */
  async start(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    const url = this.settings.initialUrl;
    if (this.refreshFirstLoad) await this.refreshFromNetwork(url);
    if (this.disposed) return;
    this.begin({ url, kind: 'load' });
    if (isHttp(url)) this.iframe.src = url;
  }

  /** Stops listening; nothing of the frame reaches the settings' callbacks any more. */
  dispose(): void {
    this.disposed = true;
    this.attached = false;
    this.host.removeEventListener('message', this.onHostMessage);
    this.iframe.removeEventListener('load', this.onFrameLoad);
  }

  // ------------------------------------------------------------------ controller

  runJavaScriptReturningResult(script: string): Promise<unknown> {
    return this.runIn(null, script);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runIn(null, script);
  }

  async loadUrl(url: string): Promise<void> {
    this.navigate({ url, kind: 'load' });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 0;
  }

  async goBack(): Promise<void> {
    const previous = this.history.pop();
    if (previous === undefined) return;
    // Resolves once the earlier document is shown, so what is read next is read from it.
    const shown = this.nextLoad(10_000);
    this.navigate({ url: previous, kind: 'back' });
    await shown;
  }

  private nextLoad(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.loadWaiters = this.loadWaiters.filter((w) => w !== done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this.loadWaiters.push(done);
    });
  }

  private loadEnded(): void {
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const w of waiters) w();
  }

  async currentUrl(): Promise<string | null> {
    return this.readableUrl();
  }

  async clearCache(): Promise<void> {
    this.cacheEpoch++;
    this.iframe.setAttribute(CACHE_EPOCH_ATTRIBUTE, String(this.cacheEpoch));
    if (!this.started) {
      // Not loading yet: the first load itself goes to the network.
      this.refreshFirstLoad = true;
      return;
    }
    const url = this.readableUrl() ?? this.expectedUrl;
    await this.refreshFromNetwork(url);
    if (!this.disposed) this.navigate({ url, kind: 'reload' });
  }

  async setZoomEnabled(enabled: boolean): Promise<void> {
    this.zoom = enabled;
    this.iframe.setAttribute(ZOOM_ATTRIBUTE, enabled ? 'on' : 'off');
    const doc = this.accessibleDocument();
    if (doc) this.applyZoom(doc);
  }

  /** A controller whose scripts run only while `doc` is still the document shown. */
  boundTo(doc: Document): WebViewController {
    return {
      runJavaScriptReturningResult: (script) => this.runIn(doc, script),
      runJavaScript: async (script) => {
        await this.runIn(doc, script);
      },
      loadUrl: (url) => this.loadUrl(url),
      canGoBack: () => this.canGoBack(),
      goBack: () => this.goBack(),
      currentUrl: () => this.currentUrl(),
      clearCache: () => this.clearCache(),
      setZoomEnabled: (on) => this.setZoomEnabled(on),
    };
  }

  // ------------------------------------------------------------------ internals

  private accessibleDocument(): Document | null {
    try {
      return this.iframe.contentDocument;
    } catch {
      return null;
    }
  }

  private readableUrl(): string | null {
    try {
      const href = this.iframe.contentWindow?.location.href;
      return href ?? null;
    } catch {
      return null;
    }
  }

  private async runIn(bound: Document | null, script: string): Promise<unknown> {
    const win = this.iframe.contentWindow;
    const doc = this.accessibleDocument();
    if (bound !== null && doc !== bound) throw new DocumentGoneError();
    if (!win || !doc) throw new Error('the document cannot be reached');
    const evaluate = (win as unknown as { eval: (s: string) => unknown }).eval;
    // Called through the frame's window: an indirect eval in the page's own global scope.
    const result = evaluate.call(win, script);
    return encodeScriptResult(result);
  }

  private begin(p: Pending): void {
    this.pending = p;
    this.expectedUrl = p.url;
    this.settings.onPageStarted?.(p.url);
    this.settings.onProgress?.(10);
  }

  private navigate(p: Pending): void {
    if (this.disposed) return;
    this.begin(p);
    const win = this.iframe.contentWindow;
    try {
      if (win && this.accessibleDocument() && win.location.href !== 'about:blank') {
        // Replacing keeps the frame's documents out of the app's own session history.
        this.selfNavigating = true;
        try {
          if (p.kind === 'reload' && withoutHash(win.location.href) === withoutHash(p.url)) win.location.reload();
          else win.location.replace(p.url);
        } finally {
          this.selfNavigating = false;
        }
        return;
      }
    } catch {
      // a foreign document: fall back to the frame's address
    }
    this.selfNavigating = true;
    try {
      this.iframe.src = p.url;
    } finally {
      this.selfNavigating = false;
    }
  }

  private async refreshFromNetwork(url: string): Promise<void> {
    if (!isHttp(url)) return;
    try {
      await fetch(url, { cache: 'reload', credentials: 'include' });
    } catch {
      // the reload that follows reports the failure
    }
  }

  /** Notes a document the frame shows (once per document): history, wiring, generation. */
  private observe(doc: Document, win: Window): void {
    if (this.generations.has(doc)) return;
    let url: string;
    try {
      url = win.location.href;
    } catch {
      return;
    }
    if (url === 'about:blank' && this.expectedUrl !== 'about:blank') return;
    this.generation++;
    this.generations.set(doc, this.generation);
    this.iframe.setAttribute(GENERATION_ATTRIBUTE, String(this.generation));
    const pending = this.pending;
    this.pending = null;
    if (this.shownUrl !== null && pending?.kind !== 'back' && withoutHash(this.shownUrl) !== withoutHash(url)) {
      this.history.push(this.shownUrl);
    }
    if (!pending) {
      // A navigation of the page's own making (a script, a form): tell it late rather than never.
      this.expectedUrl = url;
      this.settings.onPageStarted?.(url);
    }
    this.shownDoc = doc;
    this.shownUrl = url;
    this.wire(doc, win);
  }

  private wire(doc: Document, win: Window): void {
    if (this.wired.has(doc)) return;
    this.wired.add(doc);
    this.applyZoom(doc);
    win.addEventListener('click', (e) => this.onDocumentClick(e, doc), false);
    // Navigations the page makes by script (location.href = …, window.open(…, '_self'), a
    // form) go through the same decision as links; where the browser has no navigation API
    // only link clicks are seen.
    (win as unknown as { navigation?: FrameNavigation }).navigation?.addEventListener('navigate', (e) => this.onDocumentNavigate(e, doc));
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => {
        if (this.shownDoc === doc) this.settings.onProgress?.(80);
      });
    }
  }

  private applyZoom(doc: Document): void {
    // Without zoom only panning is left to touch gestures.
    if (doc.documentElement) doc.documentElement.style.touchAction = this.zoom ? '' : 'pan-x pan-y';
  }

  private onDocumentClick(e: MouseEvent, doc: Document): void {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    if (this.shownDoc !== doc) return;
    const start = e.target as (Element & { closest?: (s: string) => Element | null }) | null;
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor) return;
    const target = anchor.getAttribute('target');
    if ((target && target !== '_self') || anchor.hasAttribute('download')) return;
    const url = anchor.href;
    const here = this.shownUrl ?? '';
    if (url.includes('#') && withoutHash(url) === withoutHash(here)) return; // same-document jump
    if (this.settings.onNavigationRequest(url) === 'prevent') {
      e.preventDefault();
      return;
    }
    if (isHttp(url)) {
      e.preventDefault();
      // Not from inside the browser's own navigate step.
      setTimeout(() => this.navigate({ url, kind: 'load' }), 0);
    }
  }

  private onDocumentNavigate(e: FrameNavigateEvent, doc: Document): void {
    if (this.selfNavigating || this.disposed || this.shownDoc !== doc) return;
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    if (e.hashChange || e.destination.sameDocument || e.downloadRequest !== null || !e.cancelable) return;
    const url = e.destination.url;
    if (this.settings.onNavigationRequest(url) === 'prevent') {
      e.preventDefault();
      return;
    }
    // A pushed document would join the app's own session history: load it as a replacement,
    // as links are, so the frame's history stays the view's own. A form post keeps its body
    // and goes ahead as the browser makes it.
    if (e.navigationType === 'push' && isHttp(url) && e.formData === null) {
      e.preventDefault();
      this.navigate({ url, kind: 'load' });
    }
  }

  private readonly onHostMessage = (ev: MessageEvent): void => {
    const win = this.iframe.contentWindow;
    // Only the frame's own window: frames nested in the page post from windows of their own.
    if (this.disposed || !win || ev.source !== win || !isEnvelope(ev.data)) return;
    const doc = this.accessibleDocument();
    if (!doc) return;
    let current: unknown;
    try {
      current = (win as unknown as Record<string, unknown>)[DOCUMENT_ID_KEY];
    } catch {
      return;
    }
    if (current !== ev.data.doc) {
      note('dropped: the posting document is gone');
      return;
    }
    this.observe(doc, win);
    if (ev.data.kind === 'started') {
      this.settings.onProgress?.(doc.readyState === 'loading' ? 50 : 80);
      return;
    }
    let senderUrl: string | null;
    try {
      senderUrl = win.location.href;
    } catch {
      senderUrl = null;
    }
    this.settings.onMessage({ message: ev.data.text, senderUrl, controller: this.boundTo(doc) });
  };

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const win = this.iframe.contentWindow;
    const doc = this.accessibleDocument();
    const href = this.readableUrl();
    if (doc && win && href !== null) {
      if (href === 'about:blank' && this.expectedUrl !== 'about:blank') return;
      this.observe(doc, win);
      this.settings.onProgress?.(100);
      this.settings.onPageFinished?.(href);
      this.loadEnded();
      return;
    }
    void this.foreignDocumentLoaded(this.expectedUrl);
  };

  /** The frame shows a document the app cannot read: an error page, or another site. */
  private async foreignDocumentLoaded(expected: string): Promise<void> {
    let reachable = false;
    let ownOrigin: boolean;
    try {
      ownOrigin = new URL(expected, this.host.location.href).origin === this.host.location.origin;
    } catch {
      ownOrigin = true;
    }
    if (!ownOrigin) {
      try {
        await fetch(expected, { mode: 'no-cors', cache: 'no-store' });
        reachable = true;
      } catch {
        reachable = false;
      }
    }
    if (this.disposed || expected !== this.expectedUrl) return;
    this.loadEnded();
    this.pending = null;
    this.shownDoc = null;
    if (reachable) {
      this.shownUrl = expected;
      this.settings.onProgress?.(100);
      this.settings.onPageFinished?.(expected);
      return;
    }
    this.settings.onWebResourceError?.({ errorCode: -2, description: 'net::ERR_FAILED', url: expected });
  }
}
