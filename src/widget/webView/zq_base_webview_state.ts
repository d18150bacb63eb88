// The state of one web view page: what its bar shows, its load state and the bridge state it
// keeps for its H5 page (share, app-status and keyboard callbacks, dwell time in
// zq_base_webview_dwell.ts). Its own bridge commands are a handler group
// (hybrid/handlers_page_local.ts) working on `local`. The view (zq_base_webview.tsx) renders it
// and rebuilds when it changes.
import { AppEvents, appStatusEventName } from '../../server/app_events';
import { isJsonObject, JsonNumber } from '../../server/json/json_value';
import { realText } from '../../server/json/text_form';
import { debugPrint } from '../../server/log_util';
import type { Route, RouteAware } from '../../server/navigator/types';
import { AppRouteObserver } from '../../server/route_observer';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { isIOS } from '../../platform/platform';
import { UrlLauncher } from '../../platform/urlLauncher';
import { type ChannelMessage, type NavigationDecision, type WebResourceError, type WebViewController } from '../../platform/webView';
import type { ShareIconsModel } from '../share/share_icons_model';
import { callBack } from './hybrid/call_back';
import { PageMetrics, type PageMetricsPlugin } from './page_metrics';
import { admitsSenderOrigin } from './hybrid/stored_admission';
import { bridgeDispatcher } from './bridge_code';
import { currentTimeMillis } from '../../server/clock';
import type { BridgeHost, PageLocal } from './hybrid/handler_types';
import { WebViewDwell } from './zq_base_webview_dwell';
import { fullUrlEncode, h5VersionChanged, webPageUserAgent } from './web_page_address';

let lastCreationStamp = 0;

/**
 * The creation time in milliseconds that names a page's own app-status event. A tab shell
 * makes all its web views in one go, often within one millisecond; two pages sharing a name
 * would each hear the other's covered / shown-again events, so a taken millisecond moves on
 * to the next free one.
 */
export function uniqueCreationStamp(now: number = currentTimeMillis()): number {
  lastCreationStamp = Math.max(now, lastCreationStamp + 1);
  return lastCreationStamp;
}

/** The page's arguments, in the order callers give them. */
export interface ZQBaseWebViewArgs {
  url: string;
  hiddenNativeBar: boolean;
  nativeTitle: string;
  statusBarColor: string;
  showLoadingImg: boolean;
  isTabPage: boolean;
  tabIndex: number;
  canSlideBack: boolean;
  inTabType: number;
  onWebViewCreated?: (controller: WebViewController) => void;
  encode: boolean;
}

type AppStatusEvent = Record<string, unknown>;

/** The document's title as the bar shows it: iOS hands over none. */
export function shownTitle(title: string): string {
  return isIOS() ? '' : title;
}

export class ZQBaseWebViewState implements BridgeHost, RouteAware {
  args: ZQBaseWebViewArgs;
  private readonly rebuild: () => void;
  readonly metrics: PageMetricsPlugin;

  _controller: WebViewController | undefined;
  readonly _loadedUrl: string;
  _hiddenBar: boolean;
  _title: string;
  _darkStatusIcons: boolean;
  _bgColor = '0xffffffff';
  _titleColor = '0xff333333';
  _shareButtonImage = '';
  _shareIconsModel: ShareIconsModel | undefined;
  _shareCallBackName = '';
  _shareController: WebViewController | undefined;
  readonly _userAgent: string;
  _zoomEnabled = true;
  _canSlideBack: boolean;
  _quarterTurns = 0;
  _loadFailed = false;
  _pageFinished = false;
  _firstLoading = true;
  _progress = 0;
  readonly _currentEventName: string;

  _appStatusCallBackName: string | undefined;
  private _appStatusController: WebViewController | undefined;
  _keyboardCallBackName: string | undefined;
  private _keyboardController: WebViewController | undefined;
  _keyboardHeight = 0;

  readonly dwell: WebViewDwell;
  readonly local: PageLocal;

  route: Route | undefined;
  mounted = false;
  private stopMetrics: (() => void) | undefined;

