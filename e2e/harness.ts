// End-to-end harness: one Chromium per test file, a fresh phone-sized browser context per
// app, stand-in back end control bound to the app's own scope, and readers for what the
// app stores and shows. Contexts opened by a test are closed after it.
import { afterAll, afterEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import type { CannedAnswer, LoggedRequest } from '../standin/core.ts';
import { findChromium, CHROMIUM_INSTALL_HINT } from './chromium-path.mjs';
import { fileHostOriginFor, h5SiteOriginFor } from '../src/server/h5_site_origin.ts';
import { trackRequests } from './quiet.ts';

export type { CannedAnswer, LoggedRequest };

/** The app server's root address, ending in "/". */
export function baseUrl(): string {
  return inject('baseUrl');
}

/**
 * The H5 site's root address, ending in "/": an origin of its own next to the app's (the next
 * port; for a loopback app address the other loopback name). Sample pages under standin/h5 are
 * at `${h5SiteUrl()}h5/<path>`.
 */
export function h5SiteUrl(): string {
  return `${h5SiteOriginFor(new URL(baseUrl()).origin)}/`;
}

/** The H5 site's origin ("http://localhost:5174"), as sample configurations take it. */
export function h5Origin(): string {
  return new URL(h5SiteUrl()).origin;
}

/**
 * The file host's root address, ending in "/": the back end's files, an origin of its own
 * again (the port after the site's, on a host name neither the app nor the site has: [::1] for
 * the app on 127.0.0.1): `${fileHostUrl()}file/<path>`.
 */
export function fileHostUrl(): string {
  return `${fileHostOriginFor(new URL(baseUrl()).origin)}/`;
}

const baseFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Flags for a fake camera that needs no permission prompt (scan and camera pages). */
export const FAKE_CAMERA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

const browsers = new Map<string, Promise<Browser>>();

/**
 * The Chromium of this test file (one per set of extra arguments), launched on first use.
 * Never downloads a browser: CHROMIUM_PATH, else chromium / chromium-browser on PATH.
 */
export function launch(extraArgs: string[] = []): Promise<Browser> {
  const key = extraArgs.join(' ');
  let b = browsers.get(key);
  if (!b) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_INSTALL_HINT);
    b = chromium.launch({ executablePath, headless: true, args: [...baseFlags, ...extraArgs] });
    browsers.set(key, b);
  }
  return b;
}

afterAll(async () => {
  const all = [...browsers.values()];
  browsers.clear();
  await Promise.all(all.map(async (b) => (await b.catch(() => undefined))?.close()));
});

// ---------------------------------------------------------------- stand-in control

export interface Standin {
  readonly scope: string;
  /** Every request of this scope that reached the stand-in, oldest first; optionally only METHOD + path. */
  log(method?: string, path?: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  /** The next `times` requests to METHOD path get this answer instead of the route's. */
  canned(method: string, path: string, answer: CannedAnswer, times?: number): Promise<void>;
  /** Sets free-form state values read by the stand-in's routes. */
  state(values: Record<string, unknown>): Promise<void>;
  getState(): Promise<Record<string, unknown>>;
  /** Forgets the scope's log, canned answers, sessions and state. */
  reset(): Promise<void>;
  /** Waits until a request to METHOD path has been logged (the first one after `since` log entries). */
  waitFor(method: string, path: string, opts?: { timeout?: number; since?: number }): Promise<LoggedRequest>;
}

async function control<T>(method: string, what: string, scope: string, body?: unknown): Promise<T> {
  const url = new URL(`__standin/${what}`, baseUrl());
  url.searchParams.set('scope', scope);
  const res = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} ${what}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export function standinFor(scope: string): Standin {
  const log = async (method?: string, path?: string) => {
    const all = await control<LoggedRequest[]>('GET', 'log', scope);
    return all.filter((r) => (!method || r.method === method.toUpperCase()) && (!path || r.path === path));
  };
  return {
    scope,
    log,
    clearLog: () => control('DELETE', 'log', scope),
    canned: (method, path, answer, times = 1) => control('POST', 'canned', scope, { method, path, answer, times }),
    state: (values) => control('POST', 'state', scope, values),
    getState: () => control('GET', 'state', scope),
    reset: () => control('POST', 'reset', scope),
    async waitFor(method, path, { timeout = 15_000, since = 0 } = {}) {
      const end = Date.now() + timeout;
      for (;;) {
        const hit = (await log(method, path)).slice(since)[0];
        if (hit) return hit;
        if (Date.now() > end) throw new Error(`no ${method} ${path} reached the stand-in within ${timeout} ms`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

// ---------------------------------------------------------------- preferences

/** A preference value as the app stores it: text, whole number or list of texts. */
export type PrefValue = string | number | string[];

// The browser form of the preferences store keeps one localStorage entry per key, under
// the Capacitor prefix, holding the JSON of the value (see src/platform/preferences).
const PREF_PREFIX = 'CapacitorStorage.';

function encodePrefs(values: Record<string, PrefValue>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [PREF_PREFIX + k, JSON.stringify(v)]));
}

function decodePref(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v))) return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    // a plain text written by something else
  }
  return raw;
}

