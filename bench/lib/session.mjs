// One measured page: a fresh browser context (414x896, touch, zh-CN, cache off, CPU slowed),
// the paint probe in all its frames, and the script it transfers, by time.
import { gzipSync } from 'node:zlib';
import { probeSource } from './probe.mjs';

export const VIEWPORT = { width: 414, height: 896 };
export const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TIMEOUT_MS = 30_000;

let scopes = 0;
/** A stand-in scope of its own for every measured page, so no page sees another's data. */
export const newScope = () => `bench-${process.pid}-${Date.now().toString(36)}-${++scopes}`;

/**
 * Opens a measured session. `watches` are the paint probe's watches known before the load;
 * `storage` is written as the app's preferences on a same-origin page before `open`.
 */
export async function openSession(env, { scope = newScope(), storage = {}, watches = [] } = {}) {
  const context = await env.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const origins = new Set([env.base, env.h5Base].map((u) => new URL(u).origin));
  await context.addCookies([...origins].map((o) => ({ name: 'standin_scope', value: scope, url: o + '/' })));

  const marks = [];
  const waiters = [];
  let timeOrigin = 0;
  await context.exposeBinding('__benchReport', (_source, data) => {
    if (data.kind === 'origin') {
      timeOrigin = data.at;
      return;
    }
    marks.push(data);
    for (const w of [...waiters]) w();
  });
  await context.addInitScript({ content: probeSource(watches) });

  const scripts = [];
  context.on('requestfinished', (req) => {
    if (req.resourceType() !== 'script') return;
    const t = req.timing();
    const end = t.startTime + (t.responseEnd > 0 ? t.responseEnd : 0);
    const size = req.response().then((r) => r?.body()).then((b) => (b ? gzipSync(b).length : 0), () => 0);
    scripts.push({ url: req.url(), end, size });
  });

  const page = await context.newPage();
  if (Object.keys(storage).length > 0) {
    // The preferences are seeded on a same-origin page that is not the app.
    await page.goto(new URL(`__standin/state?scope=${scope}`, env.base).href);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const session = {
    context,
    page,
    cdp,
    scope,
    /** Navigates to `path` of the app's origin; resolves at the commit of the new document. */
    async open(path, base = env.base) {
      timeOrigin = 0;
      await page.goto(new URL(path, base).href, { waitUntil: 'commit' });
    },
    /** The navigation start of the top document opened last (absolute ms). */
    get timeOrigin() {
      return timeOrigin;
    },
    /** Resolves with the probe's mark of watch `id` (absolute ms and how it was taken). */
    mark(id, timeout = TIMEOUT_MS) {
      return new Promise((resolve, reject) => {
        const found = () => marks.find((m) => m.id === id);
        const done = () => {
          const m = found();
          if (!m) return false;
          clearTimeout(timer);
          waiters.splice(waiters.indexOf(check), 1);
          resolve(m);
          return true;
        };
        const check = () => void done();
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(check), 1);
          reject(new Error(`bench: no paint of "${id}" within ${timeout} ms`));
        }, timeout);
        waiters.push(check);
        done();
      });
    },
    /** Adds a watch to every frame whose address contains `url` (all frames without it). */
    async watch(w) {
      await Promise.all(page.frames().map((f) => f.evaluate((x) => window.__benchProbe?.watch(x), w).catch(() => undefined)));
    },
    /** Absolute time now, on the clock the marks use. */
    now: () => page.evaluate(() => performance.timeOrigin + performance.now()),
    /**
     * Gzip bytes of the script transferred in (from, until], absolute ms; `detail` lists them.
     * Waits a moment first so that transfers which ended before `until` have been reported.
     */
    async scriptKb(from, until) {
      await new Promise((r) => setTimeout(r, 250));
      let bytes = 0;
      const detail = [];
      for (const s of scripts) {
        if (s.end <= from || s.end > until) continue;
        const n = await s.size;
        bytes += n;
        detail.push(`${(n / 1024).toFixed(1)} KB ${new URL(s.url).pathname}`);
      }
      return { kb: bytes / 1024, detail };
    },
    close: () => context.close(),
  };
  return session;
}