  constructor(args: ZQBaseWebViewArgs, rebuild: () => void, metrics: PageMetricsPlugin = PageMetrics) {
    this.args = args;
    this.rebuild = rebuild;
    this.metrics = metrics;
    this._canSlideBack = args.canSlideBack;
    this._currentEventName = appStatusEventName(uniqueCreationStamp());
    this._hiddenBar = args.hiddenNativeBar;
    this._title = args.nativeTitle;
    this._darkStatusIcons = args.statusBarColor !== '1';
    this._userAgent = webPageUserAgent();
    this._loadedUrl = args.encode ? fullUrlEncode(args.url) : args.url;
    this.dwell = new WebViewDwell(this);
    this.local = new LocalView(this);
  }

  /**
   * Sends the app and page status events to `callBackName` of this document from now on. The
   * page hears the events from its start (`onStatusEvent`), so one that comes while the
   * subscription still waits for the bridge's code is kept behind it, not lost.
   */
  subscribeAppStatus(callBackName: string, controller: WebViewController | undefined): void {
    this._appStatusCallBackName = callBackName;
    this._appStatusController = controller;
  }

  /** Sends the keyboard height to `callBackName` of this document on every change. */
  subscribeKeyboard(callBackName: string, controller: WebViewController | undefined): void {
    this._keyboardCallBackName = callBackName;
    this._keyboardController = controller;
  }

  /** Start of the running dwell period (0: none). */
  get _pointZStartTime(): number {
    return this.dwell.startTime;
  }

  // ------------------------------------------------------------ BridgeHost

  get url(): string {
    return this.args.url;
  }
  get loadedUrl(): string {
    return this._loadedUrl;
  }
  get isTabPage(): boolean {
    return this.args.isTabPage;
  }
  get tabIndex(): number {
    return this.args.tabIndex;
  }
  get inTabType(): number {
    return this.args.inTabType;
  }
  get controller(): WebViewController | undefined {
    return this._controller;
  }
  get quarterTurns(): number {
    return this._quarterTurns;
  }
  get shareIconsModel(): ShareIconsModel | undefined {
    return this._shareIconsModel;
  }
  get shareCallBackName(): string {
    return this._shareCallBackName;
  }
  get shareController(): WebViewController | undefined {
    return this._shareController;
  }

  setShareCallBack(callBackName: string, controller: WebViewController | undefined): void {
    this._shareCallBackName = callBackName;
    this._shareController = controller;
  }

  storeShareIconsModel(model: ShareIconsModel): void {
    if (!this.mounted) return;
    this._shareIconsModel = model;
    this.update();
  }

  dwellReportAfterOpening(): void {
    this.dwell.report(this._loadedUrl);
  }

  // ------------------------------------------------------------ life cycle

  private update(): void {
    if (this.mounted) this.rebuild();
  }

  /** Redraws the page (while it is on the navigator). */
  rebuildNow(): void {
    this.update();
  }

  /** Start of the page (after the view exists): window metrics and the dwell listener. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.stopMetrics = this.metrics.addListener(() => void this.onMetricsChanged());
    bus.on(this._currentEventName, this.onStatusEvent);
    bus.on(AppEvents.SendAppHandleStatus, this.onStatusEvent);
    bus.on(AppEvents.SendAppHandleStatus, this.dwell.onAppStatus);
  }

  /** Subscribes the page's route to the route observer (again when the route changes). */
  subscribeRoute(route: Route | undefined): void {
    if (!route || route === this.route) return;
    const observer = AppRouteObserver().routeObserver;
    if (this.route) observer.unsubscribe(this);
    this.route = route;
    observer.subscribe(this, route);
  }

  dispose(): void {
    if (!this.mounted) return;
    bus.off(AppEvents.SendAppHandleStatus, this.onStatusEvent);
    bus.off(AppEvents.SendAppHandleStatus, this.dwell.onAppStatus);
    bus.off(this._currentEventName);
    AppRouteObserver().routeObserver.unsubscribe(this);
    this.route = undefined;
    this.stopMetrics?.();
    this.stopMetrics = undefined;
    this.mounted = false;
    if (this.dwell.reportsOnClose()) this.dwell.report(this.args.url);
  }

  // ------------------------------------------------------------ route notifications

  didPush(): void {
    debugPrint('web页面 didPush', this.args.url);
  }
  didPop(): void {
    debugPrint('web页面 didPop', this.args.url);
  }
  didPushNext(): void {
    bus.emit(this._currentEventName, { type: '5', value: '' });
  }
  didPopNext(): void {
    bus.emit(this._currentEventName, { type: '4', value: '' });
    this.dwell.start();
  }

