/*
 * Drives the push channel from outside with SDK events, bus signals and calls on the own channel,
 * and checks what comes out: SDK calls, pages pushed, statistics sent, ads emitted and aliases
 * bound. Each case calls fresh(), which reloads the modules, installs stubs for storage, requests,
 * navigator and SDK, and returns the recorders. A case then usually runs initJPush(), since that
 * is what adds the SDK handlers, fires a record and flushes before it looks. The alias and
 * clearNotification cases call their methods directly, without a set-up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushRecord, PushServicePlugin } from '../platform/push';

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use must be created
 * in vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  jump: vi.fn(),
  adEmit: vi.fn(),
  adInit: vi.fn(),
  bind: vi.fn(async () => ({ code: 200 })),
}));
vi.mock('../widget/open_new_tabs/jump_native_manager', () => ({ JumpNativeManager: { jumpNativePage: mocks.jump } }));
// The stub route builds to a plain page and props object, which lets the cases compare an opened
// page by value.
vi.mock('../server/navigator/lazy_pages', () => ({
  providePageLoaders: () => undefined,
  lazyPageRoute: (page: string, props: unknown) => ({ build: () => ({ page, props }), options: { name: page } }),
}));
vi.mock('../widget/ad_page/ad_manager', () => ({ AdManager: { emit: mocks.adEmit, init: mocks.adInit } }));
vi.mock('../main/start_manager', () => ({ ZQBaseStartManager: { updateAliasToServerWithAlias: mocks.bind } }));

/** An SDK that records its calls and hands its handlers to the test. */
function fakeSdk(opts: { aliasFails?: boolean; launch?: PushRecord; regId?: string } = {}) {
  const calls: string[] = [];
  let handlers: Record<string, (r: PushRecord) => unknown> = {};
  const sdk: PushServicePlugin = {
    // Handlers are merged by name, so a later registration of the same event replaces the earlier
    // one here; a double set-up shows in the recorded calls instead.
    addEventHandlers: (h) => void (handlers = { ...handlers, ...(h as typeof handlers) }),
    getLaunchAppNotification: async () => opts.launch ?? {},
    // Only the length of the key is recorded, which the set-up case expects to be 24.
    setup: (o) => void calls.push(`setup:${o.channel}:${o.appKey.length}`),
    applyPushAuthority: () => void calls.push('authority'),
    getRegistrationID: async () => opts.regId ?? 'reg-1',
    setAlias: async (a) => {
      // Recorded before the throw, so a failing alias call still appears in the list.
      calls.push(`setAlias:${a}`);
      if (opts.aliasFails) throw new Error('no');
      return {};
    },
    deleteAlias: async () => {
      calls.push('deleteAlias');
      if (opts.aliasFails) throw new Error('no');
      return {};
    },
    setBadge: async (n) => void calls.push(`badge:${n}`),
    clearNotification: async (id) => void calls.push(`clear:${id}`),
    clearAllNotifications: async () => void calls.push('clearAll'),
  };
  // Before initJPush() has added the handlers, firing an event quietly does nothing.
  return { sdk, calls, fire: async (event: string, r: PushRecord) => handlers[event]?.(r) };
}

/**
 * The channel starts page pushes, reports and alias binding without awaiting them. A zero timeout
 * runs after the promise callbacks already queued, so their results can be checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * PushChannel keeps its instance, set-up mark and waiting flags in statics, so the module registry
 * is reset first. Everything after that is imported dynamically: a static import would hold the
 * old copy of a module, and stubs set on it would not reach the channel.
 */
