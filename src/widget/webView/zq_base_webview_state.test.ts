/*
 * Drives one web view page's state object without a real web view: a fake controller stands in for
 * the H5 page, a fake metrics source for the window and keyboard, and bridge messages are posted
 * as JSON texts. The usual path is makePage, then send, then a comparison of the recorded replies
 * or of the page's own fields. App-status events travel over the shared bus, and dwell reports are
 * read from the mocked HttpRequest.request. Pages passed through track are disposed after their
 * test, because a page left subscribed would react to the events of the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../../server/app_events';
import { HttpConfig } from '../../server/http_config';
import { HttpRequest } from '../../server/http_request';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import type { WebViewController } from '../../platform/webView';
import type { PageMetricsPlugin } from './page_metrics';
import { ShareIconsPage } from '../widgetShare/share_icons_page';
import { escapeForSingleQuotes } from './hybrid/reply';
import { ZQBaseWebViewState, type ZQBaseWebViewArgs } from './zq_base_webview_state';
import { bridgeDispatcher, webPageRequests } from './bridge_code';

/**
 * One call that found its page function: the function's name and its first argument, the reply's
 * JSON text.
 */
type Delivered = { fn: string; text: string };
/**
 * The functions the fake page has. "null" belongs here because a message without callBackName is
 * answered on a function of that name; without the entry that reply would be rejected.
 */
const NAMES = ['cb', 'cb2', 'a', 'b', 'share', 'null'];

/** A controller that calls recorder functions by name, like the page's bootstrap would. */
function fakeController() {
  // Holds the calls that found a function, while `scripts` is filled before the name check and so
  // also holds those that did not. An empty `scripts` therefore proves that callFunction was not
  // reached at all.
  const delivered: Delivered[] = [];
  const scripts: string[] = [];
  const callFunction = async (name: string, args: readonly string[] = []) => {
    // Recorded in the logged script form: name('<escaped text>').
    scripts.push(`${name}('${args.map((a) => escapeForSingleQuotes(a)).join("','")}')`);
    // Rejects the returned promise, as a call of a function the page does not define fails.
    if (!NAMES.includes(name)) throw new Error(`not a page function: ${name}`);
    delivered.push({ fn: name, text: args[0] });
    return 'null';
  };
  const controller: WebViewController = {
    callFunction,
    documentTitle: async () => '',
    setSelectionStyle: vi.fn(async () => undefined),
    loadUrl: vi.fn(async () => undefined),
    canGoBack: async () => false,
    goBack: async () => undefined,
    currentUrl: async () => null,
    clearCache: vi.fn(async () => undefined),
    setZoomEnabled: vi.fn(async () => undefined),
  };
  return { controller, delivered, scripts };
}

/**
 * A metrics source with a keyboard the test can move. It has a single listener slot, so a second
 * addListener would replace the first.
 */
function fakeMetrics() {
  let listener: (() => void) | undefined;
  let keyboard = 0;
  const metrics: PageMetricsPlugin = {
    addListener: (fn) => ((listener = fn), () => (listener = undefined)),
    keyboardHeight: () => keyboard,
    // One whole and one fractional number, so that a test can see the whole one written as 20.0 in
    // the reply.
    safeArea: () => ({ top: 20, bottom: 34.5 }),
    nextFrame: async () => undefined,
  };
  // The height is stored before the listener runs: the listener gets no argument, so the new value
  // can be had only through keyboardHeight(). Setting the same height again still notifies.
  return { metrics, setKeyboard: (h: number) => ((keyboard = h), listener?.()) };
}

/**
 * Defaults describe a pushed page (inTabType 3) on the H5 site with no fixed title. Its tabIndex
 * of 100 matches none of the tab values used below, so tab rules do not apply to it by accident.
 */
const args = (over: Partial<ZQBaseWebViewArgs> = {}): ZQBaseWebViewArgs => ({
  url: `${HttpConfig.h5BaseUrl}page.html`,
  hiddenNativeBar: false,
  nativeTitle: '',
  statusBarColor: '0',
  showLoadingImg: true,
  isTabPage: false,
  tabIndex: 100,
  canSlideBack: true,
  inTabType: 3,
  encode: true,
  ...over,
});

