/*
 * Drives TabsController without any drawing: the services it takes as TabsDeps are mocks, while
 * the preferences, the bus and the page-opening gate are the real modules, with preferences kept
 * in memory. The constructor reads the stored settings, so a case that depends on one stores it
 * before making the shell. From there the tests call the controller's methods or emit bus events,
 * then look at its public state, the mock calls and the tab-change maps collected in `sent`.
 * Preferences and bus are shared between tests, which is why they are set again before each one
 * and why shells are disposed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { Platform } from '../../platform/platform';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { AppEvents } from '../../server/app_events';
import { OpenNewTabs } from '../../widget/open_new_tabs/open_new_tabs_key';
import { TabsController, type TabsDeps } from './tabs_controller';
import { showsBadge } from './badges';
import { ZQTabBarModel } from './zq_tab_bar_model';
import { PageOpening } from '../../server/navigator/page_opening';

const item = (type: string, openType = '0') => ({
  type,
  iconUrl: `${type}.svg`,
  iconChooseUrl: `${type}_on.svg`,
  weburl: `https://h5.test/${type}`,
  openType,
});

/**
 * Five items with middleShow put the centre at index 2, the poster. The openType values matter as
 * much as the order: "1" on the poster pushes a web page, "3" on tools opens the nested tabs, and
 * the "0" items switch the selection.
 */
const five = {
  tabBar: [item('home'), item('task'), item('poster', '1'), item('tools', '3'), item('mine')],
  bg: '0xFFFFFFFF',
  middleShow: true,
  globaDefaultUrll: 'https://h5.test/bg.png',
};

function fakeDeps(over: Partial<TabsDeps> = {}) {
  const deps = {
    showPrivacy: vi.fn<(onAgree: () => void) => void>(),
    appConfigDict: vi.fn(async () => undefined),
    checkBindingList: vi.fn(async () => ''),
    getUserInfo: vi.fn(async () => undefined as unknown as { dataMap?: { barsMsg?: unknown } }),
    loginOut: vi.fn(),
    dismissTop: vi.fn(),
    openNested: vi.fn(),
    openWebPage: vi.fn(),
    registerWeChat: vi.fn(),
    screenWidth: () => 414,
    intoHome: vi.fn(),
    clearCache: vi.fn(),
  } satisfies TabsDeps;
  // The cast keeps the mock types of the defaults, so tests can still read `.mock` on a service
  // after replacing it through `over`.
  return { ...deps, ...over } as typeof deps;
}

let sent: unknown[] = [];
/**
 * Reads the variable `sent` at call time, so the fresh array assigned before each test is the one
 * that gets filled.
 */
const record = (m: unknown) => sent.push(m);

beforeAll(async () => {
  usePreferencesBackend(new MemoryPreferencesBackend({}));
  await Utils.getInstance();
});

beforeEach(() => {
  for (const k of ['tabBarConfig', 'isCustomerInfo', 'privacyAgreement', 'WebGlobaDefaultUrll']) void Utils.setString(k, '');
  // No item has the type "-1", so a shell opens on index 0 unless a test stores another name.
  void Utils.setString('showTabName', '-1');
  void Utils.setString('tabBarConfig', JSON.stringify(five));
  Platform.set('web');
  OpenNewTabs.key = '';
  sent = [];
  bus.off(AppEvents.SendAppHandleStatus);
  bus.on(AppEvents.SendAppHandleStatus, record);
});

/**
 * Passing no model is what makes this a main shell, configured from the stored text. firstFrame is
 * left out, so the app-config fetch and the privacy step run only in tests that call it.
 */
function mainShell(deps = fakeDeps()) {
  const c = new TabsController(deps);
  c.start();
  return { c, deps };
}