async function fresh(platform: 'android' | 'ios', stored: Record<string, string> = {}, sdkOpts: Parameters<typeof fakeSdk>[0] = {}) {
  vi.resetModules();
  mocks.jump.mockReset();
  mocks.adEmit.mockReset();
  mocks.adInit.mockReset();
  // mockClear drops the recorded calls but keeps the implementation, so bind goes on answering
  // code 200.
  mocks.bind.mockClear();
  const prefs = await import('../platform/preferences');
  // Each stored value is JSON text in the backend, so the open id o1 goes in as "o1" with its
  // quotes.
  prefs.usePreferencesBackend(new prefs.MemoryPreferencesBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]))));
  const { Utils } = await import('../server/utils');
  await Utils.getInstance();
  // The platform must be set before initJPush(), which reads it to decide whether to register the
  // own channel's handler.
  (await import('../platform/platform')).Platform.set(platform);
  const { HttpRequest } = await import('../server/http_request');
  const requests: unknown[] = [];
  vi.spyOn(HttpRequest, 'request').mockImplementation(async (url, args) => {
    requests.push({ url, ...args });
    return { code: 200 };
  });
  const pushes: unknown[] = [];
  const { NavKey } = await import('../server/nav_key');
  // Opening a page comes down to push() on this stub, which builds the route at once and keeps the
  // result.
  NavKey.navKey.currentState = { push: (entry: { build: () => unknown }) => void pushes.push(entry.build()) } as never;
  // A fresh module set: the app hands its steps over again, as at start.
  (await import('../main/app_wiring')).wireApp();
  const { PushChannel } = await import('./push_channel');
  const fake = fakeSdk(sdkOpts);
  // Must come before initJPush(), which takes the SDK from this static once and installs the
  // handlers on it.
  PushChannel._jPush = fake.sdk;
  const channel = PushChannel.getInstance();
  const { bus } = await import('../server/zq_base_notificationcenter');
  const stats = () => requests.map((r) => (r as { params: unknown }).params);
  return { PushChannel, channel, fake, pushes, requests, stats, Utils, bus, NavKey };
}

/**
 * The payload is nested as text twice: lxe_extras is JSON text inside the JSON text of EXTRA. A
 * payload given as a string goes in unencoded, which is how '{x' stays malformed at the inner
 * level.
 */
const android = (payload: unknown, msgId?: number): PushRecord => ({
  ...(msgId === undefined ? {} : { _j_msgid: msgId }),
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ lxe_extras: typeof payload === 'string' ? payload : JSON.stringify(payload) }) },
});
/**
 * One level less than the Android form: lxe_extras sits directly in extras, and the badge comes
 * from aps.
 */
const ios = (payload: unknown, badge?: number): PushRecord => ({
  aps: badge === undefined ? {} : { badge },
  extras: { lxe_extras: JSON.stringify(payload) },
});
/**
 * Later fields override the defaults. An override of undefined, as for linkUrl below, is left out
 * by JSON.stringify, so the payload then lacks that field.
 */
const web = (extra: Record<string, unknown> = {}) => ({ pushType: 2, pushId: 'id1', linkUrl: 'https://h5.test/a', ...extra });

describe('set-up', () => {
  it('runs the SDK steps, stores the registration id and binds the alias; a second set-up changes nothing', async () => {
    const t = await fresh('android', { userInfo: '{"code":200}', openId: 'o1' }, { regId: 'null' });
    t.channel.initJPush();
    await flush();
    t.channel.initJPush();
    await flush();
    // One entry of each kind proves that the second call stopped at the set-up mark. setAlias
    // comes last because it waits for the registration id.
    expect(t.fake.calls).toEqual(['setup:theChannel:24', 'authority', 'setAlias:o1']);
    // The SDK answered the text 'null', which counts as empty and is stored as an empty string;
    // the bind call below sends the same.
    expect(t.Utils.getString('pushRegistrationID')).toBe('');
    expect(mocks.bind).toHaveBeenCalledWith('o1', '');
  });
});

