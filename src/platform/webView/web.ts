// The browser form of the embedded web view: an <iframe> showing documents of an origin other
// than the app's. The H5 documents carry the channel bootstrap as their first script (see
// channel_bootstrap.ts); the app and the document talk only through postMessage with exact
// origins: the app takes an envelope only from its frame's own window (never a frame nested in
// it), from an admitted origin, and from the document the frame shows now; it answers to that
// document's origin, never to "*".
import {
  BRIDGE_CHANNEL_NAME,
  ENVELOPE_MARK,
  frameName,
  type AppEnvelope,
  type FrameEnvelope,
} from './channel_bootstrap';
import { DocumentGoneError, type WebViewController, type WebViewSettings } from './definitions';

/** Attributes of the frame that tests and dev tools can read. */
export const ZOOM_ATTRIBUTE = 'data-lanxi-zoom';
export const CACHE_EPOCH_ATTRIBUTE = 'data-lanxi-cache-epoch';
export const GENERATION_ATTRIBUTE = 'data-lanxi-generation';
export const USER_AGENT_ATTRIBUTE = 'data-lanxi-user-agent';

/** How long a reply or a page function call may take before it counts as unanswered. */
const CALL_TIMEOUT_MS = 10_000;
/** The app's own look-ups of a page's address end within the same limit, answered or not. */
const timeLimit = (): AbortSignal | undefined => (typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(CALL_TIMEOUT_MS) : undefined);

type Pending = { url: string; kind: 'load' | 'back' };

/** The document the frame shows, as its bootstrap introduced it. */
interface ShownDocument {
  readonly id: string;
  readonly origin: string;
  url: string;
  title: string;
}

type Waiting = { resolve(v: unknown): void; reject(e: unknown): void; doc: string; timer: ReturnType<typeof setTimeout> };

type AppEnvelopeBody = AppEnvelope extends infer E ? (E extends unknown ? Omit<E, 'lanxiChannel' | 'doc'> : never) : never;

const note = (...parts: unknown[]) => {
  if (import.meta.env.DEV) console.debug('[webView]', ...parts);
};

const KINDS: Record<FrameEnvelope['kind'], (e: Record<string, unknown>) => boolean> = {
  started: (e) => typeof e.url === 'string',
  ready: () => true,
  loaded: (e) => typeof e.url === 'string' && typeof e.title === 'string',
  title: (e) => typeof e.title === 'string',
  message: (e) => typeof e.text === 'string' && typeof e.url === 'string',
  navigate: (e) => typeof e.url === 'string',
  result: (e) => typeof e.id === 'number' && typeof e.ok === 'boolean' && typeof e.value === 'string',
};

