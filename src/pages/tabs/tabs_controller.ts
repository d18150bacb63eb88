// The state and behaviour of one tab shell, main or secondary, apart from its drawing.
// All platform and service calls arrive through `TabsDeps`, so the rules can be driven
// directly in tests.
import { bus } from '../../server/zq_base_notificationcenter';
import { AppEvents } from '../../server/app_events';
import { Utils } from '../../server/utils';
import { debugPrint } from '../../server/log_util';
import { afterPageOpening } from '../../server/navigator/page_opening';
import { isAndroid, isIOS } from '../../platform/platform';
import { OpenNewTabs } from '../../widget/open_new_tabs/open_new_tabs_key';
import { applyBarsMsg } from './badges';
import { onDoubleTap, onTap, tabChangeMap, type TabChangeMap } from './tab_change';
import { centreIndexOf, textOf, ZQTabBarModel, type ZQTabBar } from './zq_tab_bar_model';

export interface TabsDeps {
  appConfigDict(): Promise<unknown>;
  checkBindingList(): Promise<string>;
  /** The user record answer; its `dataMap.barsMsg` carries the unread counts. */
  getUserInfo(): Promise<{ dataMap?: { barsMsg?: unknown } | null } | undefined>;
  loginOut(): void;
  showPrivacy(onAgree: () => void): void;
  dismissTop(): void;
  openNested(): void;
  /** Pushes a web page for an item; answers when it is popped. */
  openWebPage(url: string): void;
  registerWeChat(): void;
  screenWidth(): number;
  intoHome(flag: boolean): void;
  /** Clears the cache of one tab page's web view. */
  clearCache(controller: unknown): void;
}

export class TabsController {
  readonly isMain: boolean;
  readonly inTabType: 1 | 2;
  config: ZQTabBarModel | undefined;
  current = 0;
  visitor = false;
  centreIcon = '';
  centreIndex = 0;
  itemWidth = 0;
  bindingExpired = false;
  initialIndex = 0;
  barShown = true;
  readonly webControllers: unknown[] = [];
  private version = 0;
  private listeners = new Set<() => void>();
  private busListeners: [string, (arg?: unknown) => void][] = [];
  private disposed = false;

