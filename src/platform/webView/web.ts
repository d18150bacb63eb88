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

/** How long a document out of the cache may take to be replaced by its reload from the network. */
const REFRESH_TIMEOUT_MS = 10_000;

/** How often, and how many times, the view looks for the empty document it names the frame in. */
const BLANK_WAIT_MS = 25;
const BLANK_WAITS = 400;

/**
 * A navigation the view started: a load in place of the shown document (the frame's history
 * keeps one entry for both), a load of the document shown before it in that entry (`back`, with
 * the scroll it had), or a move back in the frame's own history (`traverse`). `fresh`: it must
 * come from the network, past the frame's cache.
 */
type Pending = { url: string; kind: 'load' | 'back' | 'traverse'; scroll?: Scroll; fresh?: boolean };

type Scroll = { x: number; y: number };

/** A document the frame showed: its address (null when unreadable) and its scroll as it was left. */
interface ShownEntry {
  url: string | null;
  scroll?: Scroll;
}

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
  started: (e) =>
    typeof e.url === 'string' && (e.how === undefined || typeof e.how === 'string') && (e.cached === undefined || typeof e.cached === 'boolean'),
  ready: () => true,
  loaded: (e) => typeof e.url === 'string' && typeof e.title === 'string',
  title: (e) => typeof e.title === 'string',
  message: (e) => typeof e.text === 'string' && typeof e.url === 'string',
  navigate: (e) => typeof e.url === 'string',
  result: (e) => typeof e.id === 'number' && typeof e.ok === 'boolean' && typeof e.value === 'string',
  leaving: (e) => typeof e.x === 'number' && typeof e.y === 'number',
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
  /**
   * The frame's history as the view knows it: one list per entry of the browser's session
   * history that the frame made (its own links, form posts), oldest first, each holding the
   * documents the view loaded in place of one another in that entry (loads the view starts
   * replace the entry, so the app's history never moves for them). `at` is the entry shown.
   */
  private readonly entries: ShownEntry[][] = [];
  private at = 0;
  /** The length of the window's session history when the frame last moved. */
  private sessionLength: number;
  /** A document introduced itself since the frame's last load event. */
  private introducedSinceLoad = false;
  /** Counts the frame's moves: an answer about a document shown before the last one is not reported. */
  private moves = 0;
  private generation = 0;
  private shown: ShownDocument | null = null;
  /** Address of the document shown now when no bootstrap introduced it (a foreign page). */
  private shownUrl: string | null = null;
  private expectedUrl: string;
  private pending: Pending | null = null;
  private zoom: boolean;
  private cacheEpoch = 0;
  private refreshFirstLoad = false;
  /** The cache was cleared since the last load began: the next one comes from the network. */
  private freshNextLoad = false;
  /**
   * The load begun last must come from the network: a document of it that came out of the cache
   * reloads itself. Kept apart from `pending`, which a load heard first as a foreign document's
   * ends before its document has introduced itself.
   */
  private mustBeFresh = false;
  /** The document out of the cache that is reloading itself from the network, until its successor introduces itself. */
  private refreshing: { doc: string; timer: ReturnType<typeof setTimeout> | null } | null = null;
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
    this.sessionLength = host.history.length;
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
    if (this.refreshFirstLoad) await this.settings.beforeFreshFirstLoad?.().catch(() => undefined);
    if (this.disposed) return;
    this.begin({ url, kind: 'load', fresh: this.refreshFirstLoad && isHttp(url) });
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
    this.endRefresh();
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
    return this.hasEarlier();
  }

  private hasEarlier(): boolean {
    return (this.entries[this.at]?.length ?? 0) > 1 || this.at > 0;
  }

  /**
   * One step back: to the document the view loaded before the shown one in the same entry
   * (loaded again, and scrolled where it was left), else to the frame's entry before (the
   * browser's own history move, which brings that document back as it was).
   */
  async goBack(): Promise<void> {
    if (this.disposed || !this.hasEarlier()) return;
    const entry = this.entries[this.at];
    // Resolves once the earlier document is shown, so what is read next is read from it.
    const shown = this.nextLoad(10_000);
    const previous = entry.length > 1 ? entry[entry.length - 2] : undefined;
    if (previous && (previous.url !== null || this.at === 0)) {
      entry.pop();
      this.navigate({ url: previous.url ?? this.expectedUrl, kind: 'back', scroll: previous.scroll });
    } else {
      // An address that cannot be read is left by the browser's own move back.
      if (previous) entry.pop();
      this.at--;
      this.begin({ url: this.topUrl() ?? this.expectedUrl, kind: 'traverse' });
      this.host.history.back();
    }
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
    this.endRefresh();
    this.mustBeFresh = p.fresh === true;
    this.moves++;
    this.pending = p;
    this.expectedUrl = p.url;
    this.nameFrame();
    this.settings.onPageStarted?.(p.url);
    this.settings.onProgress?.(10);
  }

  private navigate(p: Pending): void {
    if (this.disposed) return;
    const fresh = this.freshNextLoad && isHttp(p.url);
    if (fresh) this.freshNextLoad = false;
    this.begin({ ...p, fresh });
    // A document with the bootstrap moves itself (its own navigation step lets it through; an
    // address of its own origin it reloads, which asks the server past the frame's cache), and
    // names the frame for the next document as the view says. Anywhere else the frame moves,
    // and a document that comes out of the cache is then asked to reload itself.
    if (this.send({ kind: 'go', url: p.url, fresh, name: this.iframe.name })) return;
    this.moveFrame(p.url);
  }

  /**
   * A document that came out of the frame's cache for a load that must come from the network:
   * it reloads itself, and the view waits for its successor. No fetch can do this instead: the
   * frame's documents are cached apart from every request a document or the app makes.
   */
  private refresh(doc: string, origin: string, url: string): void {
    this.mustBeFresh = false;
    // Its own load, heard before or after this, is no foreign document's (see onFrameLoad).
    this.refreshing = { doc, timer: null };
    const win = this.iframe.contentWindow;
    const envelope = { kind: 'go', url, fresh: true, [ENVELOPE_MARK]: BRIDGE_CHANNEL_NAME, doc } as AppEnvelope;
    win?.postMessage(envelope, origin);
  }

  private endRefresh(): void {
    if (this.refreshing?.timer) clearTimeout(this.refreshing.timer);
    this.refreshing = null;
  }

  /**
   * Moves the frame to `url` from outside, whatever document it shows. The browser reads a
   * frame's name from its browsing context, which the shown document may have renamed (and a
   * frame's attribute does not reach once it is made): the frame first shows an empty document
   * of the app's own, through which the app names it, and goes on from there.
   */
  private moveFrame(url: string): void {
    const win = this.iframe.contentWindow;
    try {
      // Replacing keeps the frame's documents out of the app's own session history; the
      // location's replace is open to the frame's parent whatever the document's origin.
      if (win && this.iframe.getAttribute('src')) {
        this.blankThen(win, url);
        return;
      }
    } catch {
      // fall back to the frame's address
    }
    this.iframe.src = url;
  }

  private blankThen(win: Window, url: string): void {
    const expected = this.expectedUrl;
    let waits = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (): void => {
      clearTimeout(timer);
      this.iframe.removeEventListener('load', check);
    };
    // The empty document is there once the app can read it: its load event may come before the
    // frame is the app's to read, so it is also looked at for a while after.
    const check = (): void => {
      clearTimeout(timer);
      if (this.disposed || this.expectedUrl !== expected) return stop();
      let blank: boolean;
      try {
        blank = win.location.href === 'about:blank';
      } catch {
        blank = false;
      }
      if (!blank) {
        if (++waits < BLANK_WAITS) timer = setTimeout(check, BLANK_WAIT_MS);
        else {
          stop();
          this.iframe.src = url;
        }
        return;
      }
      stop();
      // Moved on in a task of its own: a navigation started within the empty document's load
      // event may be dropped by the browser, leaving the frame empty.
      setTimeout(() => {
        if (this.disposed || this.expectedUrl !== expected) return;
        try {
          win.name = this.iframe.name;
          win.location.replace(url);
        } catch {
          this.iframe.src = url;
        }
      }, 0);
    };
    this.iframe.addEventListener('load', check);
    win.location.replace('about:blank');
    timer = setTimeout(check, BLANK_WAIT_MS);
  }

  /** A document introduced itself: history, generation, the page-started report. */
  private introduce(id: string, origin: string, url: string, how: string): void {
    this.endRefresh();
    this.mustBeFresh = false;
    this.generation++;
    this.iframe.setAttribute(GENERATION_ATTRIBUTE, String(this.generation));
    const pending = this.pending;
    this.pending = null;
    this.introducedSinceLoad = true;
    this.moves++;
    this.record(pending, url, pending ? 'view' : how === 'push' || how === 'traverse' || how === 'reload' ? how : 'replace');
    if (!pending) {
      // A navigation of the page's own making (a form post): tell it late rather than never.
      this.expectedUrl = url;
      this.settings.onPageStarted?.(url);
    }
    this.shown = { id, origin, url, title: '' };
    this.shownUrl = null;
    this.dropWaiting(id);
    // The frame's name is read once by each document and may have been left by a page before it:
    // what the view hands out reaches each new document here as well.
    this.send({ kind: 'agent', ua: this.settings.userAgent });
    if (pending?.scroll) this.send({ kind: 'scroll', ...pending.scroll });
  }

  /**
   * Keeps the frame's history as the frame moves on to the document at `url` (null when it
   * cannot be read): `view` a navigation the view started (`pending`), otherwise how the frame
   * moved by itself.
   */
  private record(pending: Pending | null, url: string | null, how: 'view' | 'push' | 'traverse' | 'reload' | 'replace'): void {
    this.sessionLength = this.host.history.length;
    const entry = this.entries[this.at];
    if (!entry) {
      this.entries.splice(0, this.entries.length, [{ url }]);
      this.at = 0;
      return;
    }
    const top = entry[entry.length - 1];
    if (how === 'view') {
      if (pending?.kind === 'load' && (top.url === null || url === null || withoutHash(top.url) !== withoutHash(url))) entry.push({ url });
      else if (pending?.kind !== 'traverse' && url !== null) top.url = url;
      return;
    }
    if (how === 'push') {
      this.entries.splice(this.at + 1, this.entries.length, [{ url }]);
      this.at++;
      return;
    }
    if (how === 'traverse') {
      // The browser's own back or forward: forward when the address is the next entry's only.
      const next = this.entries[this.at + 1];
      const nextUrl = next?.[next.length - 1].url;
      const prev = this.entries[this.at - 1];
      const prevUrl = prev?.[prev.length - 1].url;
      if ((url !== null && nextUrl === url && prevUrl !== url) || (this.at === 0 && next)) this.at++;
      else if (this.at > 0) this.at--;
      return;
    }
    if (url !== null) top.url = url;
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
      if (this.mustBeFresh && e.cached === true && this.shown?.id !== e.doc) {
        this.refresh(e.doc, ev.origin, e.url);
        return;
      }
      if (this.shown?.id !== e.doc) {
        this.introduce(e.doc, ev.origin, e.url, e.how ?? '');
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
      case 'leaving': {
        // On the way back the document left is no longer on the list.
        if (this.pending?.kind === 'back') return;
        const entry = this.entries[this.at];
        const top = entry?.[entry.length - 1];
        if (top) top.scroll = { x: e.x, y: e.y };
        return;
      }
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
    const refreshing = this.refreshing;
    if (refreshing) {
      // The cached document's own load, or (when its reload fails) an error page: checked only
      // when no successor has introduced itself in time.
      if (refreshing.timer === null) {
        refreshing.timer = setTimeout(() => {
          if (this.refreshing !== refreshing) return;
          this.refreshing = null;
          this.introducedSinceLoad = false;
          this.foreignDocumentLoaded(this.expectedUrl);
        }, REFRESH_TIMEOUT_MS);
      }
      return;
    }
    // A document with the bootstrap reports its own load; anything else is checked here.
    const introduced = this.introducedSinceLoad;
    this.introducedSinceLoad = false;
    if (introduced) return;
    this.foreignDocumentLoaded(this.expectedUrl);
  };

  /**
   * The frame shows a document that did not introduce itself: an error page, or another site.
   * The frame's history is kept at once (the next load may come before any answer); whether an
   * address the frame was given answers is asked of its server for the headers only: the document
   * itself (a sign-in or payment link that works once) is loaded by the frame alone.
   */
  private foreignDocumentLoaded(expected: string): void {
    const pending = this.pending;
    // How the frame moved when the view did not move it: a new entry makes the window's history
    // longer (or shorter, when it drops entries ahead); otherwise it went back in it, or loaded
    // its first entry again.
    const length = this.host.history.length;
    const ahead = this.entries.length - 1 - this.at;
    const how = pending ? 'view' : length !== this.sessionLength ? 'push' : this.at > 0 || ahead > 0 ? 'traverse' : 'reload';
    this.pending = null;
    this.dropWaiting(null);
    this.shown = null;
    // A move within the history shows what the list holds there, once it is kept.
    const moved = pending?.kind === 'traverse' || how !== 'view';
    this.record(pending, moved ? null : expected, how);
    this.shownUrl = moved ? this.topUrl() : expected;
    this.loadEnded();
    const move = ++this.moves;
    const report = (reachable: boolean): void => {
      if (this.disposed || move !== this.moves) return;
      if (reachable) {
        this.settings.onProgress?.(100);
        this.settings.onPageFinished?.(this.shownUrl ?? expected);
      } else {
        this.settings.onWebResourceError?.({ errorCode: -2, description: 'net::ERR_FAILED', url: expected });
      }
    };
    // Only an address the frame was given is asked about: a move in the frame's history brings
    // back what the browser showed there, and the address of another site's own link is unknown.
    if (pending ? pending.kind === 'traverse' : how !== 'reload') {
      report(true);
      return;
    }
    // The app's own origin refuses to be framed: such a load is an error whatever answers.
    if (!isHttp(expected) || originOf(expected, this.host.location.href) === this.host.location.origin) {
      report(false);
      return;
    }
    fetch(expected, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: timeLimit() }).then(
      () => report(true),
      () => report(false),
    );
  }

  /** The address of the document the view holds for the shown entry (null when unreadable). */
  private topUrl(): string | null {
    const entry = this.entries[this.at];
    return entry?.[entry.length - 1].url ?? null;
  }
}