/**
 * Waits one timer turn, by which time promise steps already queued have run. It needs a real
 * setTimeout, which is why the dwell tests fake nothing but Date.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a page and takes it through the order the tests rely on: start() first, then the
 * controller is handed over. The caller gets the page, the recordings and the means to post
 * messages and move the keyboard.
 */
function makePage(over: Partial<ZQBaseWebViewArgs> = {}) {
  const m = fakeMetrics();
  const page = new ZQBaseWebViewState(args(over), () => undefined, m.metrics);
  const c = fakeController();
  page.start();
  page.webViewCreated(c.controller);
  // Posts as the H5 site's own document unless told otherwise; a null senderUrl is a message whose
  // document is unknown. The wait afterwards lets asynchronous replies arrive before the caller
  // compares them.
  const send = async (message: string, senderUrl: string | null = `${HttpConfig.h5BaseUrl}page.html`) => {
    page.onMessage({ message, senderUrl, controller: c.controller });
    await flush();
  };
  return { page, ...c, send, setKeyboard: m.setKeyboard };
}

/**
 * Pages awaiting disposal, filled by track and emptied after each test.
 */
const pages: ZQBaseWebViewState[] = [];
beforeAll(async () => {
  await Utils.getInstance();
  // The page loads these on demand; loaded here, every step below runs as soon as it is asked.
  await bridgeDispatcher.load();
  await webPageRequests.load();
});
beforeEach(() => {
  // Keeps reports off the network; the recorded calls are what the dwell tests read back.
  vi.spyOn(HttpRequest, 'request').mockResolvedValue({ code: 200 });
});
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so none is carried into the next
  // test. Disposal comes before the real clock returns, since closing a page can end a dwell
  // period that was started on the fake one.
  for (const p of pages.splice(0)) p.dispose();
  vi.useRealTimers();
});
/**
 * Registers the page for disposal and returns the same object, so it can wrap makePage in place.
 */
function track<T extends { page: ZQBaseWebViewState }>(x: T): T {
  pages.push(x.page);
  return x;
}