  constructor(
    private readonly deps: TabsDeps,
    model?: ZQTabBarModel,
  ) {
    this.isMain = model === undefined;
    this.inTabType = this.isMain ? 1 : 2;
    if (model) this.config = model;
    this.prepare();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private listen(name: string, fn: (arg?: unknown) => void): void {
    bus.on(name, fn);
    this.busListeners.push([name, fn]);
  }

  /** What the first frame shows is settled when the shell is made. */
  private prepare(): void {
    if (this.isMain) {
      this.visitor = Utils.getString('isCustomerInfo') === '1';
      this.loadStoredConfig();
    } else {
      this.buildItems();
    }
    if (this.initialIndex !== 0) {
      this.current = this.initialIndex;
      this.buildItems();
    }
  }

  /** Registers the shell's listeners and starts its fetch; undone by `dispose`. */
  start(): void {
    this.disposed = false;
    if (isAndroid()) this.deps.registerWeChat();
    if (this.isMain) {
      this.listen(AppEvents.AppLifecycleStateResumed, () => {
        void this.bindingCheck(isIOS());
        void this.badgeRefresh();
      });
      // A new configuration may bring new pages: made after a page being opened is on screen.
      this.listen(AppEvents.TabBarConfigReload, () => afterPageOpening(() => this.loadStoredConfig()));
      this.listen(AppEvents.webClearCache, () => {
        for (const c of this.webControllers) this.deps.clearCache(c);
      });
    }
    this.listen(AppEvents.GetTaskTabChangePage, (arg) => this.onTaskTabChange(arg));
    if (!this.isMain) {
      this.listen(AppEvents.WebSetShowTabBar, (arg) => {
        this.barShown = arg === true;
        this.rebuild();
      });
    }
  }

  /**
   * The end of the shell's first frame: the app-config fetch, the into-home signals, badges, then
   * the privacy step. Each waits while a page is being opened over the shell (see page_opening).
   */
  firstFrame(): void {
    afterPageOpening(() => {
      if (this.disposed) return;
      // The main shell's app-config fetch starts here, so that its code loads after the bar is
      // drawn. The badge refresh follows it: a reload of the configuration makes new items, and
      // counts applied before it would be lost.
      const config = this.isMain
        ? this.deps.appConfigDict().catch((e: unknown) => debugPrint('tab shell app config', String(e)))
        : Promise.resolve();
      this.deps.intoHome(true);
      void config.then(() => afterPageOpening(() => void this.badgeRefresh()));
      this.privacyStep();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.deps.intoHome(false);
    for (const [name, fn] of this.busListeners) bus.off(name, fn);
    this.busListeners = [];
    void Utils.setInt('openNewTabBar', 0);
  }

  loadStoredConfig(): void {
    if (this.disposed) return;
    const text = Utils.getString('tabBarConfig');
    if (text === '') return;
    let model: ZQTabBarModel;
    try {
      model = ZQTabBarModel.fromText(text);
    } catch (e) {
      // A stored configuration that does not decode leaves what is shown as it is.
      debugPrint('tabBarConfig does not decode', String(e));
      this.rebuild();
      return;
    }
    // Counts already fetched stay with the items of the same type: an app-config answer that
    // lands after the badge refresh would otherwise hide every dot until the next refresh.
    const counts = new Map((this.config?.tabBar ?? []).filter((t) => t.type !== undefined && t.newMessage !== undefined).map((t) => [t.type, t.newMessage]));
    for (const t of model.tabBar ?? []) if (t.newMessage === undefined && counts.has(t.type)) t.newMessage = counts.get(t.type);
    this.config = model;
    void Utils.setString('WebGlobaDefaultUrll', textOf(model.globaDefaultUrll));
    this.buildItems();
  }

  /** The items the pages and bar slots were last built from. */
  items: ZQTabBar[] = [];

  /** Runs after every change of configuration, current index or counts. */
  buildItems(): void {
    const list = this.config?.tabBar;
    if (list) {
      // Without a list the pages and slots built before stay.
      this.items = list;
    }
    if (list && list.length > 0) {
      this.itemWidth = this.deps.screenWidth() / list.length;
      const showTabName = Utils.getString('showTabName');
      const centre = centreIndexOf(this.config);
      list.forEach((item, i) => {
        if (item.type !== undefined && item.type === showTabName) this.initialIndex = i;
        if (textOf(item.openType) === '3') OpenNewTabs.key = textOf(item.weburl);
        if (i === centre) {
          this.centreIndex = i;
          this.centreIcon = textOf(item.iconChooseUrl);
        }
      });
    }
    this.rebuild();
  }

  /** Icons of slot i as the bar shows them: the centre item's slot stays empty. */
  iconsOf(i: number): { icon: string; chosen: string } {
    const item = this.items[i];
    if (this.config?.tabBar === this.items && i === centreIndexOf(this.config)) return { icon: '', chosen: '' };
    return { icon: textOf(item?.iconUrl), chosen: textOf(item?.iconChooseUrl) };
  }

  private send(map: TabChangeMap): void {
    bus.emit(AppEvents.SendAppHandleStatus, map);
  }

  tap(i: number): void {
    const item = this.items[i];
    if (!item) return;
    const { map, action } = onTap(item, i, this.current, this.inTabType);
    this.send(map);
    if (action === 'open') this.openItem(item);
    else if (action === 'switch') {
      this.current = i;
      this.buildItems();
      void this.badgeRefresh();
    }
  }

  doubleTap(i: number): void {
    if (!this.items[i]) return;
    this.send(onDoubleTap(i, this.current, this.inTabType));
  }

  centreTap(): void {
    const item = this.items[this.centreIndex];
    if (item && textOf(item.openType) === '1') {
      this.openItem(item);
      return;
    }
    this.current = this.centreIndex;
    this.buildItems();
  }

  /** A page above the shell was popped, so the shell shows again. */
  shownAgain(): void {
    this.send(tabChangeMap(this.current, '', this.inTabType));
  }

  openItem(item: ZQTabBar): void {
    if (textOf(item.openType) === '3') {
      this.deps.openNested();
      return;
    }
    void Utils.setInt('openNewTabBar', 1);
    this.deps.openWebPage(textOf(item.weburl));
  }

  onTaskTabChange(arg: unknown): void {
    const text = typeof arg === 'string' ? arg.trim() : '';
    if (!/^[+-]?\d+$/.test(text)) return;
    const i = Number.parseInt(text, 10);
    if (i < 0 || i >= this.items.length) return;
    this.current = i;
    this.buildItems();
  }

  /** The visitor banner: log out, which leaves the login page as the only page. */
  loginOutVisitor(): void {
    this.deps.loginOut();
  }

  addWebController(c: unknown): void {
    if (!this.webControllers.includes(c)) this.webControllers.push(c);
  }

  async badgeRefresh(): Promise<void> {
    let answer: Awaited<ReturnType<TabsDeps['getUserInfo']>>;
    try {
      answer = await this.deps.getUserInfo();
    } catch (e) {
      debugPrint('badge refresh', String(e));
      return;
    }
    if (this.disposed || !this.config) return;
    const barsMsg = answer?.dataMap?.barsMsg;
    if (barsMsg === undefined || barsMsg === null) return;
    if (applyBarsMsg(this.config.tabBar, barsMsg)) this.buildItems();
  }

  /** Main shell, not for visitors. Only a check with the resume flag false closes a route. */
  async bindingCheck(resume: boolean): Promise<void> {
    if (!this.isMain || this.visitor) return;
    let text: string;
    try {
      text = await this.deps.checkBindingList();
    } catch (e) {
      debugPrint('binding check', String(e));
      return;
    }
    if (text !== '') this.bindingExpired = true;
    else if (this.bindingExpired && !resume) {
      this.deps.dismissTop();
      this.bindingExpired = false;
    }
  }

  privacyStep(): void {
    if (Utils.getString('privacyAgreement') !== '1') {
      this.deps.showPrivacy(() => {
        if (isAndroid()) this.deps.registerWeChat();
        if (this.isMain) void this.bindingCheck(false);
      });
    } else if (this.isMain) {
      void this.bindingCheck(false);
    }
  }
}