function isEnvelope(v: unknown): v is FrameEnvelope {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  if (e[ENVELOPE_MARK] !== BRIDGE_CHANNEL_NAME || typeof e.doc !== 'string' || typeof e.kind !== 'string') return false;
  const check = Object.prototype.hasOwnProperty.call(KINDS, e.kind) ? KINDS[e.kind as FrameEnvelope['kind']] : undefined;
  return check !== undefined && check(e);
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

function originOf(url: string, base: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

export class IframeWebView implements WebViewController {
  private readonly history: string[] = [];
  private generation = 0;
  private shown: ShownDocument | null = null;
  /** Address of the document shown now when no bootstrap introduced it (a foreign page). */
  private shownUrl: string | null = null;
  private expectedUrl: string;
  private pending: Pending | null = null;
  /** A document introduced itself since the last navigation began. */
  private startedSinceBegin = false;
  private zoom: boolean;
  private cacheEpoch = 0;
  private refreshFirstLoad = false;
  /** The cache was cleared since the last load began: the next one is fetched past it. */
  private freshNextLoad = false;
  private loadWaiters: (() => void)[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private nextCall = 1;
  private started = false;
  /** What a handed-over frame's documents posted, and whether it loaded, until it is taken up. */
  private backlog: { messages: MessageEvent[]; loaded: boolean } | null = null;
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
    this.nameFrame();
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

  /**
   * Starts the first load (after the created callback had its chance to clear the cache). A
   * frame handed over while it loads the first address already (`loading`) keeps that load, and
   * what its documents posted meanwhile is taken in order as if it came now; only a first load
   * that must come fresh from the network starts again.
   */
  async start(loading?: { readonly messages: readonly MessageEvent[]; readonly loaded: boolean }): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    const url = this.settings.initialUrl;
    if (loading && !this.refreshFirstLoad) {
      this.begin({ url, kind: 'load' });
      this.takeUpAfterPaint(loading.messages, loading.loaded);
      return;
    }
    if (this.refreshFirstLoad) {
      await this.refreshFromNetwork(url);
      await this.settings.beforeFreshFirstLoad?.().catch(() => undefined);
    }
    if (this.disposed) return;
    this.begin({ url, kind: 'load' });
    if (isHttp(url)) this.iframe.src = url;
  }

  /**
   * A handed-over frame's past is taken up once the view's first frame is painted: it may well
   * hold the page's load and first bridge messages, whose handling (and the code it loads) must
   * not hold up the paint that shows the page. What comes meanwhile waits behind it, in order.
   */
  private takeUpAfterPaint(messages: readonly MessageEvent[], loaded: boolean): void {
    const backlog = { messages: [...messages], loaded: false };
    this.backlog = backlog;
    const takeUp = () => {
      if (this.backlog !== backlog) return;
      this.backlog = null;
      if (this.disposed) return;
      for (const m of backlog.messages) this.onHostMessage(m);
      // A load before the frame was handed over is heard again by every listener of the frame
      // (the page's own too, which came with the view); one while it waited only by the view.
      if (loaded) this.iframe.dispatchEvent(new Event('load'));
      else if (backlog.loaded) this.onFrameLoad();
    };
    const later = () => this.host.setTimeout(takeUp, 0);
    if (typeof this.host.requestAnimationFrame === 'function') this.host.requestAnimationFrame(later);
    else later();
  }

  /** Stops listening; nothing of the frame reaches the settings' callbacks any more. */
  dispose(): void {
    this.disposed = true;
    this.attached = false;
    this.host.removeEventListener('message', this.onHostMessage);
    this.iframe.removeEventListener('load', this.onFrameLoad);
    this.dropWaiting(null);
  }

  // ------------------------------------------------------------------ controller

  callFunction(name: string, args: readonly string[] = []): Promise<unknown> {
    return this.callIn(null, name, args);
  }

  async documentTitle(): Promise<string> {
    // A document that did not introduce itself (another site, an error page) cannot be read.
    if (!this.shown) throw new Error('the document cannot be reached');
    return this.shown.title;
  }

  async setSelectionStyle(value: string): Promise<void> {
    this.send({ kind: 'selection', value });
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

  async currentUrl(): Promise<string | null> {
    return this.shown?.url ?? this.shownUrl;
  }

  async clearCache(): Promise<void> {
    this.cacheEpoch++;
    this.iframe.setAttribute(CACHE_EPOCH_ATTRIBUTE, String(this.cacheEpoch));
    if (!this.started) {
      // Not loading yet: the first load itself goes to the network.
      this.refreshFirstLoad = true;
      return;
    }
    // The document shown stays as it is (its scroll, its inputs, its script state); what the
    // view loads next comes from the network.
    this.freshNextLoad = true;
  }

  async setZoomEnabled(enabled: boolean): Promise<void> {
    this.zoom = enabled;
    this.iframe.setAttribute(ZOOM_ATTRIBUTE, enabled ? 'on' : 'off');
    this.nameFrame();
    this.send({ kind: 'zoom', on: enabled });
  }

  /** A controller whose calls reach the page only while document `doc` is still the one shown. */
  boundTo(doc: string): WebViewController {
    return {
      callFunction: (name, args = []) => this.callIn(doc, name, args),
      documentTitle: () => this.documentTitle(),
      setSelectionStyle: async (value) => {
        if (this.shown?.id !== doc) throw new DocumentGoneError();
        this.send({ kind: 'selection', value });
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

  /**
   * The frame's name hands user agent and zoom to the documents before their first script (the
   * view gives it when it makes the frame; browsers may not pass later changes on to documents
   * of other origins, so the zoom also follows each new document by message).
   */
  private nameFrame(): void {
    this.iframe.name = frameName({ ua: this.settings.userAgent, zoom: this.zoom });
  }

  /** Posts to the shown document, addressed to its exact origin; false when there is none. */
  private send(body: AppEnvelopeBody): boolean {
    const win = this.iframe.contentWindow;
    const shown = this.shown;
    if (!win || !shown || this.disposed) return false;
    const envelope = { ...body, [ENVELOPE_MARK]: BRIDGE_CHANNEL_NAME, doc: shown.id } as AppEnvelope;
    win.postMessage(envelope, shown.origin);
    return true;
  }

  private callIn(bound: string | null, name: string, args: readonly string[]): Promise<unknown> {
    const shown = this.shown;
    if (bound !== null && shown?.id !== bound) return Promise.reject(new DocumentGoneError());
    if (!shown) return Promise.reject(new Error('the document cannot be reached'));
    const id = this.nextCall++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error('the page did not answer'));
      }, CALL_TIMEOUT_MS);
      this.waiting.set(id, { resolve, reject, doc: shown.id, timer });
      this.send({ kind: 'call', id, name, args: [...args] });
    });
  }

  /** Fails the calls made to documents other than `keep` (null: all of them). */
  private dropWaiting(keep: string | null): void {
    for (const [id, w] of this.waiting) {
      if (w.doc === keep) continue;
      clearTimeout(w.timer);
      this.waiting.delete(id);
      w.reject(new DocumentGoneError());
    }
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

  private begin(p: Pending): void {
    this.pending = p;
    this.expectedUrl = p.url;
    this.startedSinceBegin = false;
    this.nameFrame();
    this.settings.onPageStarted?.(p.url);
    this.settings.onProgress?.(10);
  }

  private navigate(p: Pending): void {
    if (this.disposed) return;
    this.begin(p);
    const fresh = this.freshNextLoad && isHttp(p.url);
    if (fresh) this.freshNextLoad = false;
    // A document with the bootstrap moves itself (its own navigation step lets it through); it
    // also refreshes the address first, as the frame's HTTP cache is its own (partitioned by site).
    if (this.send({ kind: 'go', url: p.url, fresh })) return;
    if (!fresh) {
      this.moveFrame(p.url);
      return;
    }
    void this.refreshFromNetwork(p.url).then(() => {
      if (this.pending === p && !this.disposed) this.moveFrame(p.url);
    });
  }

  /** Moves the frame to `url` from outside, whatever document it shows. */
  private moveFrame(url: string): void {
    const win = this.iframe.contentWindow;
    try {
      // Replacing keeps the frame's documents out of the app's own session history; the
      // location's replace is open to the frame's parent whatever the document's origin.
      if (win && this.iframe.getAttribute('src')) {
        win.location.replace(url);
        return;
      }
    } catch {
      // fall back to the frame's address
    }
    this.iframe.src = url;
  }

  private async refreshFromNetwork(url: string): Promise<void> {
    if (!isHttp(url)) return;
    try {
      await fetch(url, { cache: 'reload', mode: 'no-cors', credentials: 'include', signal: timeLimit() });
    } catch {
      // the load that follows reports the failure
    }
  }

  /** A document introduced itself: history, generation, the page-started report. */
  private introduce(id: string, origin: string, url: string): void {
    this.generation++;
    this.iframe.setAttribute(GENERATION_ATTRIBUTE, String(this.generation));
    const pending = this.pending;
    this.pending = null;
    this.startedSinceBegin = true;
    this.remember(pending, url);
    if (!pending) {
      // A navigation of the page's own making (a form post): tell it late rather than never.
      this.expectedUrl = url;
      this.settings.onPageStarted?.(url);
    }
    this.shown = { id, origin, url, title: '' };
    this.shownUrl = null;
    this.dropWaiting(id);
  }

  /**
   * Puts the document shown until now on the back list as the frame moves on to `next`. Every
   * load the frame makes counts, of a document that never introduced itself (another site) too;
   * going back adds nothing. A load the app did not start whose address cannot be read (another
   * site's own link, `next` null) is an entry all the same: back returns to the last address known.
   */
  private remember(pending: Pending | null, next: string | null): void {
    const before = this.shown?.url ?? this.shownUrl;
    if (before === null || pending?.kind === 'back') return;
    if (next === null || withoutHash(before) !== withoutHash(next)) this.history.push(before);
  }

  private readonly onHostMessage = (ev: MessageEvent): void => {
    if (this.backlog) {
      this.backlog.messages.push(ev);
      return;
    }
    const win = this.iframe.contentWindow;
    // Only the frame's own window (frames nested in the page post from windows of their own),
    // only an admitted origin, never the app's own.
    if (this.disposed || !win || ev.source !== win || !isEnvelope(ev.data)) return;
    if (ev.origin === this.host.location.origin || !this.settings.admitsOrigin(ev.origin)) {
      note('dropped: an envelope from an origin that is not admitted', ev.origin);
      return;
    }
    const e = ev.data;
    if (e.kind === 'started') {
      if (this.shown?.id !== e.doc) {
        this.introduce(e.doc, ev.origin, e.url);
        // The frame's name is read once, when the frame is made: a zoom changed since then
        // reaches each new document here.
        this.send({ kind: 'zoom', on: this.zoom });
      }
      this.settings.onProgress?.(50);
      return;
    }
    const shown = this.shown;
    if (!shown || shown.id !== e.doc || shown.origin !== ev.origin) {
      note('dropped: the posting document is gone');
      return;
    }
    switch (e.kind) {
      case 'ready':
        this.settings.onProgress?.(80);
        return;
      case 'title':
        shown.title = e.title;
        return;
      case 'loaded':
        shown.url = e.url;
        shown.title = e.title;
        this.settings.onProgress?.(100);
        this.settings.onPageFinished?.(e.url);
        this.loadEnded();
        return;
      case 'message':
        shown.url = e.url;
        this.settings.onMessage({ message: e.text, senderUrl: e.url, controller: this.boundTo(shown.id) });
        return;
      case 'navigate':
        this.onDocumentNavigate(e.url);
        return;
      case 'result': {
        const w = this.waiting.get(e.id);
        if (!w || w.doc !== shown.id) return;
        this.waiting.delete(e.id);
        clearTimeout(w.timer);
        if (e.ok) w.resolve(e.value);
        else w.reject(new Error(e.value));
        return;
      }
    }
  };

  /** A link or a script navigation of the shown document, held until the decision is made. */
  private onDocumentNavigate(url: string): void {
    if (this.settings.onNavigationRequest(url) === 'prevent') return;
    if (isHttp(url)) {
      this.navigate({ url, kind: 'load' });
      return;
    }
    // Other schemes leave as the browser makes them.
    this.send({ kind: 'go', url });
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    if (this.backlog) {
      this.backlog.loaded = true;
      return;
    }
    let blank: boolean;
    try {
      blank = this.iframe.contentWindow?.location.href === 'about:blank';
    } catch {
      blank = false;
    }
    if (blank && this.expectedUrl !== 'about:blank') return;
    // A document with the bootstrap reports its own load; anything else is checked here.
    if (this.startedSinceBegin) return;
    void this.foreignDocumentLoaded(this.expectedUrl);
  };

  /** The frame shows a document that did not introduce itself: an error page, or another site. */
  private async foreignDocumentLoaded(expected: string): Promise<void> {
    let reachable = false;
    // The app's own origin refuses to be framed: such a load is an error whatever answers.
    if (isHttp(expected) && originOf(expected, this.host.location.href) !== this.host.location.origin) {
      try {
        await fetch(expected, { mode: 'no-cors', cache: 'no-store', signal: timeLimit() });
        reachable = true;
      } catch {
        reachable = false;
      }
    }
    if (this.disposed || expected !== this.expectedUrl || this.startedSinceBegin) return;
    const pending = this.pending;
    this.loadEnded();
    this.pending = null;
    this.dropWaiting(null);
    if (reachable) {
      this.remember(pending, pending ? expected : null);
      this.shown = null;
      this.shownUrl = expected;
      this.settings.onProgress?.(100);
      this.settings.onPageFinished?.(expected);
      return;
    }
    this.shown = null;
    this.settings.onWebResourceError?.({ errorCode: -2, description: 'net::ERR_FAILED', url: expected });
  }
}