describe('bridge code on demand', () => {
  it('handles messages posted before the dispatcher has loaded once it is there, in their order', async () => {
    // The dispatcher was loaded in beforeAll. Dropping the module cache and importing again gives
    // a page and a `bridge_code` that share a loader which has not run yet.
    vi.resetModules();
    const fresh = await import('./zq_base_webview_state');
    const code = await import('./bridge_code');
    expect(code.bridgeDispatcher.get()).toBeUndefined();
    const page = new fresh.ZQBaseWebViewState(args(), () => undefined, fakeMetrics().metrics);
    const c = fakeController();
    page.start();
    page.webViewCreated(c.controller);
    const post = (message: string) => page.onMessage({ message, senderUrl: `${HttpConfig.h5BaseUrl}page.html`, controller: c.controller });
    post('{"call_rotatedBox":"1","callBackName":"a"}');
    post('{"call_rotatedBox":"2","callBackName":"b"}');
    // Nothing has been awaited since the posts, so both messages must still be queued.
    expect(c.delivered).toEqual([]);
    await code.bridgeDispatcher.load();
    await vi.waitFor(() => expect(c.delivered).toHaveLength(2));
    // Loaded: the next message is handled at once, after the queued ones.
    post('{"call_rotatedBox":"3","callBackName":"cb"}');
    await flush();
    expect(c.delivered.map((d) => d.fn)).toEqual(['a', 'b', 'cb']);
    expect(c.delivered[2].text).toBe('{"status":"0","data":"3"}');
    page.dispose();
  });

  it('keeps status events that come while a subscription waits for the code, behind the messages before them', async () => {
    vi.resetModules();
    const fresh = await import('./zq_base_webview_state');
    const code = await import('./bridge_code');
    // The bus has to come from the renewed modules too: the one imported at the top is another
    // instance, which the fresh page does not listen to.
    const events = (await import('../../server/zq_base_notificationcenter')).bus;
    const page = new fresh.ZQBaseWebViewState(args(), () => undefined, fakeMetrics().metrics);
    const c = fakeController();
    page.start();
    page.webViewCreated(c.controller);
    const post = (message: string) => page.onMessage({ message, senderUrl: `${HttpConfig.h5BaseUrl}page.html`, controller: c.controller });
    // Before anything waits, an event reaches no page that has not subscribed.
    events.emit(AppEvents.SendAppHandleStatus, { type: '2', value: '' });
    post('{"call_rotatedBox":"1","callBackName":"a"}');
    // Subscribes on "b". The subscription itself gets no reply, which is why five deliveries are
    // expected below and not six.
    post('{"call_getAppHandleStatus":"","callBackName":"b"}');
    events.emit(AppEvents.SendAppHandleStatus, { type: '1', value: '' });
    // Covering the page produces a type "5" event and uncovering it a type "4" one. They are
    // placed around the last message to show that events and messages share one queue.
    page.didPushNext();
    post('{"call_rotatedBox":"2","callBackName":"cb"}');
    page.didPopNext();
    expect(c.delivered).toEqual([]);
    await code.bridgeDispatcher.load();
    await vi.waitFor(() => expect(c.delivered).toHaveLength(5));
    // The order of posting is kept across both kinds: "1", the background event, the covering,
    // "2", the uncovering. The type "2" event sent before the subscription is absent.
    expect(c.delivered.map((d) => [d.fn, JSON.parse(d.text).data])).toEqual([
      ['a', '1'],
      ['b', { type: '1', value: '' }],
      ['b', { type: '5', value: '' }],
      ['cb', '2'],
      ['b', { type: '4', value: '' }],
    ]);
    // Nothing waits any more: the next event is sent within the emitter's step.
    events.emit(AppEvents.SendAppHandleStatus, { type: '2', value: '' });
    // Compared without a flush, so a delivery that had been put off to a later step would fail
    // here.
    expect(c.delivered).toHaveLength(6);
    page.dispose();
    events.emit(AppEvents.SendAppHandleStatus, { type: '1', value: '' });
    await flush();
    expect(c.delivered).toHaveLength(6);
  });
});

describe('bridge messages', () => {
  // Each row gives a name, the raw message and the exact list of replies. An empty list means
  // silence, which covers both messages that are rejected and commands that are accepted but have
  // no answer.
  it.each([
    ['first member is the command', '{"call_rotatedBox":"r","callBackName":"cb"}', [{ fn: 'cb', text: '{"status":"0","data":"r"}' }]],
    ['callBackName first is no command', '{"callBackName":"cb","call_rotatedBox":"r"}', []],
    ['not JSON', '{"call_rotatedBox":', []],
    ['not an object', '["call_rotatedBox"]', []],
    ['empty object', '{}', []],
    ['unknown command', '{"call_nothing":"","callBackName":"cb"}', []],
    ['text row given a number', '{"call_setTabBarShow":0,"callBackName":"cb"}', []],
    ['object row given a text', '{"call_pointZ":"{}","callBackName":"cb"}', []],
    ['accepted and never answered', '{"call_setStopReloadForFirstPage":"","callBackName":"cb"}', []],
    ['poster without pictures', '{"call_makePoster":{"urls":[]},"callBackName":"cb"}', [{ fn: 'cb', text: '{"status":"0","data":"urls数据不能位空"}' }]],
    ['download parameters no map', '{"call_downFile":{},"callBackName":"cb"}', [{ fn: 'cb', text: '{"status":"1","data":"数据格式有误。"}' }]],
    ['tab index answers at once', '{"call_setTabIndex":1,"callBackName":"cb"}', [{ fn: 'cb', text: '{"status":"0","data":""}' }]],
    ['badge reset answers success', '{"call_setPushBadge":"","callBackName":"cb"}', [{ fn: 'cb', text: '{"status":"0","data":""}' }]],
    ['notification id not an integer', '{"call_clearNotification":"abc","callBackName":"cb"}', []],
    ['text form keeps the lexeme', '{"call_setNativeTitle":1.0,"callBackName":"cb"}', [{ fn: 'cb', text: '{"status":"0","data":""}' }]],
  ])('%s', async (_, message, expected) => {
    const p = track(makePage());
    await p.send(message);
    expect(p.delivered).toEqual(expected);
  });

  it('serves nothing to a document outside the H5 site and the white list', async () => {
    const p = track(makePage());
    await p.send('{"call_rotatedBox":"r","callBackName":"cb"}', 'https://elsewhere.example/h5/page.html');
    await p.send('{"call_rotatedBox":"r","callBackName":"cb"}', null);
    expect(p.delivered).toEqual([]);
    // Shows that the command had no effect, beyond its reply being withheld.
    expect(p.page._quarterTurns).toBe(0);
    // The same page is served after this change, so the list is read when a message arrives and
    // not once when the page is made.
    await Utils.setStringList('webWhiteList', ['https://elsewhere.example/h5/']);
    await p.send('{"call_rotatedBox":"r","callBackName":"cb"}', 'https://elsewhere.example/h5/page.html');
    expect(p.delivered).toHaveLength(1);
    // Stored settings outlast the test, so the entry is taken out again.
    await Utils.remove('webWhiteList');
  });

  it('carries out a command whose callback is no name but runs none of its replies', async () => {
    const p = track(makePage());
    await p.send('{"call_rotatedBox":"r","callBackName":"cb();alert(1)"}');
    // The turn has changed although no reply was made: a bad callback name stops the answer, not
    // the command.
    expect(p.page._quarterTurns).toBe(1);
    expect(p.scripts).toEqual([]);
  });

  it('answers a message without callBackName on a function named "null"', async () => {
    const p = track(makePage());
    await p.send('{"call_seCanSlideBack":"1"}');
    expect(p.page._canSlideBack).toBe(false);
    expect(p.scripts).toEqual([`null('{"status":"0","data":"1"}')`]);
  });
});

