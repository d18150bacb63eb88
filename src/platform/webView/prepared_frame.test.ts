/*
 * Checks the hand-over of an iframe that starts loading before any view exists, in two halves that
 * meet at the `{ messages, loaded }` record. The first half prepares a frame, posts window
 * messages as if from its document, and takes it with matching or differing settings, or lets the
 * wait run out. The second half builds such a record by hand and starts an `IframeWebView` on it,
 * watching which callbacks fire before and after a paint. The prepared frame and the patched
 * `Element.prototype` are shared by the tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREPARED_FRAME_WAIT_MS, prepareFrame, resetPreparedFrameForTest, takePreparedFrame, type FrameSettings } from './prepared_frame';
import { IframeWebView } from './web';
import { BRIDGE_CHANNEL_NAME, ENVELOPE_MARK } from './channel_bootstrap';
import type { WebViewSettings } from './definitions';

// jsdom cannot move a frame and keep its document; the browser's move is an insert here.
type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };
const proto = Element.prototype as Movable;

const SITE = 'https://h5.example';
const settings: FrameSettings = { initialUrl: `${SITE}/home`, userAgent: 'UA', zoomEnabled: true };

const envelope = (kind: string, extra: Record<string, unknown> = {}) => ({ [ENVELOPE_MARK]: BRIDGE_CHANNEL_NAME, doc: 'd1', kind, ...extra });
/**
 * `dispatchEvent` runs its listeners before it returns, so a test can assert right after posting
 * without waiting.
 */
const post = (source: Window | null, data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source }));
/**
 * Matches only while the frame sits in its holder, so null means it was never made, was removed,
 * or has moved into a host.
 */
const held = () => document.querySelector('[data-lanxi-prepared-frame] iframe') as HTMLIFrameElement | null;
/** The frame's window: jsdom makes one for a frame in the document (it never loads the address). */
const frameWindow = () => held()!.contentWindow;

beforeEach(() => {
  // A plain function, not an arrow: `this` must be the element the method is called on.
  proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
});