  // ------------------------------------------------------------ web view callbacks

  webViewCreated(controller: WebViewController): void {
    this._controller = controller;
    if (h5VersionChanged()) {
      void Utils.setString('H5PageVersionSave', String(ZqBaseStringUtil.isNotEmpty(Utils.getString('H5PageVersionNow'))));
      void controller.clearCache();
    }
    this.args.onWebViewCreated?.(controller);
  }

  navigationDecision(url: string): NavigationDecision {
    if (url.startsWith('tel:')) {
      void UrlLauncher.launch(url);
      return 'prevent';
    }
    return 'navigate';
  }

  pageStarted(url: string): void {
    debugPrint('页面开始加载', url);
  }

  progress(p: number): void {
    this._progress = p;
    this.update();
  }

  pageFinished(url: string): void {
    debugPrint('页面加载完成', url);
    if (this.args.hiddenNativeBar && !this.args.isTabPage) this._hiddenBar = true;
    this._firstLoading = false;
    this._pageFinished = true;
    this.update();
    // The page is there: the bridge's code can load now without holding it up.
    void bridgeDispatcher.load().catch(() => undefined);
    const c = this._controller;
    if (!c) return;
    void c.setSelectionStyle('none').catch(() => undefined);
    // A document the app cannot read (another site, shown without the channel) has no title
    // for the bar: the one of the page before it must not stay.
    const showTitle = (title: string) => {
      if (this.args.nativeTitle !== '') return;
      this._title = shownTitle(title);
      this.update();
    };
    c.documentTitle().then(showTitle, () => showTitle(''));
    c.callFunction('rspp.start').then(
      (result) => debugPrint('rspp.start()', result),
      () => undefined,
    );
  }

  loadError(error: WebResourceError): void {
    if (isIOS() && this.args.isTabPage) {
      debugPrint('失败--->', error.errorCode, error.description);
      void this._controller?.loadUrl(fullUrlEncode(this.args.url));
      return;
    }
    this._loadFailed = true;
    // A failed load never reaches 100 %: it ends the first load's loading picture itself, so
    // the error state and its "刷新" are what the user sees.
    this._firstLoading = false;
    if (!this.args.isTabPage) this._hiddenBar = false;
    this.update();
  }

  /** The error state's "刷新". */
  retry(): void {
    this._loadFailed = false;
    this._pageFinished = false;
    this._progress = 0;
    void this._controller?.loadUrl(fullUrlEncode(this.args.url));
    this.update();
  }

  /** Whether documents of `origin` get the channel at all (the H5 site's or a white-list entry's). */
  admitsOrigin(origin: string): boolean {
    return admitsSenderOrigin(origin);
  }

  /**
   * Messages waiting for the dispatcher's code, and the status events that came after them,
   * handled in the order they came.
   */
  private inbox: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Runs `step` once everything before it in the inbox has been handled. */
  private enqueue(step: () => unknown): void {
    this.waiting++;
    this.inbox = this.inbox
      .then(step)
      .catch((e: unknown) => debugPrint('桥接消息处理失败：', String(e)))
      .finally(() => this.waiting--);
  }

  onMessage(message: ChannelMessage): void {
    const loaded = bridgeDispatcher.get();
    if (loaded && this.waiting === 0) {
      loaded.dispatchBridgeMessage(message, this);
      return;
    }
    this.enqueue(() =>
      bridgeDispatcher.load().then(
        (m) => m.dispatchBridgeMessage(message, this),
        (e: unknown) => debugPrint('桥接代码加载失败，消息未处理：', String(e)),
      ),
    );
  }

  /**
   * Every app and page status event, from the page's start. Behind waiting messages it waits
   * its turn: a subscription among them has then been made, and the event is not lost.
   */
  private readonly onStatusEvent = (event?: unknown): void => {
    if (this.waiting > 0) this.enqueue(() => this._sendAppHandleStatusCall(event));
    else if (this._appStatusCallBackName) this._sendAppHandleStatusCall(event);
  };