describe('page-local commands', () => {
  it('take the value as text form or text as their rows say', async () => {
    const p = track(makePage());
    // The number 0 counts here as the text "0" and hides the bar, whereas the text "null" in the
    // next message shows it again.
    await p.send('{"call_hiddenNativeBar":0,"callBackName":"cb"}');
    expect(p.page._hiddenBar).toBe(true);
    await p.send('{"call_hiddenNativeBar":"null","callBackName":"cb"}');
    expect(p.page._hiddenBar).toBe(false);
    await p.send('{"call_setStatusBarColor":1,"callBackName":"cb"}');
    expect(p.page._darkStatusIcons).toBe(false);
    // The flag is inverted on its way: "1" turns zooming off.
    await p.send('{"call_setWebViewWithZoom":"1","callBackName":"cb"}');
    expect(p.controller.setZoomEnabled).toHaveBeenLastCalledWith(false);
    // Two rotations bring the page back to 0 turns whatever their values are; the value is merely
    // echoed in the reply.
    await p.send('{"call_rotatedBox":"x","callBackName":"cb"}');
    await p.send('{"call_rotatedBox":"y","callBackName":"cb"}');
    expect(p.page._quarterTurns).toBe(0);
    expect(p.delivered.map((d) => d.text).slice(-2)).toEqual(['{"status":"0","data":"x"}', '{"status":"0","data":"y"}']);
  });

  it('take navigation colours in order and stop unanswered at the first member that is no text', async () => {
    const p = track(makePage());
    await p.send(JSON.stringify({ call_setNavigationInfo: '{"bgColor":"0xff000000","titleColor":"0xffff0000"}', callBackName: 'cb' }));
    // bgColor is applied, then the absent backButtonColor ends the work. titleColor, though given,
    // keeps its default, what was already set is not undone, and no reply is sent.
    expect([p.page._bgColor, p.page._titleColor, p.delivered]).toEqual(['0xff000000', '0xff333333', []]);
    await p.send(
      JSON.stringify({ call_setNavigationInfo: '{"bgColor":"1","backButtonColor":"2","titleColor":"3","shareButtonImage":"https://x/i.png"}', callBackName: 'cb' }),
    );
    expect([p.page._bgColor, p.page._titleColor, p.page._shareButtonImage]).toEqual(['1', '3', 'https://x/i.png']);
    expect(p.delivered).toHaveLength(1);
  });

  it('answer the safe area as real numbers and report keyboard changes only after subscribing', async () => {
    const p = track(makePage());
    await p.send('{"call_getPhoneSafeHeight":"","callBackName":"cb"}');
    expect(p.delivered[0].text).toBe('{"status":"0","data":{"top":20.0,"bottom":34.5}}');
    p.setKeyboard(300);
    await flush();
    // Still just the safe-area reply: the keyboard moved before the page had asked to hear of it.
    expect(p.delivered).toHaveLength(1);
    await p.send('{"call_keyboardHeight":"","callBackName":"cb2"}');
    p.setKeyboard(300);
    await flush();
    p.setKeyboard(0);
    await flush();
    // Subscribing brings no reply of its own, so the two changes are the whole list. Heights
    // travel as texts with a decimal part, 300 as "300.0".
    expect(p.delivered.slice(1)).toEqual([
      { fn: 'cb2', text: '{"status":"0","data":"300.0"}' },
      { fn: 'cb2', text: '{"status":"0","data":"0.0"}' },
    ]);
  });

  it('emit the tab-bar request before answering', async () => {
    const p = track(makePage());
    const heard: unknown[] = [];
    const fn = (v: unknown) => heard.push(v);
    bus.on(AppEvents.WebSetShowTabBar, fn);
    await p.send('{"call_setTabBarShow":"0","callBackName":"cb"}');
    await p.send('{"call_setTabBarShow":"1","callBackName":"cb"}');
    bus.off(AppEvents.WebSetShowTabBar, fn);
    // The text "0" is emitted as true and "1" as false.
    expect(heard).toEqual([true, false]);
  });
});