describe('main shell configuration', () => {
  it('builds five items with the centre button from the stored configuration', () => {
    const { c } = mainShell();
    expect(c.items).toHaveLength(5);
    expect(c.centreIndex).toBe(2);
    expect(c.centreIcon).toBe('poster_on.svg');
    // The centre item's slot gives empty icons because its picture is exposed through centreIcon
    // instead.
    expect(c.iconsOf(2)).toEqual({ icon: '', chosen: '' });
    expect(c.iconsOf(1)).toEqual({ icon: 'task.svg', chosen: 'task_on.svg' });
    expect(c.itemWidth).toBeCloseTo(414 / 5);
    // Building the items has side effects outside the shell: the weburl of the openType "3" item
    // lands in OpenNewTabs.key, and loading the configuration stores the loading picture.
    expect(OpenNewTabs.key).toBe('https://h5.test/tools');
    expect(Utils.getString('WebGlobaDefaultUrll')).toBe('https://h5.test/bg.png');
  });

  it('has no centre button with four items', () => {
    // An even count has no middle, so centreIndexOf gives -1 although middleShow is still true,
    // and centreIcon is left at its initial empty text.
    void Utils.setString('tabBarConfig', JSON.stringify({ ...five, tabBar: five.tabBar.slice(0, 4) }));
    const { c } = mainShell();
    expect(c.centreIcon).toBe('');
  });

  it.each([
    ['tools', 3],
    ['-1', 0],
  ])('opens on the item whose type is showTabName %s', (name, index) => {
    // Stored before the shell is made: the first build finds the matching index, and the
    // constructor then copies it to `current` and builds once more. For "tools" that gives 3.
    void Utils.setString('showTabName', name);
    expect(mainShell().c.current).toBe(index);
  });

  it('keeps what it shows when the stored configuration does not decode, and shows the empty state without one', () => {
    void Utils.setString('tabBarConfig', '{"tabBar": [{"type": 1}]}');
    // The numeric type makes decoding throw, and with no earlier configuration to keep the list
    // stays empty.
    expect(mainShell().c.items).toEqual([]);
    void Utils.setString('tabBarConfig', '');
    const { c } = mainShell();
    expect(c.items).toEqual([]);
    void Utils.setString('tabBarConfig', JSON.stringify(five));
    // With no page being opened the reload runs within the emit, so the items can be checked on
    // the next line.
    bus.emit(AppEvents.TabBarConfigReload);
    expect(c.items).toHaveLength(5);
    void Utils.setString('tabBarConfig', 'not json');
    bus.emit(AppEvents.TabBarConfigReload);
    expect(c.items).toHaveLength(5);
    c.dispose();
  });
});

describe('taps and tab-change events', () => {
  // The selection moves only on the first tap. Tapping the current item adds clicks "1", a double
  // tap adds clicks "2" without switching, and taps 2 and 3 open something, so `prev` stays "1"
  // from then on. shownAgain reports the current item with an empty `prev`.
  it('sends the tab-change map of each occasion and acts on it', () => {
    const { c, deps } = mainShell();
    c.tap(1);
    expect(c.current).toBe(1);
    c.tap(1);
    c.doubleTap(4);
    c.tap(2);
    c.tap(3);
    c.shownAgain();
    expect(sent).toEqual([
      { type: '6', value: '1', prev: '0', inTabType: 1 },
      { type: '6', value: '1', prev: '1', inTabType: 1, clicks: '1' },
      { type: '6', value: '4', prev: '1', inTabType: 1, clicks: '2' },
      { type: '6', value: '2', prev: '1', inTabType: 1 },
      { type: '6', value: '3', prev: '1', inTabType: 1 },
      { type: '6', value: '1', prev: '', inTabType: 1 },
    ]);
    // openType "1" pushes its page, "3" opens the nested tabs; neither changes the selection.
    expect(deps.openWebPage).toHaveBeenCalledWith('https://h5.test/poster');
    expect(deps.openNested).toHaveBeenCalledTimes(1);
    expect(c.current).toBe(1);
    // Set by openItem before it pushes the web page; the openType "3" branch returns before
    // reaching it. Disposing the shell puts it back to 0.
    expect(Utils.getInt('openNewTabBar')).toBe(1);
    c.dispose();
    expect(Utils.getInt('openNewTabBar')).toBe(0);
  });

  it('centre button of an openType "1" item opens it without an event', () => {
    const { c, deps } = mainShell();
    // centreTap goes straight to openItem and doesn't pass through tap, which is where the map
    // would be sent.
    c.centreTap();
    expect(deps.openWebPage).toHaveBeenCalledWith('https://h5.test/poster');
    expect(sent).toEqual([]);
    c.dispose();
  });

  // Only "3" is a valid index here. "9" is past the last item and "-1" is below zero, while "x"
  // and "1.5" are no integers; all four are ignored, so the selection stays at its initial 0. This
  // path sends no tab-change map.
  it.each([
    ['3', 3],
    ['9', 0],
    ['-1', 0],
    ['x', 0],
    ['1.5', 0],
  ])('GetTaskTabChangePage %s selects %i', (arg, index) => {
    const { c } = mainShell();
    bus.emit(AppEvents.GetTaskTabChangePage, arg);
    expect(c.current).toBe(index);
    expect(sent).toEqual([]);
    c.dispose();
  });

  it('still switches the main shell after a secondary shell has been closed', () => {
    const { c } = mainShell();
    // A model passed in makes a secondary shell, with inTabType 2. Both shells listen to the same
    // event, so the "1" below moves both of them; dispose must take off only the nested shell's
    // own listener.
    const nested = new TabsController(fakeDeps(), ZQTabBarModel.fromJson({ tabBar: [item('a'), item('b')] }));
    nested.start();
    bus.emit(AppEvents.GetTaskTabChangePage, '1');
    expect(nested.current).toBe(1);
    nested.tap(0);
    expect(sent.at(-1)).toEqual({ type: '6', value: '0', prev: '1', inTabType: 2 });
    nested.dispose();
    bus.emit(AppEvents.GetTaskTabChangePage, '4');
    expect(c.current).toBe(4);
    expect(nested.current).toBe(0);
    c.dispose();
  });

  it('secondary shell hides and shows its bar on WebSetShowTabBar', () => {
    const nested = new TabsController(fakeDeps(), ZQTabBarModel.fromJson({ tabBar: [item('a')] }));
    nested.start();
    bus.emit(AppEvents.WebSetShowTabBar, false);
    expect(nested.barShown).toBe(false);
    bus.emit(AppEvents.WebSetShowTabBar, true);
    expect(nested.barShown).toBe(true);
    nested.dispose();
  });
});