describe('opened and received notifications', () => {
  it('Android: clears the notification, opens the web page and reports the open', async () => {
    const t = await fresh('android');
    t.channel.initJPush();
    await t.fake.fire('onOpenNotification', android(web(), 33));
    await flush();
    expect(t.fake.calls).toContain('clear:33');
    // The web view page with its usual arguments (all defaults but the address).
    expect(t.pushes).toEqual([{ page: 'ZQBaseWebView', props: { url: 'https://h5.test/a' } }]);
    // The report's url field carries the push id, not the address of the page.
    expect(t.stats()).toEqual([{ ev: 'pushOpenForAndroid', url: 'id1' }]);
  });

  // An opened notification lowers the badge by one, so 3 gives setBadge(2). Without a badge in aps
  // the SDK is not called.
  it.each([
    ['a badge of 3 sets 2', 3, ['badge:2']],
    ['no badge leaves it alone', undefined, []],
  ])('iOS: %s', async (_n, badge, expected) => {
    const t = await fresh('ios');
    t.channel.initJPush();
    await t.fake.fire('onOpenNotification', ios(web(), badge));
    await flush();
    expect(t.fake.calls.filter((c) => c.startsWith('badge'))).toEqual(expected);
    expect(t.stats()).toEqual([{ ev: 'pushOpenForIos', url: 'id1' }]);
  });

  // Reading such a payload throws, and both handlers return before pushSendData. This differs from
  // a record without a payload, which is still reported.
  it.each([
    ['not valid JSON', android('{x')],
    ['an EXTRA text that is no object', { extras: { 'cn.jpush.android.EXTRA': '[1]' } }],
    ['a linkUrl that is no text', android(web({ linkUrl: 5 }))],
    ['an ad cover that is no text', android({ pushType: 1, adConfig: { cover: 1 } })],
  ])('a payload with %s is dropped: nothing opens, nothing is reported', async (_n, record) => {
    const t = await fresh('android');
    t.channel.initJPush();
    await t.fake.fire('onOpenNotification', record);
    await t.fake.fire('onReceiveNotification', record);
    await flush();
    expect(t.pushes).toEqual([]);
    expect(t.stats()).toEqual([]);
  });

  // A missing payload or push id is reported as an empty url, and the number 12 becomes the text
  // '12'. Receiving never acts on the payload, whatever its type.
  it.each([
    ['no payload at all', {}, ''],
    ['a payload without pushId', android({ pushType: 9 }), ''],
    ['a numeric pushId', android({ pushId: 12 }), '12'],
  ])('a received record with %s reports url %j and opens nothing', async (_n, record, url) => {
    const t = await fresh('android');
    t.channel.initJPush();
    await t.fake.fire('onReceiveNotification', record);
    await flush();
    expect(t.stats()).toEqual([{ ev: 'pushGetForAndroid', url }]);
    expect(t.pushes).toEqual([]);
  });

  // The platform is Android on purpose: the launch record still takes the iOS path, so the event
  // is pushOpenForIos and a badge of 1 becomes 0. The message id 5 is cleared as for any opened
  // notification.
  it('the launch record is read in the iOS form and opens its page', async () => {
    const t = await fresh('android', {}, { launch: { _j_msgid: 5, ...ios(web(), 1) } });
    t.channel.initJPush();
    await flush();
    await flush();
    expect(t.fake.calls).toEqual(expect.arrayContaining(['clear:5', 'badge:0']));
    expect(t.pushes).toHaveLength(1);
    expect(t.stats()).toEqual([{ ev: 'pushOpenForIos', url: 'id1' }]);
  });
});