describe('app-status events', () => {
  it('reach only a subscribed page, on its latest callback, filtered by host kind', async () => {
    const p = track(makePage({ isTabPage: true, tabIndex: 0, inTabType: 1 }));
    bus.emit(AppEvents.SendAppHandleStatus, { type: '1', value: '' });
    expect(p.delivered).toEqual([]);
    await p.send('{"call_getAppHandleStatus":"","callBackName":"a"}');
    await p.send('{"call_getAppHandleStatus":"","callBackName":"b"}');
    // Subscribing twice answers neither callback. The second call replaces the first, so later
    // events arrive once, on "b".
    expect(p.delivered).toEqual([]);
    bus.emit(AppEvents.SendAppHandleStatus, { type: '2', value: '' });
    // Of the three tab switches just the last gets through to this page, tab 0 of kind 1: this one
    // has another inTabType, and the next names tab 0 neither as prev nor as value.
    bus.emit(AppEvents.SendAppHandleStatus, { type: '6', value: '1', prev: '0', inTabType: 2 });
    bus.emit(AppEvents.SendAppHandleStatus, { type: '6', value: '1', prev: '', inTabType: 1 });
    bus.emit(AppEvents.SendAppHandleStatus, { type: '6', value: '1', prev: '0', inTabType: 1 });
    p.page.didPushNext();
    p.page.didPopNext();
    await flush();
    expect(p.delivered).toEqual([
      { fn: 'b', text: '{"status":"0","data":{"type":"2","value":""}}' },
      { fn: 'b', text: '{"status":"0","data":{"type":"6","value":"1","prev":"0","inTabType":1}}' },
      { fn: 'b', text: '{"status":"0","data":{"type":"5","value":""}}' },
      { fn: 'b', text: '{"status":"0","data":{"type":"4","value":""}}' },
    ]);
  });
});

