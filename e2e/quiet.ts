// Waiting for "nothing more happens": a case that checks that something did NOT happen (no second
// request, no reply, a dialog still open) needs the app to have finished what it started, not a
// guess of how long that takes. The app is quiet when none of its requests (frames included) is in
// flight and it has drawn two frames since the last one ended.
import type { Page } from 'playwright-core';

interface Tracker {
  inFlight: Set<object>;
  lastChange: number;
}

const trackers = new WeakMap<Page, Tracker>();

/** Media and event streams stay open as long as they play; they are not work the app waits on. */
const STREAMING = new Set(['media', 'eventsource', 'websocket']);

/** Starts counting the page's requests; called once for every page a test opens. */
export function trackRequests(page: Page): void {
  if (trackers.has(page)) return;
  const t: Tracker = { inFlight: new Set(), lastChange: 0 };
  trackers.set(page, t);
  let change = 0;
  const done = (r: object) => {
    if (t.inFlight.delete(r)) t.lastChange = ++change;
  };
  page.on('request', (r) => {
    if (STREAMING.has(r.resourceType())) return;
    t.inFlight.add(r);
    t.lastChange = ++change;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

const realDelay = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/**
 * Two of the page's task turns and, where it draws, two frames. A test may have paused the page's
 * clock (Playwright fakes its timers and frame callbacks then), so the turns go through a message
 * channel and the frames are waited for at most a quarter of a second of real time.
 */
async function twoFrames(page: Page): Promise<void> {
  const turns = page.evaluate(
    () =>
      new Promise<void>((ok) => {
        const c = new MessageChannel();
        let n = 0;
        c.port1.onmessage = () => (++n < 2 ? c.port2.postMessage(0) : ok());
        c.port2.postMessage(0);
      }),
  );
  const frames = page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))));
  frames.catch(() => undefined);
  await turns;
  await Promise.race([frames, realDelay(250)]);
}

/**
 * Resolves once the app is quiet: no request in flight and two frames drawn with none started
 * meanwhile. Fails after `timeout` ms with what is still in flight (a request that never ends is a
 * fault of its own, or the case must answer it first).
 */
export async function quiet(page: Page, timeout = 15_000): Promise<void> {
  const t = trackers.get(page);
  if (!t) throw new Error('quiet(): the page was not tracked (open it through newApp)');
  const end = Date.now() + timeout;
  for (;;) {
    if (t.inFlight.size === 0) {
      const before = t.lastChange;
      await twoFrames(page);
      await twoFrames(page);
      if (t.inFlight.size === 0 && t.lastChange === before) return;
    } else {
      await twoFrames(page);
    }
    if (Date.now() > end) {
      const urls = [...t.inFlight].map((r) => (r as { url(): string }).url());
      throw new Error(`the app did not become quiet in ${timeout} ms; in flight: ${urls.join(', ')}`);
    }
  }
}