describe('acting on a payload', () => {
  // The report is sent after the attempt to open, whatever came of it, so each row expects one
  // record even where no page opens. A text '2' is read as type 2, while a missing type falls to
  // the default branch.
  it.each([
    ['a type-2 push without linkUrl', web({ linkUrl: undefined }), 0],
    ['a javascript: link', web({ linkUrl: 'javascript:alert(1)' }), 0],
    ['pushType as a text of digits', web({ pushType: '2' }), 1],
    ['a missing pushType', { pushId: 'x', linkUrl: 'https://h5.test/a' }, 0],
  ])('%s', async (_n, payload, opened) => {
    const t = await fresh('android');
    t.channel.initJPush();
    await t.fake.fire('onOpenNotification', android(payload));
    await flush();
    expect(t.pushes).toHaveLength(opened);
    expect(t.stats()).toHaveLength(1);
  });

  // nativeConfig may be an object or its JSON text. Missing parames become an empty string, and
  // without a pageType nothing is jumped to.
  it.each([
    ['a JSON text of an object', JSON.stringify({ pageType: 'aboutUsPage' }), [{ pageType: 'aboutUsPage', parames: '' }]],
    ['an object with parameters', { pageType: 'goodsDetailPage', parames: 'g1' }, [{ pageType: 'goodsDetailPage', parames: 'g1' }]],
    ['the JSON text of an empty object', '{}', undefined],
  ])('type 3 with nativeConfig as %s', async (_n, nativeConfig, expected) => {
    const t = await fresh('android');
    t.channel.initJPush();
    await t.fake.fire('onOpenNotification', android({ pushType: 3, nativeConfig }));
    await flush();
    if (expected) expect(mocks.jump.mock.calls[0][0]).toEqual(expected[0]);
    else expect(mocks.jump).not.toHaveBeenCalled();
  });

  it('a page push that needs a login waits for the tab shell; a later one replaces it', async () => {
    const t = await fresh('android');
    t.channel.initJPush();
    await t.fake.fire('onOpenNotification', android(web({ pushLoginState: 1, linkUrl: 'https://h5.test/first' })));
    // Only one page push is held: this one overwrites _pushExtras, so the first link is lost and
    // one page opens later.
    await t.fake.fire('onOpenNotification', android(web({ pushLoginState: 1, linkUrl: 'https://h5.test/second' })));
    await flush();
    expect(t.pushes).toEqual([]);
    expect(t.PushChannel._isPushPageFlag).toBe(true);
    // This text has to equal AppEvents.pushIntoHome, the event initJPush() listens to. The signal
    // clears the waiting flag before opening, so a repeated signal would not open the page again.
    t.bus.emit('#push_into_home_event_name#', true);
    await flush();
    expect(t.pushes).toEqual([{ page: 'ZQBaseWebView', props: { url: 'https://h5.test/second' } }]);
    expect(t.PushChannel._isPushPageFlag).toBe(false);
    // With the shell shown it opens at once; a disposed shell makes it wait again.
    await t.fake.fire('onOpenNotification', android(web({ pushLoginState: 1 })));
    await flush();
    expect(t.pushes).toHaveLength(2);
    t.bus.emit('#push_into_home_event_name#', false);
    await t.fake.fire('onOpenNotification', android(web({ pushLoginState: 1 })));
    await flush();
    expect(t.pushes).toHaveLength(2);
  });

  it('a shell signalled before the set-up still counts: the push that needs a login opens at once', async () => {
    const t = await fresh('ios', {}, { launch: ios(web({ pushLoginState: 1, linkUrl: 'https://h5.test/launch' })) });
    // The channel's bus listener does not exist yet, so only the flag that emitIntoHome sets
    // itself can tell the launch record that a shell is shown.
    t.channel.emitIntoHome(true);
    t.channel.initJPush();
    await flush();
    expect(t.pushes).toEqual([{ page: 'ZQBaseWebView', props: { url: 'https://h5.test/launch' } }]);
    await t.fake.fire('onOpenNotification', ios(web({ pushLoginState: 1, linkUrl: 'https://h5.test/open' })));
    await flush();
    expect(t.pushes).toHaveLength(2);
    expect(t.PushChannel._isPushPageFlag).toBe(false);
  });

  // The push needs no login, so the waiting flag is cleared before _pushPage finds no navigator
  // and returns. The extras stay stored, but a later shell signal would not open them.
  it('without a navigator nothing opens and the push is held, not waiting', async () => {
    const t = await fresh('android');
    t.NavKey.navKey.currentState = undefined;
    t.channel.initJPush();
    await t.fake.fire('onOpenNotification', android(web()));
    await flush();
    expect(t.PushChannel._pushExtras?.linkUrl).toBe('https://h5.test/a');
    expect(t.PushChannel._isPushPageFlag).toBe(false);
  });

  it('type 1 hands the ad, the login need and pending false to the ad manager', async () => {
    const t = await fresh('android');
    t.channel.initJPush();
    // The login state and the ad config both come as text here; '1' must still give needsLogin
    // true and the JSON text a parsed cover and showType.
    await t.fake.fire('onOpenNotification', android({ pushType: 1, pushLoginState: '1', adConfig: JSON.stringify({ cover: 'https://c/x.png', showType: 2 }) }));
    await flush();
    await flush();
    // The ad listener is there before the push reaches the bus, however late the root started it.
    expect(mocks.adInit.mock.invocationCallOrder[0]).toBeLessThan(mocks.adEmit.mock.invocationCallOrder[0]);
    const [trigger, { pushAdModelConfig }] = mocks.adEmit.mock.calls[0];
    expect(trigger).toBe('push');
    expect([pushAdModelConfig.pushModel.cover, pushAdModelConfig.pushModel.showType, pushAdModelConfig.needsLogin, pushAdModelConfig.pending]).toEqual([
      'https://c/x.png',
      2,
      true,
      false,
    ]);
  });
});