describe('share icons', () => {
  it('the stored model opens with a later bare call_showShareWidget and answers the first callback', async () => {
    const open = vi.spyOn(ShareIconsPage, 'showShareIconsDialog').mockImplementation(() => undefined);
    const p = track(makePage());
    await p.send('{"call_showShareWidget":"","callBackName":"cb2"}');
    // No share model is stored yet, so there is nothing to open.
    expect(open).not.toHaveBeenCalled();
    await p.send('{"call_setShareInfoNew":{"icons":[{"type":1},{"type":9,"name":"自定义","url":"https://x/i.png"}],"show":1},"callBackName":"share"}');
    expect(p.page.showShareButton).toBe(true);
    await p.send('{"call_showShareWidget":"","callBackName":"cb2"}');
    expect(open).toHaveBeenCalledTimes(1);
    const [, onTap, model] = open.mock.calls[0];
    // Plays the user's tap on the second icon. The answer goes to "share", the callback that came
    // with the model, not to "cb2", which asked for the dialog; the numeric type 9 comes back as
    // the text "9".
    onTap(model.icons![1]);
    await flush();
    expect(p.delivered).toEqual([
      { fn: 'share', text: '{"status":"0","data":""}' },
      { fn: 'share', text: '{"status":"0","data":{"type":"9","name":"自定义","url":"https://x/i.png"}}' },
    ]);
  });

  it('call_setShareInfoNew without a model still answers and moves the share callback', async () => {
    vi.spyOn(ShareIconsPage, 'showShareIconsDialog').mockImplementation(() => undefined);
    const p = track(makePage());
    await p.send('{"call_setShareInfoNew":[],"callBackName":"cb"}');
    await p.send('{"call_setShareInfoNew":{"icons":"no list"},"callBackName":"cb2"}');
    // Neither a list nor an object with unusable icons makes a model, yet both messages are
    // answered and the later one leaves its name as the share callback.
    expect(p.delivered.map((d) => d.fn)).toEqual(['cb', 'cb2']);
    expect(p.page.shareIconsModel).toBeUndefined();
    expect(p.page.shareCallBackName).toBe('cb2');
  });
});

describe('dwell time', () => {
  // The query parameters of the reports sent so far, taken from the second argument of each
  // request.
  const reports = () => vi.mocked(HttpRequest.request).mock.calls.map((c) => (c[1] as { params: Record<string, string> }).params);

  it('reports whole seconds once per period and keeps earlier duration items', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const p = track(makePage());
    await p.send('{"call_pointZ":{"ac_info":"a=1","id":7},"callBackName":"cb"}');
    expect(p.delivered.map((d) => d.text)).toEqual(['{"status":"0","data":""}', '{"status":"0","data":"{ac_info: a=1, id: 7}"}']);
    vi.setSystemTime(1_700_000_075_900);
    // 75,900 ms have passed, which truncates to 75 seconds. The first send sets the start back to
    // 0, so the second finds no running period and sends nothing.
    await p.send('{"call_pointZSend":"","callBackName":"cb"}');
    await p.send('{"call_pointZSend":"","callBackName":"cb"}');
    expect(reports()).toEqual([{ ac_info: 'a=1&duration=75', id: '7' }]);
    // Being shown again starts a new period at 75,900. It ends at 80,000, and 4,100 ms give 4
    // seconds, appended to the ac_info that already carries the first report's item.
    p.page.didPopNext();
    vi.setSystemTime(1_700_000_080_000);
    await p.send('{"call_pointZSend":"","callBackName":"cb"}');
    expect(reports()[1]).toEqual({ ac_info: 'a=1&duration=75&duration=4', id: '7' });
  });

  it('follows the background and tab-switch rules by the page kind', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const tab0 = track(makePage({ isTabPage: true, tabIndex: 0, inTabType: 1 }));
    const tab2 = track(makePage({ isTabPage: true, tabIndex: 2, inTabType: 1 }));
    const pushed = track(makePage());
    // The clock stands still, so all three periods start at 1,000,000.
    for (const p of [tab0, tab2, pushed]) await p.send('{"call_pointZ":{"page":"x"},"callBackName":"cb"}');
    vi.setSystemTime(1_010_000);
    bus.emit(AppEvents.SendAppHandleStatus, { type: '1', value: '' });
    // Tab 0 alone reports, because it equals the current tab value, which starts as "0". The
    // request is made within the emit, as the request code is already loaded, so no flush is
    // needed.
    expect(reports()).toEqual([{ page: 'x', ac_info: 'duration=10' }]);
    // Coming back restarts the period on all three pages, at 1,010,000.
    bus.emit(AppEvents.SendAppHandleStatus, { type: '2', value: '' });
    vi.setSystemTime(1_013_000);
    // Tab 0 is the one left and reports 3 seconds; tab 2 is the one shown and starts anew. The
    // pushed page has kind 3 and ignores the switch.
    bus.emit(AppEvents.SendAppHandleStatus, { type: '6', value: '2', prev: '0', inTabType: 1 });
    expect(reports().length).toBe(2);
    expect(reports()[1].ac_info).toBe('duration=10&duration=3');
    expect([tab0.page._pointZStartTime, tab2.page._pointZStartTime]).toEqual([0, 1_013_000]);
    // Closing a pushed page ends its period with a report. The second disposal after the test
    // finds a start of 0 and sends nothing more.
    pushed.page.dispose();
    expect(reports().length).toBe(3);
  });

  // The parameters of such a page are still the empty object, and sendWebPagePointZ turns those
  // away before any request, even when a period is running.
  it('sends nothing for a page that never sent call_pointZ', () => {
    const p = track(makePage());
    p.page.didPopNext();
    bus.emit(AppEvents.SendAppHandleStatus, { type: '2', value: '' });
    p.page.dispose();
    expect(HttpRequest.request).not.toHaveBeenCalled();
  });
});

