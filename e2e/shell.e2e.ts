// The root and the tab shell in the running app: the first screen from the stored login,
// the probe, the visitor banner, the tab bar, nested tabs, the life cycle and the update overlay.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { apartFromDoubleTap } from './share_touch';
import { baseUrl, h5Origin, newApp, waitForToast, type App, type PrefValue } from './harness';
import { appConfigAnswer, mainTabConfig } from '../standin/data/app_config.ts';
import type {} from '../src/main/test_hooks_types';
import type { Route } from 'playwright-core';

/** The tab configuration an earlier run stored. */
const storedTabs = () => ({ tabBarConfig: JSON.stringify(mainTabConfig(h5Origin())) });

const LOGIN_TITLE = '欢迎登录，澜汐';
const PROBE = '/api/c/weixin/miniprogram/getwxacode';
const APP_CONFIG = '/api/c/dict/appConfig';
const USER = '/api/c/users/basic';

/**
 * The preferences a finished login leaves behind. Types matter: most flags are text, while
 * zqBaseAgree is a number. The session id is a fixed placeholder that loggedInApp replaces with a
 * registered one; tests that use this map directly pass true for a visitor, whose start sends no
 * probe.
 */
function storedLogin(visitor: boolean): Record<string, PrefValue> {
  const user = { code: 200, message: '操作成功', success: true, dataMap: { id: 10001, openid: 'oStaff1', accountName: '销售0001' } };
  return {
    privacyAgreement: '1',
    YsProtocolVersion: '1',
    zqBaseAgree: 1,
    'set-session': 'SESSION=s-e2e',
    sessionID: 's-e2e',
    userInfo: JSON.stringify(user),
    openId: 'oStaff1',
    userID: '10001',
    accountName: '销售0001',
    isCustomerInfo: visitor ? '1' : '0',
  };
}

/** The user record the badge refresh fetches (no stand-in session here, so it is canned). */
function userAnswer(barsMsg?: Record<string, unknown>) {
  // Without counts the barsMsg key is left out altogether instead of being sent as null.
  return { body: { code: 200, message: '', success: true, dataMap: { id: 10001, openid: 'oStaff1', accountName: '销售0001', ...(barsMsg ? { barsMsg } : {}) } } };
}

