// A frame whose first load starts before the view that shows it exists. The start knows the
// first tab's address well before the web view's code has loaded and the shell is drawn; the
// document's request then runs meanwhile instead of after. The frame waits, hidden, in the
// document and is moved into its view when that is made. It is prepared only where the browser
// can move a frame without reloading it (`moveBefore`); what its documents post before the view
// takes it is kept and handed over in order. (A frame moved before its load has really begun has
// that load started again by the browser: one request more for the same document.)
import { frameName } from './channel_bootstrap';

export interface FrameSettings {
  initialUrl: string;
  userAgent: string;
  zoomEnabled: boolean;
}

/** A prepared frame taken by its view: the frame, and what happened in it before. */
export interface TakenFrame {
  frame: HTMLIFrameElement;
  /** Messages its documents posted to the app, in order. */
  messages: MessageEvent[];
  /** Its document has fired `load` already. */
  loaded: boolean;
}

/** How long a prepared frame waits for its view before it is let go. */
export const PREPARED_FRAME_WAIT_MS = 10_000;

interface Prepared extends TakenFrame {
  name: string;
  url: string;
  holder: HTMLElement;
  release(): void;
}

let prepared: Prepared | undefined;

/**
 * What a document in the frame may do, as a phone's web view boxes its pages: run scripts, keep
 * its own origin (its cookies and storage, and the origin the bridge admits; it is never the
 * app's, which refuses to be framed, so the document cannot reach in and lift its box), post
 * forms and open pop-ups (which stay boxed). It never navigates the app's window (no top
 * navigation of any kind), never stops it with a modal dialog, and gets no pointer or
 * orientation lock and no presentation. It saves no file itself: the browser would let a
 * script save any number of files with no tap, from any site the frame reaches; the site's
 * pages save pictures and videos through the bridge's download commands, behind the app's
 * progress dialog.
 */
const FRAME_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'] as const;

/**
 * What the frame's documents are let use of the browser's features beyond a frame's default:
 * writing the clipboard (after a tap in the page, as the browser asks of any document), which a
 * frame of another origin otherwise never gets.
 */
const FRAME_ALLOW = 'clipboard-write';

/** The one way a view's frame is made: its box, address and name are given before it is inserted. */
export function makeFrame(settings: Pick<FrameSettings, 'userAgent' | 'zoomEnabled'>): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = 'web';
  frame.setAttribute('data-lanxi-webview', '');
  // Set before the first address: a frame's box applies from its next navigation on.
  frame.setAttribute('sandbox', FRAME_SANDBOX.join(' '));
  frame.setAttribute('allow', FRAME_ALLOW);
  // Given at creation: the frame's documents read it before their first script.
  frame.name = frameName({ ua: settings.userAgent, zoom: settings.zoomEnabled });
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
  return frame;
}

/** The browser can move a frame within the document and keep its document. */
export function canMoveFrames(doc: Document = document): boolean {
  return typeof (doc.body as Element & { moveBefore?: unknown } | null)?.moveBefore === 'function';
}

/**
 * Starts loading `initialUrl` in a hidden frame for the view that will ask for it with the same
 * settings (`takePreparedFrame`). Does nothing where frames cannot be moved, for an address that
 * is not http(s), or when a frame is prepared already. Unclaimed, it is removed after
 * PREPARED_FRAME_WAIT_MS.
 */
export function prepareFrame(settings: FrameSettings, win: Window = window): void {
  const doc = win.document;
  if (prepared || !/^https?:/i.test(settings.initialUrl) || !canMoveFrames(doc)) return;
  const holder = doc.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.setAttribute('data-lanxi-prepared-frame', '');
  Object.assign(holder.style, { position: 'fixed', inset: '0', visibility: 'hidden', pointerEvents: 'none', zIndex: '-1' });
  const frame = makeFrame(settings);
  frame.src = settings.initialUrl;
  const entry: Prepared = {
    frame,
    messages: [],
    loaded: false,
    name: frame.name,
    url: settings.initialUrl,
    holder,
    release: () => undefined,
  };
  const onMessage = (e: MessageEvent) => {
    if (e.source !== null && e.source === frame.contentWindow) entry.messages.push(e);
  };
  const onLoad = () => {
    entry.loaded = true;
  };
  const timer = setTimeout(() => {
    if (prepared !== entry) return;
    prepared = undefined;
    entry.release();
    holder.remove();
  }, PREPARED_FRAME_WAIT_MS);
  entry.release = () => {
    clearTimeout(timer);
    win.removeEventListener('message', onMessage);
    frame.removeEventListener('load', onLoad);
  };
  win.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  holder.appendChild(frame);
  doc.body.appendChild(holder);
  prepared = entry;
}

/**
 * The prepared frame for a view with these settings, moved into `host` (it keeps its document);
 * undefined when none was prepared for exactly these settings. A frame is taken once; a
 * prepared frame that does not match is let go.
 */
export function takePreparedFrame(settings: FrameSettings, host: Element): TakenFrame | undefined {
  const entry = prepared;
  if (!entry) return undefined;
  prepared = undefined;
  entry.release();
  const name = frameName({ ua: settings.userAgent, zoom: settings.zoomEnabled });
  if (entry.url !== settings.initialUrl || entry.name !== name) {
    entry.holder.remove();
    return undefined;
  }
  (host as Element & { moveBefore(node: Node, child: Node | null): void }).moveBefore(entry.frame, null);
  entry.holder.remove();
  return { frame: entry.frame, messages: entry.messages, loaded: entry.loaded };
}

/** For tests: forget a prepared frame. */
export function resetPreparedFrameForTest(): void {
  prepared?.release();
  prepared?.holder.remove();
  prepared = undefined;
}
