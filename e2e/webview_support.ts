// Helpers of the web view end-to-end tests: the real app is started and settled on its first
// screen, then a web view page is pushed over it through the app's test hooks
// (`window.__lanxiTest`); the H5 document is reached in its frame, bridge messages are posted
// and the replies read.
import type { Frame, Page } from 'playwright-core';
import { quiet } from './quiet';
import { h5Origin, h5SiteUrl, newApp, type App, type AppOptions, type PrefValue } from './harness';
import { appConfigAnswer } from '../standin/data/app_config.ts';
import type { TestWebViewArgs } from '../src/main/test_hooks_types';

export interface WebViewApp extends App {
  /** The frame of the web view (the page's <iframe>). */
  frame(): Promise<Frame>;
  /** Posts a message on the bridge channel from the document the frame shows. */
  post(message: string | object): Promise<void>;
  /** Replies the sample page has received so far. */
  replies(): Promise<{ fn: string; text: string }[]>;
  /** Waits until the sample page has at least `n` replies and returns them. */
  waitReplies(n: number, timeout?: number): Promise<{ fn: string; text: string }[]>;
  title(): Promise<string>;
  /** The navigator's route names, bottom first. */
  routes(): Promise<string[]>;
  /** The routes that were there before the web view page was pushed (the page it returns to). */
  readonly below: () => string[];
  /** Pushes a plain page over the web view page / pops the top route (as code does). */
  pushCover(): Promise<void>;
  pop(): Promise<void>;
  /** The flags of every tab-bar request the app heard since the web view page was opened. */
  tabBarRequests(): Promise<boolean[]>;
  /** Every address handed to the URL launcher. */
  launches(): Promise<string[]>;
}

/** The web view page's arguments by name, as texts ("1"/"true" for flags), into its typed arguments. */
function webViewArgs(url: string, args: Record<string, string>): TestWebViewArgs {
  const out: TestWebViewArgs = { url };
  const flags = ['hiddenNativeBar', 'showLoadingImg', 'isTabPage', 'canSlideBack', 'encode'] as const;
  const ints = ['tabIndex', 'inTabType'] as const;
  for (const [k, v] of Object.entries(args)) {
    if ((flags as readonly string[]).includes(k)) out[k as (typeof flags)[number]] = ['1', 'true'].includes(v);
    else if ((ints as readonly string[]).includes(k)) out[k as (typeof ints)[number]] = Number(v);
    else if (k === 'nativeTitle' || k === 'statusBarColor') out[k] = v;
    else throw new Error(`unknown web view argument ${k}`);
  }
  return out;
}

const APP_CONFIG = '/api/c/dict/appConfig';

// A logged-out app that has accepted the agreement and seen the H5 version the stand-in
// announces: the first screen is the login form, no privacy dialog comes up over the web view
// and the web view starts without clearing its cache.
const SEEN: Record<string, PrefValue> = { privacyAgreement: '1', zqBaseAgree: 1, YsProtocolVersion: '1', H5PageVersionSave: '1' };

/** Makes the stand-in's app configuration announce this H5 version (set before the app opens). */
export async function announceH5Version(app: App, version: string): Promise<void> {
  const answer = appConfigAnswer({ origin: h5Origin() });
  answer.dataMap.additionalProp1.objectVal = JSON.stringify({ YsProtocolVersion: '1', H5PageVersion: version });
  await app.standin.state({ appConfig: answer });
}

/**
 * Waits until the app's start-up is over: the hooks and the navigator are there, the first
 * screen fetched the app configuration and the network has gone quiet (the configuration's
 * answer has been stored).
 */
async function settled(app: App, since: number): Promise<void> {
  const { page } = app;
  await page.waitForFunction(() => window.__lanxiTest !== undefined, undefined, { timeout: 20_000 });
  await page.evaluate(() => window.__lanxiTest!.navigatorReady());
  await app.standin.waitFor('GET', APP_CONFIG, { since });
  await page.waitForLoadState('networkidle');
}

/**
 * Starts the app and opens the web view page for `h5Path` (a path such as
 * "/h5/bridge/console.html" on the H5 site's origin, or a full address) over its first screen. `opts.storage`
 * is present at the start and stored again just before the page opens, so what the start-up
 * fetched (white list, H5 version) cannot overwrite what the test set.
 */