describe('web view created', () => {
  it('clears the cache once when the H5 version changed', async () => {
    await Utils.setString('H5PageVersionSave', '3');
    await Utils.setString('H5PageVersionNow', '4');
    const first = track(makePage());
    // The first page has already stored "4" as the saved version, so this one sees no difference
    // and keeps the cache.
    const second = track(makePage());
    expect(first.controller.clearCache).toHaveBeenCalledTimes(1);
    expect(second.controller.clearCache).not.toHaveBeenCalled();
    expect(Utils.getString('H5PageVersionSave')).toBe('4');
  });
});

describe('app-status event names', () => {
  it('pages made in the same millisecond get names of their own', async () => {
    const { uniqueCreationStamp } = await import('./zq_base_webview_state');
    const a = uniqueCreationStamp(5_000_000);
    const b = uniqueCreationStamp(5_000_000);
    // A clock that was set back must not lead to a stamp already given out.
    const c = uniqueCreationStamp(4_999_999);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(a).toBeGreaterThanOrEqual(5_000_000);
  });
});

describe('load errors', () => {
  it('a failed first load ends the loading picture and the progress; "刷新" loads the address again', async () => {
    const p = track(makePage({ url: 'http://127.0.0.1:5999/x' }));
    p.page.progress(10);
    p.page.loadError({ errorCode: -2, description: 'net::ERR_FAILED', url: 'http://127.0.0.1:5999/x' });
    expect([p.page._loadFailed, p.page._firstLoading]).toEqual([true, false]);
    p.page.retry();
    // The failure mark goes as soon as the retry is asked for, not when the new load succeeds.
    expect(p.page._loadFailed).toBe(false);
    expect(p.controller.loadUrl).toHaveBeenCalledWith('http://127.0.0.1:5999/x');
  });
});

describe('the bar title after a load', () => {
  it.each([
    ['the document\'s title', '', async () => '新页面', '新页面'],
    ['nothing for a document it cannot read', '', async () => Promise.reject(new Error('the document cannot be reached')), ''],
    ['the fixed title whatever the document', '固定', async () => Promise.reject(new Error('the document cannot be reached')), '固定'],
  ])('shows %s', async (_what, nativeTitle, documentTitle, shown) => {
    const p = track(makePage({ nativeTitle }));
    // Starts from a previous page's title, so the unreadable document shows that an old title is
    // cleared and not left standing.
    p.page._title = nativeTitle || '上一页';
    p.controller.documentTitle = documentTitle;
    p.page.pageFinished(`${HttpConfig.h5BaseUrl}page.html`);
    // The document's title is read asynchronously, so the bar changes only after this wait.
    await flush();
    expect(p.page._title).toBe(shown);
  });
});
