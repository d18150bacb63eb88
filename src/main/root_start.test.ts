/*
 * Runs the start steps against an in-memory preferences store, with the login request and the web
 * view loader replaced by stubs. The tests seed login keys, call a step and read back the
 * RootState flag, the store or the stub's calls. Store and stubs are shared by the whole run, so
 * beforeEach empties the login keys and resets the login stub, while the web view stub is reset by
 * the tests that use it. The last group drives the life-cycle observer with DOM events and records
 * what reaches the bus.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../platform/preferences';
import { Utils } from '../server/utils';
import { bus } from '../server/zq_base_notificationcenter';
import { AppEvents } from '../server/app_events';
import { AppStateWeb } from '../platform/appState/web';
import { RootState } from './root_state';

/**
 * Vitest lifts vi.mock above the imports, so the stub its factory refers to has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const probe = vi.hoisted(() => ({ answer: vi.fn<() => Promise<{ code?: number }>>() }));
vi.mock('../pages/weixinCode/weixin_request', () => ({
  ZQWeiXinRequest: { weiXinCodeRequest: (...a: unknown[]) => (probe.answer as (...x: unknown[]) => Promise<{ code?: number }>)(...a) },
}));

const webView = vi.hoisted(() => ({ load: vi.fn<() => Promise<unknown>>() }));
vi.mock('../pages/tabs/tab_web_view', () => ({ loadTabWebView: () => webView.load() }));

const { getLocalUserInfo, loadFirstScreenCode, FIRST_SCREEN_CODE_WAIT_MS, removeData } = await import('./root_start');
const { observeAppLifecycle } = await import('./app_lifecycle');

const STAFF = { userInfo: '{"code":200,"dataMap":{"openid":"o1"}}', openId: 'o1', 'set-session': 'SESSION=s1', accountName: 'a', userID: '1' };

beforeAll(async () => {
  usePreferencesBackend(new MemoryPreferencesBackend({}));
  await Utils.getInstance();
});

beforeEach(() => {
  probe.answer.mockReset();
  // These writes are not awaited, nor are those in seed, so the tests count on Utils returning a
  // new value at once. Keys outside this list, such as douYinStart, carry over from test to test.
  for (const k of ['userInfo', 'openId', 'set-session', 'accountName', 'userID', 'isCustomerInfo']) void Utils.setString(k, '');
});

function seed(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) void Utils.setString(k, v);
}

describe('first screen code', () => {
  // The stored userInfo alone decides whether the loader is called. In the failing row the
  // rejection handler turns 'offline' into a normal completion, so the promise still resolves to
  // undefined.
  it.each([
    ['no stored login: nothing to load', {}, 'never', 0],
    ['a stored login: the shell\'s web view', STAFF, 'loads', 1],
    ['a failed load still lets the start go on', STAFF, 'fails', 1],
  ] as const)('%s', async (_name, stored, how, loads) => {
    webView.load.mockReset();
    webView.load.mockImplementation(() => (how === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve({})));
    seed(stored);
    await expect(loadFirstScreenCode()).resolves.toBeUndefined();
    expect(webView.load).toHaveBeenCalledTimes(loads);
  });

  it('a load that hangs is waited for no longer than its limit', async () => {
    vi.useFakeTimers();
    try {
      webView.load.mockReset();
      webView.load.mockImplementation(() => new Promise(() => undefined));
      seed(STAFF);
      let done = false;
      void loadFirstScreenCode().then(() => (done = true));
      // The load never settles, so only the timer can end the race: with a limit of 1500 the
      // promise is pending at 1499 and done at 1500. The async form of the advance also lets the
      // then callback run before the check.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CODE_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      // Later tests wait on a zero-delay timer in afterFirstScreen and would hang if the fake
      // clock stayed on.
      vi.useRealTimers();
    }
  });
});

describe('stored-login check', () => {
  it('no stored record: login page, no probe', async () => {
    const state = new RootState();
    await getLocalUserInfo(state);
    expect(state.login).toBe(false);
    expect(probe.answer).not.toHaveBeenCalled();
  });

  it('a visitor stays logged in without a probe', async () => {
    seed(STAFF);
    const state = new RootState();
    state.visitor = true;
    await getLocalUserInfo(state);
    expect(state.login).toBe(true);
    expect(probe.answer).not.toHaveBeenCalled();
  });

  it.each([
    [200, true],
    [500, false],
    [-401, false],
    [undefined, false],
  ])('probe code %s keeps the login: %s', async (code, kept) => {
    seed(STAFF);
    void Utils.setString('douYinStart', '1');
    probe.answer.mockResolvedValue({ code });
    const state = new RootState();
    const check = getLocalUserInfo(state);
    // The shell shows before the answer arrives.
    expect(state.login).toBe(true);
    await check;
    expect(probe.answer).toHaveBeenCalledWith('o1', '', '');
    expect(state.login).toBe(kept);
    expect(Utils.getString('userInfo') !== '').toBe(kept);
    expect(Utils.getString('douYinStart')).toBe(kept ? '1' : '0');
  });

  it('a 200 that arrives after a login-status change does not bring the login back', async () => {
    seed(STAFF);
    let answer!: (v: { code: number }) => void;
    probe.answer.mockReturnValue(new Promise((r) => (answer = r)));
    const state = new RootState();
    const check = getLocalUserInfo(state);
    // The flag drops while the check still waits for the first screen. When code 200 is read
    // afterwards, state.login is already false, so the check takes the removal path.
    state.setLogin(false);
    answer({ code: 200 });
    await check;
    expect(state.login).toBe(false);
  });

  it('removeData clears the stored login but keeps the visitor mark and the session id', () => {
    seed({ ...STAFF, isCustomerInfo: '0', sessionID: 's1' });
    void Utils.setInt('ZQWeiXinCodeModel', 1);
    removeData();
    expect(['userInfo', 'openId', 'set-session', 'accountName', 'userID', 'douYinSuccessOpenID'].map((k) => Utils.getString(k))).toEqual(['', '', '', '', '', '']);
    expect(Utils.getInt('ZQWeiXinCodeModel')).toBe(0);
    expect(Utils.getString('isCustomerInfo')).toBe('0');
    expect(Utils.getString('sessionID')).toBe('s1');
  });
});

describe('life cycle on the bus', () => {
  function hidden(doc: Document, value: boolean) {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    doc.dispatchEvent(new Event('visibilitychange'));
  }

  it('announces the background twice and every resume but the first', () => {
    void Utils.setInt('zqBaseInstall', 0);
    const events: string[] = [];
    const status = (m: { type: string }) => events.push(`status ${m.type}`);
    const resumed = () => events.push('resumed');
    bus.on(AppEvents.SendAppHandleStatus, status);
    bus.on(AppEvents.AppLifecycleStateResumed, resumed);
    const source = new AppStateWeb(document, window);
    const stop = observeAppLifecycle(source);
    hidden(document, true);
    window.dispatchEvent(new Event('pagehide'));
    hidden(document, false);
    hidden(document, true);
    hidden(document, false);
    stop();
    // The bus listeners are still attached here, so an observer that kept running after stop would
    // add entries to events.
    hidden(document, true);
    bus.off(AppEvents.SendAppHandleStatus, status);
    bus.off(AppEvents.AppLifecycleStateResumed, resumed);
    // The first hide and the pagehide together give two 'status 1', the first show gives 'status
    // 2', the second hide alone gives two more 'status 1', and the second show gives 'resumed'
    // before 'status 2'.
    expect(events).toEqual(['status 1', 'status 1', 'status 2', 'status 1', 'status 1', 'resumed', 'status 2']);
    expect(Utils.getInt('zqBaseInstall')).toBe(1);
    hidden(document, false);
  });
});