export async function openWebView(h5Path: string, args: Record<string, string> = {}, opts: AppOptions = {}): Promise<WebViewApp> {
  const storage = opts.storage ?? {};
  const app = await newApp({ ...opts, storage: { ...SEEN, ...storage }, open: false });
  const page: Page = app.page;
  // A path is a page of the H5 site (its own origin); a full address is taken as it is.
  const url = new URL(h5Path, h5SiteUrl()).href;
  let below: string[] = [];

  const routesNow = () => page.evaluate(() => window.__lanxiTest!.routes());

  const frame = async (): Promise<Frame> => {
    const handle = await page.waitForSelector('iframe[data-lanxi-webview]', { state: 'attached' });
    const f = await handle.contentFrame();
    if (!f) throw new Error('web view frame has no document');
    return f;
  };
  const replies = async () => (await frame()).evaluate(() => [...((window as unknown as { __replies?: { fn: string; text: string }[] }).__replies ?? [])]);

  /** Loads the app (`load`), waits for its start-up, stores `prefs` and pushes the web view page. */
  const start = async (load: () => Promise<unknown>, prefs: Record<string, PrefValue>) => {
    const since = (await app.standin.log('GET', APP_CONFIG)).length;
    await load();
    await settled(app, since);
    below = await routesNow();
    await page.evaluate(
      async ({ prefs, webView }) => {
        const t = window.__lanxiTest!;
        await t.setPrefs(prefs);
        t.listen('WebSetShowTabBar');
        await t.openWebView(webView);
      },
      { prefs, webView: webViewArgs(url, args) },
    );
    await pageAtRest(page);
  };
  const open = () => start(() => page.goto(app.url), storage);
  // A restart keeps what the app stored; the test's values are not stored again.
  const reload = () => start(() => page.reload(), {});

  const webViewApp: WebViewApp = {
    ...app,
    open,
    reload,
    frame,
    async post(message) {
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      const f = await frame();
      await f.waitForFunction(() => typeof (window as unknown as { LanxiBridge?: unknown }).LanxiBridge === 'object');
      await f.evaluate((t) => (window as unknown as { LanxiBridge: { postMessage(t: string): void } }).LanxiBridge.postMessage(t), text);
    },
    replies,
    async waitReplies(n, timeout = 10_000) {
      const f = await frame();
      await f.waitForFunction((k) => ((window as unknown as { __replies?: unknown[] }).__replies ?? []).length >= k, n, { timeout });
      return replies();
    },
    title: async () => (await page.locator('[data-testid="webview-title"]').textContent()) ?? '',
    routes: routesNow,
    below: () => below,
    pushCover: () => page.evaluate(() => window.__lanxiTest!.pushCover()),
    pop: () => page.evaluate(() => window.__lanxiTest!.pop()),
    tabBarRequests: () => page.evaluate(() => window.__lanxiTest!.heard('WebSetShowTabBar') as boolean[]),
    launches: () => page.evaluate(() => window.__lanxiTest!.launches().map((l) => l.url)),
  };
  if (opts.open !== false) await open();
  return webViewApp;
}

/**
 * Waits until the page just opened has slid into place. A tap in the frame while it still moves
 * can reach the app's document instead of the frame's (Chromium hit-tests another site's frame
 * from where it was drawn last), so a case taps only once the page is at rest, as a user's eye
 * waits for it.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => (a.effect?.getComputedTiming().endTime ?? Infinity) !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the app is quiet: what queued messages set off (handler code, requests, replies) has finished. */
export const settle = (page: Page) => quiet(page);

/** The frame whose document finished the intruder's tries. */
export async function intruderFrame(page: Page): Promise<Frame> {
  const end = Date.now() + 15_000;
  for (;;) {
    for (const f of page.frames()) {
      const done = await f.evaluate(() => (window as unknown as { __intruder?: { done?: string } }).__intruder?.done).catch(() => undefined);
      if (done === 'yes') return f;
    }
    if (Date.now() > end) throw new Error('the intruder page did not finish');
    await page.waitForEvent('framenavigated', { timeout: 500 }).catch(() => undefined);
  }
}