describe('the own channel', () => {
  it('answers true to every call and opens only the payload of an onOpenNotification message on Android', async () => {
    const t = await fresh('android');
    t.channel.initJPush();
    const message = JSON.stringify({ msg_id: 1, n_extras: { lxe_extras: JSON.stringify(web()) } });
    // The cast reaches the control side that plays the host. The import comes after fresh() so
    // that it yields the same channel object the new PushChannel listens on.
    const control = (await import('../platform/pushOpenChannel')).PushOpenChannel as unknown as { control: { invokeMethod(m: string, a?: unknown): Promise<unknown> } };
    expect(await control.control.invokeMethod('other', message)).toBe(true);
    expect(await control.control.invokeMethod('onOpenNotification', '{"n_extras":"no object"}')).toBe(true);
    // The answer comes before the handler has run, since BaseChannel starts it in a later promise
    // step; the page is there only after the flushes.
    expect(await control.control.invokeMethod('onOpenNotification', message)).toBe(true);
    await flush();
    await flush();
    expect(t.pushes).toHaveLength(1);
    // The own channel only acts on the payload, so despite the msg_id there is neither a report
    // nor a clear call.
    expect(t.stats()).toEqual([]);
    expect(t.fake.calls.filter((c) => c.startsWith('clear'))).toEqual([]);
  });

  // On iOS initJPush() registers no handler for the own channel, so the call finds none and is
  // just answered.
  it('does nothing on iOS, still answering true', async () => {
    const t = await fresh('ios');
    t.channel.initJPush();
    const control = (await import('../platform/pushOpenChannel')).PushOpenChannel as unknown as { control: { invokeMethod(m: string, a?: unknown): Promise<unknown> } };
    expect(await control.control.invokeMethod('onOpenNotification', JSON.stringify({ n_extras: { lxe_extras: JSON.stringify(web()) } }))).toBe(true);
    await flush();
    expect(t.pushes).toEqual([]);
  });
});

describe('badge, notifications and alias', () => {
  // 0 stands for the whole list and a positive id for one notification; a negative number matches
  // neither branch and reaches no SDK call.
  it.each([
    [0, ['clearAll']],
    [17, ['clear:17']],
    [-1, []],
  ])('clearNotification(%i)', async (id, expected) => {
    const t = await fresh('android');
    await t.channel.clearNotification(id);
    expect(t.fake.calls).toEqual(expected);
  });

  // The stored userInfo decides: the text 'null' and an empty string both count as logged out. The
  // server is told only after the SDK call succeeded, with an empty alias after a removal, so a
  // failing SDK leaves the bind list empty.
  it.each([
    ['a logged-in user binds the open id', { userInfo: '{"code":200}', openId: 'o9', pushRegistrationID: 'r9' }, {}, ['setAlias:o9'], [['o9', 'r9']]],
    ['a logged-out user removes the alias', { userInfo: 'null', pushRegistrationID: 'r9' }, {}, ['deleteAlias'], [['', 'r9']]],
    ['an SDK failure registers nothing', { userInfo: '' }, { aliasFails: true }, ['deleteAlias'], []],
  ])('%s', async (_n, stored, sdkOpts, sdkCalls, binds) => {
    const t = await fresh('ios', stored, sdkOpts);
    await t.PushChannel.setJPushAlias();
    expect(t.fake.calls).toEqual(sdkCalls);
    expect(mocks.bind.mock.calls).toEqual(binds);
  });
});