/** The persisted preferences of the page's origin (what the next start would read); absent keys are left out. */
export async function readPrefs(page: Page, keys?: string[]): Promise<Record<string, PrefValue>> {
  const raw = await page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  }, PREF_PREFIX);
  const out: Record<string, PrefValue> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (keys && !keys.includes(k)) continue;
    const d = decodePref(v);
    if (d !== undefined) out[k] = d;
  }
  return out;
}

/** Writes preferences straight into the persisted store (seen by the app at its next start). */
export async function writePrefs(page: Page, values: Record<string, PrefValue>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, encodePrefs(values));
}

// ---------------------------------------------------------------- toasts

export interface ShownToast {
  text: string;
  /** Known in dev and test builds only (from the toast layer's own record); false otherwise. */
  long: boolean;
}

interface ToastWindow {
  /** Dev and test builds: the toast layer's own record (src/platform/toast/web.ts). */
  __lanxiToasts?: { text: string; long?: boolean }[];
  /** Any build: what the harness saw appear on screen. */
  __e2eToasts?: string[];
}

// Records every toast text that appears on screen, so production builds (which keep no
// record of their own) can be checked too. The toast layer marks its mask 'lanxi-toast'.
function watchToastsScript(): void {
  const w = window as unknown as ToastWindow;
  const seen = new WeakMap<Element, string>();
  w.__e2eToasts = [];
  const scan = () => {
    document.querySelectorAll('.lanxi-toast .adm-toast-main').forEach((el) => {
      const text = (el.textContent ?? '').trim();
      if (text && seen.get(el) !== text) {
        seen.set(el, text);
        w.__e2eToasts!.push(text);
      }
    });
  };
  const start = () => new MutationObserver(scan).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** Every toast the page has shown so far, oldest first. */
export async function toasts(page: Page): Promise<ShownToast[]> {
  return page.evaluate(() => {
    const w = window as unknown as ToastWindow;
    if (w.__lanxiToasts) return w.__lanxiToasts.map((t) => ({ text: t.text, long: !!t.long }));
    return (w.__e2eToasts ?? []).map((text) => ({ text, long: false }));
  });
}

/** Waits until a toast with exactly this text has been shown. */
export async function waitForToast(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const w = window as unknown as ToastWindow;
      return (w.__lanxiToasts ?? []).some((x) => x.text === t) || (w.__e2eToasts ?? []).includes(t);
    },
    text,
    { timeout },
  );
}

/** Whether each toast shown with exactly this text was a long one, oldest first. */
export async function toastKinds(page: Page, text: string): Promise<boolean[]> {
  return (await toasts(page)).filter((t) => t.text === text).map((t) => t.long);
}

// ---------------------------------------------------------------- time

/**
 * Replaces the page's clock (Date, timers, requestAnimationFrame) with Playwright's fake one,
 * starting at `time`. Install before the app loads (or use the `clock` option of newApp);
 * then drive it with clock.runFor(ms), clock.fastForward(ms) or clock.setSystemTime(t).
 */
export async function fakeClock(page: Page, time: number | Date | string = Date.now()): Promise<Page['clock']> {
  await page.clock.install({ time });
  return page.clock;
}

// ---------------------------------------------------------------- apps

export interface AppOptions {
  /** The platform identity the app assumes (`?platform=`); default web. */
  platform?: 'android' | 'ios' | 'web';
  /** Preferences present before the app starts, as the app stores them. */
  storage?: Record<string, PrefValue>;
  /** Extra query parameters of the app address. */
  query?: Record<string, string>;
  /** The stand-in scope; default a new unique one. */
  scope?: string;
  /** Path under the app root to open (default ""). */
  path?: string;
  /** Installs Playwright's fake clock at this time before the app loads. */
  clock?: number | Date | string;
  /** Extra Chromium flags (a separate browser is launched per distinct set). */
  browserArgs?: string[];
  /** Browser permissions granted to the app's origin (e.g. 'camera', 'clipboard-read'). */
  permissions?: string[];
  /** Open the page at once (default true); false leaves `page` on about:blank. */
  open?: boolean;
  /** The device's time zone (default Asia/Shanghai). */
  timezoneId?: string;
}