afterEach(() => {
  resetPreparedFrameForTest();
  delete proto.moveBefore;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('a frame prepared before its view', () => {
  it('loads hidden, keeps what its own window posts, and moves into the view that asks with the same settings', () => {
    prepareFrame(settings);
    const frame = held()!;
    expect(frame.getAttribute('src')).toBe(settings.initialUrl);
    expect(frame.name).toContain('"ua":"UA"');
    post(frameWindow(), envelope('started', { url: settings.initialUrl }));
    // Same origin and same envelope mark as the post before it; only `source` differs. The single
    // address expected in `taken.messages` shows that the window decides what is kept.
    post(window, envelope('started', { url: 'elsewhere' }));
    frame.dispatchEvent(new Event('load'));

    const host = document.createElement('div');
    document.body.appendChild(host);
    const taken = takePreparedFrame(settings, host)!;
    // Identity matters here: a different element would mean a second load.
    expect(taken.frame).toBe(frame);
    expect(frame.parentElement).toBe(host);
    expect(document.querySelector('[data-lanxi-prepared-frame]')).toBeNull();
    expect(taken.messages.map((m) => (m.data as { url: string }).url)).toEqual([settings.initialUrl]);
    expect(taken.loaded).toBe(true);
    // Taken once; what it posts now is no longer kept.
    post(frame.contentWindow, envelope('ready'));
    expect(taken.messages).toHaveLength(1);
    expect(takePreparedFrame(settings, host)).toBeUndefined();
  });

  it.each([
    ['another address', { ...settings, initialUrl: `${SITE}/task` }],
    ['another user agent', { ...settings, userAgent: 'other' }],
    ['zoom off', { ...settings, zoomEnabled: false }],
  ])('is let go when the view asks for %s', (_what, asked) => {
    prepareFrame(settings);
    const host = document.createElement('div');
    expect(takePreparedFrame(asked, host)).toBeUndefined();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('is not prepared where frames cannot be moved, nor for an address that is not http(s)', () => {
    delete proto.moveBefore;
    prepareFrame(settings);
    expect(held()).toBeNull();
    // Support is put back so that the address alone can be the reason for the second null.
    proto.moveBefore = Element.prototype.insertBefore as never;
    prepareFrame({ ...settings, initialUrl: 'about:blank' });
    expect(held()).toBeNull();
  });

  it('is removed when no view takes it in time', () => {
    // The fake clock has to be in place before `prepareFrame`, or its wait would run on real time.
    vi.useFakeTimers();
    prepareFrame(settings);
    vi.advanceTimersByTime(PREPARED_FRAME_WAIT_MS - 1);
    expect(held()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('iframe')).toBeNull();
    expect(takePreparedFrame(settings, document.body)).toBeUndefined();
  });
});

describe('a view started on a handed-over frame', () => {
  // All callbacks write to one array, so the order between messages and page events can be
  // compared, not just their presence.
  function viewOn(frame: HTMLIFrameElement) {
    const seen: string[] = [];
    const s: WebViewSettings = {
      ...settings,
      backgroundColor: '#fff',
      admitsOrigin: (o) => o === SITE,
      onMessage: (m) => seen.push(`message ${m.message}`),
      onNavigationRequest: () => 'navigate',
      onPageStarted: (u) => seen.push(`started ${u}`),
      onPageFinished: (u) => seen.push(`finished ${u}`),
    };
    return { view: new IframeWebView(frame, s), seen };
  }
  // The timeout is requested inside a later step than the animation frame, so timeouts of zero
  // queued during that frame get their turn before the test goes on.
  const paint = async () => {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    await new Promise((r) => setTimeout(r, 0));
  };

  // jsdom would give a moved frame a new window: the hand-over is made up directly here.
  function handedOver() {
    const frame = document.body.appendChild(document.createElement('iframe'));
    const win = frame.contentWindow;
    // Builds the event without dispatching it: it stands for something heard before the view
    // existed.
    const message = (data: unknown) => new MessageEvent('message', { data, origin: SITE, source: win });
    return { frame, win, message };
  }

  it('keeps the load, and takes up what was posted after the first paint, in order, before what follows', async () => {
    const { frame, win, message } = handedOver();
    const past = [message(envelope('started', { url: settings.initialUrl })), message(envelope('message', { text: 'first', url: settings.initialUrl }))];
    const heardLoad = vi.fn();
    frame.addEventListener('load', heardLoad);
    const { view, seen } = viewOn(frame);
    void view.start({ messages: past, loaded: true });
    // `start` must leave the address alone, since setting it would load the document again.
    expect(frame.getAttribute('src')).toBeNull();
    // Arrives live while `first` is still waiting, so it has to queue behind it.
    post(win, envelope('message', { text: 'second', url: settings.initialUrl }));
    post(win, envelope('loaded', { url: settings.initialUrl, title: 't' }));
    // The load's own start is told at once; the document's story only after the paint.
    expect(seen).toEqual([`started ${settings.initialUrl}`]);
    expect(heardLoad).not.toHaveBeenCalled();
    await paint();
    // One start and one finish, although the past holds a `started` envelope too and the load is
    // reported both by the `loaded` envelope and by the frame's event.
    expect(seen).toEqual([`started ${settings.initialUrl}`, 'message first', 'message second', `finished ${settings.initialUrl}`]);
    // The load before the hand-over reaches the listeners that came with the view.
    expect(heardLoad).toHaveBeenCalledTimes(1);
    view.dispose();
  });

  it('drops the past of a view disposed before it was taken up', async () => {
    const { frame, message } = handedOver();
    const { view, seen } = viewOn(frame);
    void view.start({ messages: [message(envelope('started', { url: settings.initialUrl }))], loaded: false });
    // Disposed in the same turn as `start`, before the paint that would take up the past.
    view.dispose();
    await paint();
    expect(seen).toEqual([`started ${settings.initialUrl}`]);
  });
});