describe('badges, binding check and first frame', () => {
  // Counts may come as numbers or texts and end up as texts. A zero is kept as "0" but shows no
  // dot, and an item with a missing or null count gets an empty text.
  it.each([
    [{ home: { newNum: 3 }, task: { newNum: '0' }, mine: { newNum: 0 } }, ['3', '0', '', '', '0'], [true, false, false, false, false]],
    [{ home: { newNum: '2' }, tools: {}, mine: { newNum: null } }, ['2', '', '', '', ''], [true, false, false, false, false]],
  ])('applies barsMsg %j', async (barsMsg, messages, dots) => {
    const deps = fakeDeps({ getUserInfo: vi.fn(async () => ({ dataMap: { barsMsg } })) });
    const { c } = mainShell(deps);
    await c.badgeRefresh();
    expect(c.items.map((t) => t.newMessage)).toEqual(messages);
    expect(c.items.map((t) => showsBadge(t.newMessage))).toEqual(dots);
    c.dispose();
  });

  it('keeps fetched counts across a configuration reload', async () => {
    const deps = fakeDeps({ getUserInfo: vi.fn(async () => ({ dataMap: { barsMsg: { mine: { newNum: 4 } } } })) });
    const { c } = mainShell(deps);
    await c.badgeRefresh();
    // The reload decodes new item objects without counts. The "4" survives because
    // loadStoredConfig copies it over from the old item of the same type.
    bus.emit(AppEvents.TabBarConfigReload);
    expect(c.items[4].newMessage).toBe('4');
    c.dispose();
  });

  it('leaves the counts when the answer has no barsMsg or fails', async () => {
    const getUserInfo = vi.fn(async () => ({ dataMap: { barsMsg: { home: { newNum: 5 } } } }) as { dataMap?: { barsMsg?: unknown } });
    const { c } = mainShell(fakeDeps({ getUserInfo }));
    await c.badgeRefresh();
    getUserInfo.mockResolvedValueOnce({ dataMap: {} });
    await c.badgeRefresh();
    // badgeRefresh catches the rejection itself, so awaiting it doesn't throw and the 5 from the
    // first answer remains.
    getUserInfo.mockRejectedValueOnce(new Error('offline'));
    await c.badgeRefresh();
    expect(c.items[0].newMessage).toBe('5');
    c.dispose();
  });

  it('first frame: into-home, badges, then the privacy dialog when not agreed; dispose says gone', async () => {
    const { c, deps } = mainShell();
    c.firstFrame();
    expect(deps.intoHome).toHaveBeenCalledWith(true);
    expect(deps.appConfigDict).toHaveBeenCalledTimes(1);
    // The badge refresh is chained to the app-config promise, so it comes later than the calls
    // checked above.
    await vi.waitFor(() => expect(deps.getUserInfo).toHaveBeenCalled());
    expect(deps.showPrivacy).toHaveBeenCalledTimes(1);
    expect(deps.checkBindingList).not.toHaveBeenCalled();
    // Switched only after start has run on "web", so the WeChat registration seen below can come
    // only from the agreement callback.
    Platform.set('android');
    deps.showPrivacy.mock.calls[0][0]();
    expect(deps.registerWeChat).toHaveBeenCalled();
    expect(deps.checkBindingList).toHaveBeenCalledTimes(1);
    c.dispose();
    expect(deps.intoHome).toHaveBeenLastCalledWith(false);
  });

  it('the first-frame steps and a configuration reload wait while a page is being opened, then run', async () => {
    void Utils.setString('privacyAgreement', '1');
    const { c, deps } = mainShell();
    const opening = new PageOpening();
    c.firstFrame();
    void Utils.setString('tabBarConfig', JSON.stringify({ ...five, tabBar: five.tabBar.slice(0, 2) }));
    bus.emit(AppEvents.TabBarConfigReload);
    // Lets pending promise callbacks run, so the zero counts show that the steps are held and not
    // merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect([deps.appConfigDict, deps.intoHome, deps.checkBindingList].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(c.items).toHaveLength(5);
    // Ending the opening runs the held steps at once: the reload cuts the bar to two items, and
    // the stored agreement leads directly to the binding check.
    opening.end();
    expect(c.items).toHaveLength(2);
    expect(deps.appConfigDict).toHaveBeenCalledTimes(1);
    expect(deps.intoHome).toHaveBeenCalledWith(true);
    expect(deps.checkBindingList).toHaveBeenCalledTimes(1);
    // A page opened while the configuration is on its way holds the badge refresh back too.
    const next = new PageOpening();
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.getUserInfo).not.toHaveBeenCalled();
    next.end();
    expect(deps.getUserInfo).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('a visitor gets no binding check; staff gets it when the agreement is given', () => {
    void Utils.setString('privacyAgreement', '1');
    // The visitor flag is read once, in the constructor, so switching to staff further down needs
    // a new shell.
    void Utils.setString('isCustomerInfo', '1');
    const visitor = mainShell();
    visitor.c.firstFrame();
    expect(visitor.c.visitor).toBe(true);
    expect(visitor.deps.checkBindingList).not.toHaveBeenCalled();
    visitor.c.dispose();
    void Utils.setString('isCustomerInfo', '0');
    const staff = mainShell();
    staff.c.firstFrame();
    expect(staff.deps.checkBindingList).toHaveBeenCalledTimes(1);
    staff.c.dispose();
  });

  it('the binding check notes an expiry and only a later check without the resume flag clears it', async () => {
    // The wording doesn't matter to the controller: any non-empty text marks the binding as
    // expired, and an empty one means it is valid.
    const checkBindingList = vi.fn(async () => '抖音授权已失效，请重新授权。');
    const { c, deps } = mainShell(fakeDeps({ checkBindingList }));
    await c.bindingCheck(false);
    expect(c.bindingExpired).toBe(true);
    checkBindingList.mockResolvedValue('');
    // A check with the resume flag leaves the mark even when the answer is empty. The next one,
    // without the flag, closes the top route and clears it, hence the single dismissTop call.
    await c.bindingCheck(true);
    expect(c.bindingExpired).toBe(true);
    await c.bindingCheck(false);
    expect(c.bindingExpired).toBe(false);
    expect(deps.dismissTop).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('stops hearing the bus after dispose', () => {
    const { c, deps } = mainShell();
    c.dispose();
    // "3" would be a valid index, so an unchanged selection shows that the listener is gone.
    bus.emit(AppEvents.GetTaskTabChangePage, '3');
    bus.emit(AppEvents.AppLifecycleStateResumed, '');
    expect(c.current).toBe(0);
    expect(deps.getUserInfo).not.toHaveBeenCalled();
  });
});