export interface App {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly scope: string;
  readonly standin: Standin;
  /** The app address that was opened. */
  readonly url: string;
  /** Uncaught errors of the page, in order. */
  readonly errors: string[];
  /** Messages the page logged with console.error (failed loads included), in order. */
  readonly consoleErrors: string[];
  /** Errors and warnings React itself logged (an update during render, a missing key …); any fails the test. */
  readonly reactWarnings: string[];
  /** Opens (or re-opens) the app address. */
  open(): Promise<void>;
  reload(): Promise<void>;
  prefs(keys?: string[]): Promise<Record<string, PrefValue>>;
  toasts(): Promise<ShownToast[]>;
  close(): Promise<void>;
}

const openContexts = new Set<BrowserContext>();
const openApps = new Set<App>();

afterEach(async () => {
  const all = [...openContexts];
  const apps = [...openApps];
  openContexts.clear();
  openApps.clear();
  await Promise.all(all.map((c) => c.close().catch(() => undefined)));
  // A React warning names a fault of the app even where the test's own checks passed.
  const warnings = apps.flatMap((a) => a.reactWarnings);
  if (warnings.length > 0) throw new Error(`React warned on the page:\n${warnings.join('\n---\n')}`);
});

/**
 * Whether a console message comes from React: its dev builds log warnings and errors from their
 * own modules, and every build links its messages to react.dev.
 */
export function isReactMessage(m: Pick<ConsoleMessage, 'type' | 'text' | 'location'>): boolean {
  if (m.type() !== 'error' && m.type() !== 'warning') return false;
  if (/https:\/\/react\.dev\/|^Warning: /.test(m.text())) return true;
  return /\/react-dom[^/]*\.js|\/react-dom\/|\/react\.development\.js/.test(m.location().url);
}

let counter = 0;
function uniqueScope(): string {
  return `e2e-${process.pid}-${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** A fresh phone-sized browser context with its own stand-in scope, the app opened in it. */
export async function newApp(opts: AppOptions = {}): Promise<App> {
  const browser = await launch(opts.browserArgs);
  const base = baseUrl();
  const scope = opts.scope ?? uniqueScope();
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: opts.timezoneId ?? 'Asia/Shanghai',
    baseURL: base,
  });
  openContexts.add(context);
  if (opts.permissions?.length) await context.grantPermissions(opts.permissions, { origin: new URL(base).origin });
  await context.addCookies([
    { name: 'standin_scope', value: scope, url: base },
    { name: 'standin_scope', value: scope, url: h5SiteUrl() },
    { name: 'standin_scope', value: scope, url: fileHostUrl() },
  ]);
  // Requests sent without cookies (the captcha) still reach this test's scope.
  await context.setExtraHTTPHeaders({ 'x-standin-scope': scope });

  await context.addInitScript(watchToastsScript);

  const page = await context.newPage();
  trackRequests(page);
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const reactWarnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
    if (isReactMessage(m)) reactWarnings.push(m.text());
  });

  if (opts.clock !== undefined) await fakeClock(page, opts.clock);

  const url = new URL(opts.path ?? '', base);
  if (opts.platform) url.searchParams.set('platform', opts.platform);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v);

  if (opts.storage && Object.keys(opts.storage).length > 0) {
    // Seed once on a same-origin page that is not the app, so a later reload keeps what the app wrote.
    await page.goto(new URL(`__standin/state?scope=${encodeURIComponent(scope)}`, base).href);
    await writePrefs(page, opts.storage);
  }

  const app: App = {
    context,
    page,
    scope,
    standin: standinFor(scope),
    url: url.href,
    errors,
    consoleErrors,
    reactWarnings,
    async open() {
      await page.goto(url.href);
    },
    async reload() {
      await page.reload();
    },
    prefs: (keys) => readPrefs(page, keys),
    toasts: () => toasts(page),
    async close() {
      openContexts.delete(context);
      await context.close();
    },
  };
  openApps.add(app);
  if (opts.open !== false) await app.open();
  return app;
}