/** A stored login whose back end answers: the probe with `probe`, the user record with `user`. */
async function loggedInApp(opts: { visitor?: boolean; probe?: object; user?: object; userTimes?: number; config?: object; storage?: Record<string, PrefValue>; platform?: 'android' | 'ios' } = {}): Promise<App> {
  // The time and a random part give each app a scope of its own, so canned answers and request
  // logs of tests running side by side do not mix.
  const scope = `shell-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  // A session the stand-in knows, as a real stored login has.
  const res = await fetch(new URL('api/passport/basic/register', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `standin_scope=${scope}` },
    body: JSON.stringify({ mobile: '13900000001' }),
  });
  // In this answer dataMap is the session id itself, not an object holding it.
  const session = ((await res.json()) as { dataMap: string }).dataMap;
  // Later spreads win: the registered session replaces the fixed one under both keys that carry
  // it, and a test's own storage can override anything before it.
  const storage = { ...storedLogin(opts.visitor ?? false), 'set-session': `SESSION=${session}`, sessionID: session, ...opts.storage };
  // The app is created closed, because canned answers and the configuration have to be in place
  // before its first request. app.open() below starts it.
  const app = await newApp({ scope, storage, open: false, platform: opts.platform });
  if (opts.probe) await app.standin.canned('POST', PROBE, opts.probe);
  if (opts.config) await app.standin.state({ appConfig: opts.config });
  // The user record is fetched again during a run, so by default the canned answer lasts for 50
  // requests. The badge test sets userTimes to 1 so that its next canned answer takes over from
  // the second request on.
  if (opts.user) await app.standin.canned('GET', USER, opts.user, opts.userTimes ?? 50);
  await app.open();
  return app;
}


/**
 * Resolves once the login title is visible and throws after 20 seconds, so callers need no further
 * check.
 */
async function loginShown(app: App) {
  await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
}

/**
 * The counterpart for the tab shell. It says nothing about the frames inside, which may still be
 * loading or not made yet.
 */
async function shellShown(app: App) {
  await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
}

describe('first screen and the stored-login probe', () => {
  test('without a stored user the login page shows and no probe is sent', async () => {
    const app = await newApp({ storage: { privacyAgreement: '1' } });
    await loginShown(app);
    // The captcha request shows that the login page is up and running. Checking the log before
    // that would find no probe simply because the start had not got that far.
    await app.standin.waitFor('GET', '/api/passport/common/captcha');
    expect(await app.standin.log('POST', PROBE)).toEqual([]);
    // The comparison is strict about types: showTabName is the text "-1", the other two are the
    // number 0.
    expect(await app.prefs(['showTabName', 'zqBaseInstall', 'zqBaseShowAlertDialogShow'])).toEqual({
      showTabName: '-1',
      zqBaseInstall: 0,
      zqBaseShowAlertDialogShow: 0,
    });
  });
});

describe('stored login', () => {
  test('a staff login shows the shell at once and a probe answer of 200 keeps it', async () => {
    // The back end's user record is the stored one: the probe may go out before or after the
    // app has refreshed it.
    const app = await loggedInApp({ user: userAnswer() });
    await shellShown(app);
    const probe = await app.standin.waitFor('POST', PROBE);
    expect(probe.body).toMatchObject({ openid: 'oStaff1', page: 'pages/switchIndex/switch-index', width: '140' });
    await quiet(app.page);
    expect(await app.page.getByTestId('tabs-main').count()).toBe(1);
    expect((await app.prefs(['userInfo'])).userInfo).not.toBe('');
  });

  test('the first tab page loads first: the other tabs, the config fetch and the probe follow it', async () => {
    const app = await loggedInApp({ storage: storedTabs() });
    const order: string[] = [];
    // The listener is added after the first start and the page is then reloaded, so the list
    // covers one complete start from its beginning. Frame documents are noted by their query, for
    // example "page ?tab=home", and by their path if they have none.
    app.page.on('request', (r) => {
      const u = new URL(r.url());
      if (r.resourceType() === 'document' && u.pathname.includes('/h5/')) order.push(`page ${u.search || u.pathname}`);
      else if ([APP_CONFIG, PROBE].includes(u.pathname)) order.push(u.pathname);
    });
    await app.page.reload();
    await shellShown(app);
    await expect.poll(() => order.includes(PROBE) && order.includes(APP_CONFIG), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => order.filter((o) => o.startsWith('page')).length).toBeGreaterThanOrEqual(5);
    // The first entry must be the home page. The index checks that follow then do two jobs: 0
    // would mean a request came first, and -1 that it was never made, and both fail "greater than
    // 0".
    expect(order[0]).toBe('page ?tab=home');
    expect(order.indexOf(APP_CONFIG)).toBeGreaterThan(0);
    expect(order.indexOf(PROBE)).toBeGreaterThan(0);
    // The other pages are made one by one, each once the one before has loaded.
    await expect.poll(() => app.page.locator('[data-testid^="tab-page-"] iframe').count()).toBe(5);
    expect(app.errors).toEqual([]);
  });

  test('the first tab page is requested before the shell is drawn, and what it posts meanwhile is answered', async () => {
    const config = mainTabConfig(h5Origin());
    const first = `${h5Origin()}/h5/bridge/post_at_load.html`;
    // The first tab gets a page that posts to the bridge while it loads, which tests whether
    // messages sent before the shell exists are kept and answered.
    config.tabBar[0].weburl = first;
    // The back end answers the same bar, and the H5 site's version is the one cached already.
    const answer = appConfigAnswer({ origin: h5Origin() });
    // The bar is stored as JSON text inside the answer. It must equal the bar in the preferences,
    // or the fetched answer would give the shell a different first tab in the middle of the test.
    answer.dataMap.additionalProp2.objectVal4 = JSON.stringify(config);
    const app = await loggedInApp({ config: answer, storage: { tabBarConfig: JSON.stringify(config), H5PageVersionSave: '1', H5PageVersionNow: '1' } });
    const order: string[] = [];
    app.page.on('request', (r) => {
      // The whole address is compared, so requests for the page's own resources are not counted as
      // loads of the page.
      if (r.url() === first) order.push('first page');
      else if (new URL(r.url()).pathname === APP_CONFIG) order.push(APP_CONFIG);
    });
    // A dev server's hundreds of modules would fill the default timing buffer before the frame.
    await app.page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await app.page.reload();
    await shellShown(app);
    // The element handle leads to the frame's own document, where the replies are collected; the
    // outer page can't be asked for them.
    const el = await app.page.getByTestId('tab-page-0').locator('iframe').elementHandle({ timeout: 15_000 });
    const frame = (await el!.contentFrame())!;
    // Posted by the page's first script, before the shell had made its view.
    await expect.poll(() => frame.evaluate(() => (window as unknown as { __replies: unknown[] }).__replies.length), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => order.includes(APP_CONFIG), { timeout: 15_000 }).toBe(true);
    // Once, unless the shell took the frame over before its load had really begun (the browser
    // then starts that load again): never more.
    expect(order.filter((o) => o === 'first page').length).toBeLessThanOrEqual(2);
    // The bar's pictures are asked for when the shell is drawn.
    const started = await app.page.evaluate((page) => {
      // Takes the start time of the first matching entry, or -1 if there is none. A missing page
      // entry fails the check against 0, and a missing picture entry fails the "less than" check,
      // so neither can pass by accident.
      const at = (test: (name: string) => boolean) => performance.getEntriesByType('resource').find((e) => test(e.name))?.startTime ?? -1;
      return { page: at((n) => n === page), bar: at((n) => n.endsWith('/icons/task.svg')) };
    }, first);
    expect(started.page).toBeGreaterThan(0);
    expect(started.page).toBeLessThan(started.bar);
    // The marker belongs to the frame prepared ahead of the shell. None may be left over once the
    // shell shows the page, or the document would hold a second frame beside the tab's own.
    expect(await app.page.locator('[data-lanxi-prepared-frame]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  test.each([
    ['a transport failure (500)', { status: 500, body: 'down' }],
    ['code 40007', { body: { code: 40007, message: 'x', success: false, dataMap: null } }],
  ])('%s clears the stored login and shows the login page', async (_name, answer) => {
    // The probe's answer is held back by 400 ms so that the shell can be seen first. douYinStart
    // begins as "1", so finding "0" later shows that it was reset and not merely never set.
    const app = await loggedInApp({ storage: { douYinStart: '1' }, probe: { ...answer, delayMs: 400 } });
    await shellShown(app);
    await loginShown(app);
    // The stored user record is gone (the login page then opens a session of its own).
    await expect.poll(async () => (await app.prefs(['userInfo'])).userInfo ?? '').toBe('');
    // Clearing does not treat the keys alike: identity values become empty text, while flags go
    // back to "0".
    expect(await app.prefs(['openId', 'douYinStart', 'isCustomerInfo', 'accountName', 'userID'])).toEqual({
      openId: '',
      douYinStart: '0',
      isCustomerInfo: '0',
      accountName: '',
      userID: '',
    });
  });

  test('a visitor sends no probe and sees the banner, whose tap leads to the login page', async () => {
    const app = await loggedInApp({ visitor: true });
    await shellShown(app);
    const banner = app.page.getByTestId('visitor-banner');
    await banner.waitFor();
    expect(await banner.textContent()).toBe('您当前使用的是游客账号，登录 体验更多功能');
    await quiet(app.page);
    expect(await app.standin.log('POST', PROBE)).toEqual([]);
    await banner.click();
    await loginShown(app);
    expect((await app.prefs(['userInfo'])).userInfo ?? '').toBe('');
  });
});

/** The frame of tab page i (the iframe inside its slot). */
async function tabFrame(app: App, i: number) {
  // Waits for the iframe to exist, because tab pages are made one after another and a later tab
  // may not have its frame yet.
  const el = await app.page.getByTestId(`tab-page-${i}`).locator('iframe').elementHandle({ timeout: 15_000 });
  const frame = await el!.contentFrame();
  if (!frame) throw new Error(`no frame in tab ${i}`);
  // A frame exists before its page has loaded. Callers post through LanxiBridge right away, so
  // both the complete document and the bridge object are required here.
  await frame.waitForFunction(() => document.readyState === 'complete' && 'LanxiBridge' in window, undefined, { timeout: 15_000 });
  return frame;
}

/** Subscribes the tab's page to app-status events; answers the reader of what it received. */
async function subscribe(app: App, i: number) {
  const frame = await tabFrame(app, i);
  await frame.evaluate(() => {
    const w = window as unknown as { got: unknown[]; appStatus: (s: string) => void; LanxiBridge: { postMessage(t: string): void } };
    // The app answers by calling the global function named in callBackName, here appStatus, with a
    // JSON text. Parsed events pile up on the page's window, so their order is kept and a reload
    // of the frame would lose them.
    w.got = [];
    w.appStatus = (s: string) => w.got.push(JSON.parse(s));
    w.LanxiBridge.postMessage(JSON.stringify({ call_getAppHandleStatus: '', callBackName: 'appStatus' }));
  });
  // The reader returns the data part of each event and drops the status around it. It reads afresh
  // on every call, which makes it fit for polling.
  return () => frame.evaluate(() => (window as unknown as { got: { status: string; data: Record<string, unknown> }[] }).got.map((g) => g.data));
}

describe('tab shell', () => {
  test('five items: centre button, five kept-alive frames with one visible, tab events and kept state', async () => {
    const app = await loggedInApp();
    await shellShown(app);
    await app.page.getByTestId('centre-button').waitFor();
    const frames = app.page.locator('[data-testid^="tab-page-"] iframe');
    await expect.poll(() => frames.count()).toBe(5);
    const visible = async () => (await Promise.all([0, 1, 2, 3, 4].map((i) => app.page.getByTestId(`tab-page-${i}`).isVisible()))).map(Number);
    expect(await visible()).toEqual([1, 0, 0, 0, 0]);

    const home = await subscribe(app, 0);
    const task = await tabFrame(app, 1);
    await task.evaluate(() => ((window as unknown as { mark: string }).mark = 'kept'));
    await (await tabFrame(app, 0)).evaluate(() => ((window as unknown as { mark: string }).mark = 'home kept'));

    await app.page.getByTestId('tab-item-1').click();
    await expect.poll(visible).toEqual([0, 1, 0, 0, 0]);
    await app.page.getByTestId('tab-item-1').click();
    await apartFromDoubleTap(app.page);
    await app.page.getByTestId('tab-item-4').dblclick();
    // The tab bar acts on a tap only once no second tap came: past that window nothing switched.
    await apartFromDoubleTap(app.page);
    expect(await visible()).toEqual([0, 1, 0, 0, 0]);
    // The centre button selects the centre tab without an event.
    await app.page.getByTestId('centre-button').click();
    await expect.poll(visible).toEqual([0, 0, 1, 0, 0]);
    await app.page.getByTestId('tab-item-0').click();
    await expect.poll(visible).toEqual([1, 0, 0, 0, 0]);

    await expect.poll(home).toEqual([
      { type: '6', value: '1', prev: '0', inTabType: 1 },
      { type: '6', value: '1', prev: '1', inTabType: 1, clicks: '1' },
      { type: '6', value: '4', prev: '1', inTabType: 1, clicks: '2' },
      { type: '6', value: '0', prev: '2', inTabType: 1 },
    ]);
    // Switching never reloaded a frame.
    expect(await task.evaluate(() => (window as unknown as { mark?: string }).mark)).toBe('kept');
    expect(await (await tabFrame(app, 0)).evaluate(() => (window as unknown as { mark?: string }).mark)).toBe('home kept');
    expect(app.errors).toEqual([]);
  });

  test('each tab page keeps its scroll and typed text across taps on the bar, though it changed while hidden; a hidden page gets no taps', async () => {
    const app = await loggedInApp();
    await shellShown(app);
    // Below, k is a position in this list and not a tab number: k = 2 stands for tab 4.
    const slots = [0, 1, 4];
    const frames = await Promise.all(slots.map((i) => tabFrame(app, i)));
    // Each page lists the app-status events it hears, as pages that follow the tab changes do:
    // the tab switches change its document while it is hidden.
    for (const f of frames) {
      await f.evaluate(() => {
        const w = window as unknown as { heard: (s: string) => void; taps: number; LanxiBridge: { postMessage(t: string): void } };
        // Scroll anchoring would let the browser move scrollY by itself when content changes. With
        // it off, a changed position can't be put down to that.
        document.documentElement.style.overflowAnchor = 'none';
        document.body.prepend(Object.assign(document.createElement('input'), { id: 'typed' }));
        // Makes the page taller than the screen, as otherwise the wheel could not scroll it.
        document.body.append(Object.assign(document.createElement('div'), { style: 'height:4000px' }));
        w.taps = 0;
        document.addEventListener('click', () => w.taps++);
        // Each event adds a paragraph, so a page's document grows even while another tab is in
        // front. This is the change that the kept scroll position has to survive.
        w.heard = (s: string) => document.body.append(Object.assign(document.createElement('p'), { className: 'heard', textContent: s }));
        w.LanxiBridge.postMessage(JSON.stringify({ call_getAppHandleStatus: '', callBackName: 'heard' }));
      });
    }
    const show = async (k: number) => {
      await app.page.getByTestId(`tab-item-${slots[k]}`).click();
      await expect.poll(() => app.page.getByTestId(`tab-page-${slots[k]}`).isVisible()).toBe(true);
    };
    const scrolled: number[] = [];
    for (const [k, f] of frames.entries()) {
      await show(k);
      await f.fill('#typed', `输入-${k}`);
      await app.page.mouse.move(200, 500);
      // The distances are 300, 500 and 700 for k = 0, 1 and 2. With different positions, one page
      // taking over another's scroll would be noticed.
      await app.page.mouse.wheel(0, 300 + 200 * k);
      await expect.poll(() => f.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      scrolled.push(await f.evaluate(() => window.scrollY));
    }
    // Tab position 2 was shown last, so this order goes through every switch between two of the
    // three pages in both directions: 2→0, 0→1, 1→0, 0→2, 2→1, 1→2, and 2→0 once more. It ends on
    // the first page, as the tap check below needs.
    for (const k of [0, 1, 0, 2, 1, 2, 0]) {
      await show(k);
      // Position and text are read in one call, so both belong to the same moment.
      const kept = await frames[k].evaluate(() => [window.scrollY, (document.getElementById('typed') as HTMLInputElement).value]);
      expect(kept).toEqual([scrolled[k], `输入-${k}`]);
    }
    // Every page heard tab changes while it was hidden.
    for (const f of frames) expect(await f.locator('p.heard').count()).toBeGreaterThan(2);

    // A tap on the page area reaches the shown page only (the first one is shown now).
    const taps = () => Promise.all(frames.map((f) => f.evaluate(() => (window as unknown as { taps: number }).taps)));
    // Counts are compared with this starting point, so earlier clicks in the pages do not matter.
    // Only the first page's count may rise, and by exactly one.
    const before = await taps();
    await app.page.mouse.click(200, 300);
    await expect.poll(taps).toEqual([before[0] + 1, before[1], before[2]]);
    expect(app.errors).toEqual([]);
  });

  test('an openType "1" item opens its page with the native bar and stays unselected; popping it tells the pages', async () => {
    const tabs = mainTabConfig(h5Origin());
    // Copies the item and changes openType alone. The address stays the same, which is why the
    // pushed page is expected to load tab=task.
    tabs.tabBar[1] = { ...tabs.tabBar[1], openType: '1' };
    // The start's app-config answer carries the same bar and no newer version.
    const app = await loggedInApp({ storage: { tabBarConfig: JSON.stringify(tabs) }, config: configWith({ version: '0.0.1', tabs }) });
    await shellShown(app);
    const home = await subscribe(app, 0);
    // Events are recorded in two places, on the app's bus here and in the first tab's page through
    // subscribe, because the two do not receive the same ones.
    await app.page.evaluate(() => window.__lanxiTest!.listen('SendAppHandleStatus'));
    // Its slot in the shell is a blank page, not a web view.
    expect(await app.page.getByTestId('tab-page-1').locator('iframe').count()).toBe(0);
    await app.page.getByTestId('tab-item-1').click();
    const pushed = app.page.locator('[data-route="tabItemPage"]');
    await pushed.waitFor();
    await pushed.getByTestId('webview-bar').waitFor();
    expect(await pushed.locator('iframe').getAttribute('src')).toContain('tab=task');
    // The tap opened a page over the shell, and the selection stays on the first item.
    expect(await app.page.getByTestId('tab-item-0').getAttribute('aria-selected')).toBe('true');
    await app.page.keyboard.press('Escape');
    await pushed.waitFor({ state: 'detached' });
    // The shell's "shown again" map (prev "") goes to the bus only; the page hears its own
    // covered / shown-again events instead.
    const tabEvents = () =>
      app.page.evaluate(() => window.__lanxiTest!.heard('SendAppHandleStatus').filter((e) => (e as { type?: string }).type === '6'));
    // Tapping sends the same switch event as a normal tab would, value "1" from "0", although
    // nothing was selected. Popping sends the current tab, "0", with an empty prev, as no tab was
    // left.
    await expect.poll(tabEvents).toEqual([
      { type: '6', value: '1', prev: '0', inTabType: 1 },
      { type: '6', value: '0', prev: '', inTabType: 1 },
    ]);
    await expect.poll(home).toEqual([
      { type: '6', value: '1', prev: '0', inTabType: 1 },
      { type: '5', value: '' },
      { type: '4', value: '' },
    ]);
    expect(await app.page.getByTestId('tab-page-0').isVisible()).toBe(true);
  });

  test('a login-status change under a pushed page leaves that page; popping it shows the login page', async () => {
    const app = await loggedInApp({ storage: storedTabs() });
    await shellShown(app);
    await app.standin.waitFor('POST', PROBE);
    await quiet(app.page);
    await app.page.evaluate(() => {
      window.__lanxiTest!.pushCover();
      const { bus } = window.__lanxiTest!.modules.bus as { bus: { emit(name: string, arg?: unknown): void } };
      bus.emit('AppLoginStatus', '-401');
    });
    await quiet(app.page);
    expect(await app.page.getByTestId('test-cover').isVisible()).toBe(true);
    expect(await app.page.evaluate(() => window.__lanxiTest!.routes())).toEqual(['root', 'testCover']);
    await app.page.evaluate(() => window.__lanxiTest!.pop());
    await loginShown(app);
    expect(await app.page.getByTestId('tabs-main').count()).toBe(0);
  });

  test('barsMsg badges show for counts of at least 1 and hide otherwise', async () => {
    // Counts come as numbers or as text. Here 3 and "12" give badges on tabs 0 and 4, while "0"
    // and an entry without newNum give none, so two badges are expected in total.
    const barsMsg = { home: { newNum: 3 }, task: { newNum: '0' }, mine: { newNum: '12' }, tools: {} };
    const app = await loggedInApp({ user: userAnswer(barsMsg), userTimes: 1, storage: storedTabs() });
    await shellShown(app);
    await app.page.getByTestId('tab-badge-0').waitFor();
    await app.page.getByTestId('tab-badge-4').waitFor();
    expect(await app.page.locator('[data-testid^="tab-badge-"]').count()).toBe(2);
    // The next refresh (after a switch) finds the counts read.
    await app.standin.canned('GET', USER, userAnswer({ home: { newNum: 0 }, mine: { newNum: 1 } }), 50);
    // Switching tabs makes the shell fetch the user record again. The new counts are 0 for home
    // and 1 for mine, so the first badge goes and the one on tab 4 stays.
    await app.page.getByTestId('tab-item-1').click();
    const dots = () => app.page.locator('[data-testid^="tab-badge-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    await expect.poll(dots).toEqual(['tab-badge-4']);
  });

  test('the nested-tab item opens the secondary shell from the stored answer', async () => {
    const app = await loggedInApp();
    await shellShown(app);
    await app.standin.waitFor('GET', APP_CONFIG);
    // The request being sent is not enough: the nested shell is built from the stored answer, so
    // the tap has to wait until that preference has been written.
    await expect.poll(async () => ((await app.prefs(['appConfigDictResult'])).appConfigDictResult ?? '') !== '').toBe(true);
    await app.page.getByTestId('tab-item-3').click();
    const nested = app.page.getByTestId('tabs-secondary');
    await nested.waitFor();
    await expect.poll(() => nested.locator('iframe').count()).toBe(2);
    // The main shell's selection stays.
    expect(await app.page.getByTestId('tab-page-0').first().isVisible()).toBe(false);
  });

  test('a stored non-200 answer shows "数据异常，请重试" and fetches the app config again', async () => {
    const failed = JSON.stringify({ code: 500, message: '网络异常', success: false, dataMap: null });
    // With a visitor login no probe goes out, so no probe answer can end the login while the test
    // runs. The failed answer is stored as JSON text, in the form in which the app keeps its last
    // one.
    const app = await newApp({ storage: { ...storedLogin(true), ...storedTabs(), appConfigDictResult: failed }, open: false });
    // Every fetch in reach of this test has to fail as well. A good answer would replace the
    // stored one, and the tap would then open the nested shell.
    await app.standin.canned('GET', APP_CONFIG, { status: 500, body: 'down' }, 20);
    await app.standin.canned('GET', USER, userAnswer(), 20);
    await app.open();
    await shellShown(app);
    await app.standin.waitFor('GET', APP_CONFIG);
    // Requests made during the start are counted before the tap. The wait with "since" then
    // accepts only one that the tap caused.
    const before = (await app.standin.log('GET', APP_CONFIG)).length;
    await app.page.getByTestId('tab-item-3').click();
    await waitForToast(app.page, '数据异常，请重试');
    await app.standin.waitFor('GET', APP_CONFIG, { since: before });
    expect(await app.page.getByTestId('tabs-secondary').count()).toBe(0);
  });
});

/** Hides or shows the document as the phone does when the app goes to the background. */
async function setHidden(app: App, hidden: boolean) {
  // Changing visibilityState alone notifies nobody, so the event is sent by hand afterwards, when
  // listeners already read the new value. The property is configurable because a later call
  // defines it again.
  await app.page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('life cycle', () => {
  test('pages hear "1" twice going away and "2" coming back; only later resumes are announced', async () => {
    const app = await loggedInApp({ storage: storedTabs() });
    await shellShown(app);
    const got = await subscribe(app, 0);
    const configs = async () => (await app.standin.log('GET', APP_CONFIG)).length;
    // The start-up's own checks: the shell's and the update overlay's (which loads later).
    await expect.poll(configs).toBe(2);
    await quiet(app.page);
    const start = await configs();

    await setHidden(app, true);
    await setHidden(app, false);
    await expect.poll(got).toEqual([
      { type: '1', value: '' },
      { type: '1', value: '' },
      { type: '2', value: '' },
    ]);
    await quiet(app.page);
    // The first resume is only noted: the update overlay does not check again.
    expect(await configs()).toBe(start);
    expect((await app.prefs(['zqBaseInstall'])).zqBaseInstall).toBe(1);

    await setHidden(app, true);
    await setHidden(app, false);
    await expect.poll(configs).toBe(start + 1);
    expect((await got()).length).toBe(6);
  });
});

/** The app-config answer with update records of the given version (and overrides). */
function configWith(over: { version: string; needUpdate?: string; lastVersion?: string; tabs?: unknown }) {
  const origin = h5Origin();
  const answer = appConfigAnswer({ origin, version: over.version });
  const p1 = answer.dataMap.additionalProp1;
  // Both update records are JSON text inside the answer, so each is parsed, changed and written
  // back. They get the same overrides, which makes the result independent of the record a platform
  // reads. A field without an override keeps its value from appConfigAnswer.
  for (const key of ['objectVal3', 'objectVal4'] as const) {
    const rec = JSON.parse(p1[key]) as Record<string, string>;
    if (over.needUpdate) rec.needUpdate = over.needUpdate;
    if (over.lastVersion) rec.lastVersion = over.lastVersion;
    p1[key] = JSON.stringify(rec);
  }
  // A bar passed in goes into the answer as text, so a test that changes the stored bar can make
  // the fetched one agree with it.
  if (over.tabs) answer.dataMap.additionalProp2.objectVal4 = JSON.stringify(over.tabs);
  // Both store addresses on the stand-in, so the opened browser pages stay off the network.
  for (const key of ['objectVal3', 'objectVal4'] as const) {
    const rec = JSON.parse(p1[key]) as Record<string, string>;
    rec.urlIos = `${origin}/h5/download/ios`;
    p1[key] = JSON.stringify(rec);
  }
  return answer;
}

/** Addresses the app hands to the system browser from now on (new browsing contexts). */
function launches(app: App): () => Promise<string[]> {
  // Has to be called before the tap that opens the browser, since pages opened earlier are not
  // recorded.
  const opened: Promise<string>[] = [];
  app.context.on('page', (p) => {
    // A new page starts at about:blank, so its address is read after it has moved on. The second
    // handler returns the address reached after a timeout too, so a page that does not load gives
    // a failed comparison instead of a rejected promise.
    opened.push(p.waitForURL((u) => u.href !== 'about:blank', { timeout: 10_000 }).then(() => p.url(), () => p.url()));
  });
  // Waits for the pages known at the time of the call. Polling calls it again and so picks up
  // pages opened in the meantime.
  return () => Promise.all(opened);
}

describe('version-update overlay', () => {
  test('an optional update offers "跳过" and "立即升级"; the Android address opens and the overlay stays', async () => {
    const app = await newApp({ platform: 'android', storage: { privacyAgreement: '1', YsProtocolVersion: '1' }, open: false });
    // The configuration is set while the app is still closed, because the version is compared
    // during the start. No user is stored, so the overlay does not depend on a login.
    await app.standin.state({ appConfig: configWith({ version: '99.0.0' }) });
    await app.open();
    const overlay = app.page.getByTestId('version-update');
    await overlay.waitFor();
    expect(await overlay.textContent()).toContain('V99.0.0');
    const opened = launches(app);
    await app.page.getByRole('button', { name: '立即升级' }).click();
    await expect.poll(opened).toEqual([`${h5Origin()}/h5/download/lanxi.apk`]);
    expect(await overlay.isVisible()).toBe(true);
    expect((await app.prefs(['showUpdateTime'])).showUpdateTime).toBe('24');
    // Opening the store address left the overlay in place, so it has to be dismissed separately.
    await app.page.getByRole('button', { name: '跳过' }).click();
    await overlay.waitFor({ state: 'detached' });
  });

  test.each([
    ['needUpdate "1"', { version: '99.0.0', needUpdate: '1' }],
    ['below the lowest usable version', { version: '99.0.0', lastVersion: '98.0.0' }],
  ])('a forced update (%s) offers only "立即升级" and survives a resume check', async (_name, over) => {
    const app = await newApp({ platform: 'ios', storage: { privacyAgreement: '1', YsProtocolVersion: '1' }, open: false });
    await app.standin.state({ appConfig: configWith(over) });
    await app.open();
    await app.page.getByRole('button', { name: '立即升级' }).waitFor();
    expect(await app.page.getByRole('button', { name: '跳过' }).count()).toBe(0);
    for (const h of [true, false, true, false]) await setHidden(app, h);
    await quiet(app.page);
    expect(await app.page.getByRole('button', { name: '立即升级' }).isVisible()).toBe(true);
    const opened = launches(app);
    await app.page.getByRole('button', { name: '立即升级' }).click();
    await expect.poll(opened).toEqual([`${h5Origin()}/h5/download/ios`]);
  });

  test('it sits in the first route only: a page pushed above covers it', async () => {
    const origin = h5Origin();
    const tabs = mainTabConfig(origin);
    tabs.tabBar[1] = { ...tabs.tabBar[1], openType: '1' };
    const app = await loggedInApp({ platform: 'android', storage: { tabBarConfig: JSON.stringify(tabs) }, config: configWith({ version: '99.0.0', tabs }) });
    await shellShown(app);
    const overlay = app.page.getByTestId('version-update');
    await overlay.waitFor();
    // The overlay takes every touch of the first page, so the item is opened as a web page
    // would open it (a click event on the slot itself).
    await app.page.getByTestId('tab-item-1').dispatchEvent('click');
    await app.page.locator('[data-route="tabItemPage"]').waitFor();
    await expect.poll(() => overlay.isVisible()).toBe(false);
    // Back on the first route the overlay shows again.
    await app.page.keyboard.press('Escape');
    await app.page.locator('[data-route="tabItemPage"]').waitFor({ state: 'detached' });
    await expect.poll(() => overlay.isVisible()).toBe(true);
  });
});

describe('empty state', () => {
  test('without a configuration "数据异常" / "点击刷新" shows; the refresh loads the shell', async () => {
    const app = await newApp({ storage: storedLogin(true), open: false });
    await app.standin.canned('GET', APP_CONFIG, { status: 500, body: 'down' }, 2);
    await app.standin.canned('GET', USER, userAnswer(), 20);
    await app.open();
    await app.page.getByText('数据异常', { exact: true }).waitFor();
    // Tapping earlier could let the refresh run into the second failure, so both requests have to
    // be logged first.
    await expect.poll(async () => (await app.standin.log('GET', APP_CONFIG)).length).toBe(2);
    await app.page.getByText('点击刷新').click();
    // Five frames show that the fetched configuration was taken over and the whole bar was built
    // from it, with no stored bar to fall back on.
    await expect.poll(() => app.page.locator('[data-testid^="tab-page-"] iframe').count()).toBe(5);
    expect(await app.page.getByText('数据异常', { exact: true }).count()).toBe(0);
  });
});

describe('call_jumpNativePage', () => {
  test('the other tabs\' pages are made one by one, and wait while a page is open over the shell', async () => {
    const app = await loggedInApp({ storage: storedTabs() });
    // The pages behind the first load slowly, so the shell is caught while it makes them.
    await app.page.route(/\/h5\/\?tab=(task|poster|mine)/, async (r) => {
      await new Promise((ok) => setTimeout(ok, 800));
      await r.continue();
    });
    await app.page.reload();
    await shellShown(app);
    const frames = app.page.locator('[data-testid^="tab-page-"] iframe');
    await app.page.waitForFunction(() => window.__lanxiTest !== undefined);
    await app.page.evaluate(async () => {
      await window.__lanxiTest!.navigatorReady();
      await window.__lanxiTest!.jumpNativePage({ pageType: 'aboutUsPage', parames: '' });
    });
    await app.page.getByTestId('about-page').waitFor();
    const covered = await frames.count();
    await quiet(app.page);
    expect(await frames.count()).toBe(covered);
    expect(covered).toBeLessThan(5);
    await app.page.evaluate(() => window.__lanxiTest!.pop());
    await expect.poll(() => frames.count(), { timeout: 15_000 }).toBe(5);
    expect(app.errors).toEqual([]);
  });

  test('a page opened while the start is busy is drawn first: the start\'s later requests follow it', async () => {
    const app = await loggedInApp({ storage: storedTabs() });
    // Makes a route handler that holds a request back for the given time and then lets it go on
    // unchanged.
    const slow = (ms: number) => async (r: Route) => {
      await new Promise((ok) => setTimeout(ok, ms));
      await r.continue();
    };
    // The first tab page loads late and the task list's code later: the list is opened before
    // the start's later steps would run, and is still on its way when they would.
    await app.page.route(/\/h5\/\?tab=home/, slow(1200));
    // Matches the source module zq_task.tsx as well as a built chunk such as zq_task-ab12.js, so
    // the delay works with a development server and with a build.
    await app.page.route(/\/zq_task(\.tsx|-[\w-]+\.js)(\?|$)/, slow(2000));
    const later = [APP_CONFIG, PROBE, USER, '/api/b/v0.1/account/bind/list'];
    const seen: string[] = [];
    // Registered before the reload, so none of the new start's requests can be missed.
    app.page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (later.includes(path)) seen.push(path);
    });
    await app.page.reload();
    await app.page.waitForFunction(() => window.__lanxiTest !== undefined);
    await app.page.evaluate(async () => {
      await window.__lanxiTest!.navigatorReady();
      await window.__lanxiTest!.jumpNativePage({ pageType: 'getTaskListPage', parames: '0' });
    });
    await app.page.getByTestId('task-title').first().waitFor({ timeout: 15_000 });
    // The list keeps growing while the test goes on, so a copy is taken as soon as the task title
    // is visible. It is compared only after all the later requests have arrived, which shows that
    // they were put off and not dropped.
    const beforeShown = [...seen];
    const frames = await app.page.locator('[data-testid^="tab-page-"] iframe').count();
    // They all come once the list is on screen.
    await expect.poll(() => later.every((p) => seen.includes(p)), { timeout: 15_000 }).toBe(true);
    expect(beforeShown).toEqual([]);
    // Just the first tab's frame exists at that moment: making the other tab pages waited for the
    // opened list too.
    expect(frames).toBe(1);
    expect(app.errors).toEqual([]);
  });

  test('a tab page opens the about page through the factory', async () => {
    const app = await loggedInApp({ storage: storedTabs() });
    await shellShown(app);
    const frame = await tabFrame(app, 0);
    // Here the request takes the full way through the page's bridge object, while the other tests
    // of this kind call the test hook directly.
    await frame.evaluate(() => {
      const w = window as unknown as { LanxiBridge: { postMessage(t: string): void } };
      w.LanxiBridge.postMessage(JSON.stringify({ call_jumpNativePage: { pageType: 'aboutUsPage', parames: '' }, callBackName: 'cb' }));
    });
    await app.page.getByTestId('about-page').waitFor();
    const { AppVersion } = await app.prefs(['AppVersion']);
    expect(await app.page.getByTestId('about-page').textContent()).toContain(`关于${String(AppVersion)}版本`);
  });
});

// The native-page factory as web pages reach it. The bridge hands `call_jumpNativePage` to it;
// here the running app's test hooks hand it the request the same way.
describe('native-page factory', () => {
  // Waits for the hooks and for the navigator, then hands the request over. It returns when the
  // factory has dealt with the request, which does not mean that the opened page has been drawn,
  // so callers still wait for what they expect.
  async function jump(app: App, request: Record<string, string>) {
    await app.page.waitForFunction(() => window.__lanxiTest !== undefined);
    await app.page.evaluate(async (r) => {
      await window.__lanxiTest!.navigatorReady();
      await window.__lanxiTest!.jumpNativePage(r);
    }, request);
  }

  test('"aboutUsPage" opens "关于" + version + "版本", whose row opens the agreement history', async () => {
    // An old version is stored on purpose. Once the preference differs from "0.0.1", the start has
    // written the installed version, and the title can be compared with it.
    const app = await loggedInApp({ storage: { ...storedTabs(), AppVersion: '0.0.1' } });
    await shellShown(app);
    // The start with agreement stores the installed version.
    await expect.poll(async () => (await app.prefs(['AppVersion'])).AppVersion).not.toBe('0.0.1');
    const { AppVersion } = await app.prefs(['AppVersion']);
    expect(AppVersion).toMatch(/^\d+\.\d+\.\d+/);
    await jump(app, { pageType: 'aboutUsPage', parames: '' });
    await app.page.getByText(`关于${String(AppVersion)}版本`).waitFor();
    await app.page.getByText('历史隐私协议').click();
    await app.page.locator('[data-route="agreementHistory"] iframe').waitFor();
    // The frame gets its address once it is in the page (its load starts in a layout effect).
    await expect.poll(() => app.page.locator('[data-route="agreementHistory"] iframe').getAttribute('src')).toContain('/quenla-protocol');
  });

  test.each([
    ['myMiniCodePage', 'zq-weixin-code'],
    ['accountBingingPage', 'zq-account-binding'],
    ['getTaskListPage', 'zq-task-page'],
    ['commentListPage', 'zq-talks-page'],
  ])('"%s" opens its page', async (pageType) => {
    const app = await loggedInApp({ storage: storedTabs() });
    await shellShown(app);
    // The shell has routes of its own, so the check is for exactly one more than before and not
    // for a fixed number.
    const before = await app.page.locator('[data-route]').count();
    // The request has no parames at all, so these types have to open without one.
    await jump(app, { pageType });
    await expect.poll(() => app.page.locator('[data-route="nativePage"]').count()).toBe(1);
    expect(await app.page.locator('[data-route]').count()).toBe(before + 1);
  });

  test('unknown types open nothing', async () => {
    const app = await loggedInApp({ storage: storedTabs() });
    await shellShown(app);
    // The first two differ from known types in the case of their first letter alone, so the lookup
    // must be exact. The empty text must not fall through to some default page.
    for (const pageType of ['AboutUsPage', 'GetTaskListPage', 'x', '']) await jump(app, { pageType, parames: '1' });
    // The factory pushes at once, so the route list already shows whatever those requests opened.
    expect(await app.page.evaluate(() => window.__lanxiTest!.routes())).not.toContain('nativePage');
    // A known type afterwards is the only native page shown.
    await jump(app, { pageType: 'myMiniCodePage' });
    // Opening a known type shows that the factory still works after the refused requests. One
    // native page in the document and one in the route list mean that none of the four was merely
    // delayed.
    await expect.poll(() => app.page.locator('[data-route="nativePage"]').count()).toBe(1);
    expect(await app.page.evaluate(() => window.__lanxiTest!.routes()).then((r) => r.filter((n) => n === 'nativePage'))).toHaveLength(1);
  });
});