  /** The bar's back button: back in the web history when it can, else close the page. */
  async backButton(closePage: () => void): Promise<void> {
    const c = this._controller;
    if (c && (await c.canGoBack())) {
      await c.goBack();
      try {
        this._title = shownTitle(await c.documentTitle());
      } catch {
        this._title = '';
      }
      this.update();
      return;
    }
    closePage();
  }

  /** The bar's share button. */
  shareButtonTap(openSheet: (callBackName: string, controller: WebViewController | undefined, model: ShareIconsModel) => void): void {
    if (this._shareCallBackName === '' || !this._shareIconsModel) return;
    openSheet(this._shareCallBackName, this._shareController, this._shareIconsModel);
  }

  /** Whether the bar is hidden (taking no room). */
  get barHidden(): boolean {
    return this.args.isTabPage ? this._hiddenBar : this._hiddenBar && !this._loadFailed;
  }

  get showShareButton(): boolean {
    return this._shareIconsModel?.show === '1';
  }

  private async onMetricsChanged(): Promise<void> {
    await this.metrics.nextFrame();
    if (!this.mounted) return;
    const height = this.metrics.keyboardHeight();
    if (height === this._keyboardHeight || !this._keyboardCallBackName) return;
    this._keyboardHeight = height;
    callBack(this._keyboardCallBackName, this._keyboardController, { data: realText(height) });
  }

  // ------------------------------------------------------------ app status

  /** Forwards app and page status events to the subscribed H5 page. */
  readonly _sendAppHandleStatusCall = (event?: unknown): void => {
    debugPrint('app状态事件', event);
    const name = this._appStatusCallBackName;
    if (!name) return;
    const e: AppStatusEvent = isJsonObject(event) || (typeof event === 'object' && event !== null) ? (event as AppStatusEvent) : {};
    const type = e.type === undefined || e.type === null ? '7' : String(e.type);
    if (type === '6') {
      const kind = typeof e.inTabType === 'number' ? e.inTabType : e.inTabType instanceof JsonNumber ? e.inTabType.toNumber() : 0;
      if (kind !== this.args.inTabType) return;
    }
    const prev = e.prev === undefined || e.prev === null ? '-1' : e.prev;
    if (prev === '') return;
    callBack(name, this._appStatusController, { data: event });
  };
}

/** The page as its own commands change it (hybrid/handlers_page_local.ts). */
class LocalView implements PageLocal {
  constructor(private readonly page: ZQBaseWebViewState) {}

  get hiddenBar(): boolean {
    return this.page._hiddenBar;
  }
  set hiddenBar(v: boolean) {
    this.page._hiddenBar = v;
  }
  get title(): string {
    return this.page._title;
  }
  set title(v: string) {
    this.page._title = v;
  }
  get darkStatusIcons(): boolean {
    return this.page._darkStatusIcons;
  }
  set darkStatusIcons(v: boolean) {
    this.page._darkStatusIcons = v;
  }
  get zoomEnabled(): boolean {
    return this.page._zoomEnabled;
  }
  set zoomEnabled(v: boolean) {
    this.page._zoomEnabled = v;
  }
  get bgColor(): string {
    return this.page._bgColor;
  }
  set bgColor(v: string) {
    this.page._bgColor = v;
  }
  get titleColor(): string {
    return this.page._titleColor;
  }
  set titleColor(v: string) {
    this.page._titleColor = v;
  }
  get shareButtonImage(): string {
    return this.page._shareButtonImage;
  }
  set shareButtonImage(v: string) {
    this.page._shareButtonImage = v;
  }
  get quarterTurns(): number {
    return this.page._quarterTurns;
  }
  set quarterTurns(v: number) {
    this.page._quarterTurns = v;
  }
  get canSlideBack(): boolean {
    return this.page._canSlideBack;
  }
  set canSlideBack(v: boolean) {
    this.page._canSlideBack = v;
  }
  get metrics(): PageMetricsPlugin {
    return this.page.metrics;
  }
  get dwell(): WebViewDwell {
    return this.page.dwell;
  }
  subscribeAppStatus(callBackName: string, controller: WebViewController | undefined): void {
    this.page.subscribeAppStatus(callBackName, controller);
  }
  subscribeKeyboard(callBackName: string, controller: WebViewController | undefined): void {
    this.page.subscribeKeyboard(callBackName, controller);
  }
  rebuild(): void {
    this.page.rebuildNow();
  }
}
