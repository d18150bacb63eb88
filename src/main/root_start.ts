// The root's start steps: agreement-bound services, per-run resets, the login-status
// listener, the life-cycle observer and the stored-login check.
import { Utils } from '../server/utils';
import { Storage } from '../server/storage';
import { bus } from '../server/zq_base_notificationcenter';
import { AppEvents } from '../server/app_events';
import { AppConfigForDomain } from '../server/http_config';
import { debugPrint } from '../server/log_util';
import { DevicePlatform } from '../platform/device';
import { isAndroid, isIOS } from '../platform/platform';
import { Crash } from '../platform/crash';
import { AdSignals, PushSignals, WeChatSignals } from './later_services';
import { firstScreenDrawn, rootState, type RootState } from './root_state';
import { pageOpeningOver } from '../server/navigator/page_opening';
import { loadTabWebView } from '../pages/tabs/tab_web_view';
import { prepareFirstTabFrame } from '../pages/tabs/first_tab_frame';


export function isAgreed(): boolean {
  return Utils.getInt('zqBaseAgree') === 1 || Utils.getString('privacyAgreement') === '1';
}

/** The user-agent text the web view and the request operation send. */
export async function storeUserAgentAndVersion(): Promise<void> {
  const ua = await DevicePlatform.getWebViewUserAgent();
  const v = await DevicePlatform.getAppVersion();
  const p = isIOS() ? 'IOS' : isAndroid() ? 'Android' : 'default';
  void Utils.setString('AppVersion', v);
  void Utils.setString('WebUserAgent', `${ua}+${p};hybrid/1.0.0;Corvantis/${v}`);
}

export function removeData(): void {
  void Utils.setString('userAgent', '');
  void Utils.setString('douYinStart', '0');
  void Utils.setString('douYinSuccessOpenID', '');
  void Utils.setInt('ZQWeiXinCodeModel', 0);
  void Storage.remove();
  void Utils.setString('set-session', '');
  void Utils.setString('openId', '');
  void Utils.setString('accountName', '');
  void Utils.setString('userID', '');
  void Utils.setString('userInfo', '');
}

/**
 * The stored-login check. The flags are set synchronously, so a stored login shows the tab
 * shell from the first frame; only a staff login is probed, and only a 200 that arrives
 * while no login-status event came in between keeps it.
 */
export async function getLocalUserInfo(state: RootState = rootState): Promise<void> {
  const userInfo = Utils.getString('userInfo');
  state.login = userInfo !== '';
  if (!state.login) return;
  if (state.visitor) {
    state.rebuild();
    return;
  }
  let code: number | undefined;
  try {
    // Sent once the first screen is drawn, whose code does not include the request layer.
    await afterFirstScreen();
    const { ZQWeiXinRequest } = await import('../pages/weixinCode/weixin_request');
    const answer = await ZQWeiXinRequest.weiXinCodeRequest(Utils.getString('openId'), '', '');
    code = answer.code;
  } catch (e) {
    debugPrint('login probe failed', String(e));
  }
  if (code === 200 && state.login) {
    state.rebuild();
    return;
  }
  removeData();
  state.setLogin(false);
}

/** How long the start waits for the first screen's code before drawing without it. */
export const FIRST_SCREEN_CODE_WAIT_MS = 1500;

/**
 * What the first screen needs beyond the entry, started before the first frame: with a stored
 * login the first tab page's document (its frame is prepared now, see `prepareFirstTabFrame`)
 * and the tab shell's web view code, so that the first tab's view is made in the very first
 * render instead of a frame later. Never rejects; a slow load is not waited for longer than
 * FIRST_SCREEN_CODE_WAIT_MS (the shell then makes its frames when the code arrives).
 */
export function loadFirstScreenCode(): Promise<void> {
  if (Utils.getString('userInfo') === '') return Promise.resolve();
  prepareFirstTabFrame();
  return Promise.race([
    loadTabWebView().then(
      () => undefined,
      (e: unknown) => debugPrint('first screen code', String(e)),
    ),
    new Promise<void>((r) => setTimeout(r, FIRST_SCREEN_CODE_WAIT_MS)),
  ]);
}

let started = false;

/**
 * The root's start order; runs once per process. The life-cycle observer is registered by
 * the root element itself (MyApp), so that its removal follows the element's life.
 */
export function initRoot(state: RootState = rootState): void {
  if (started) return;
  started = true;
  const agreed = isAgreed();
  void afterFirstScreen().then(() => {
    AdSignals.init();
    if (agreed) PushSignals.initJPush();
  });
  if (Utils.getString('isCustomerInfo') === '1') state.visitor = true;
  void Utils.setString('showTabName', '-1');
  void Utils.setInt('zqBaseShowAlertDialogShow', 0);
  void Utils.setInt('zqBaseInstall', 0);
  if (agreed) {
    Crash.init(isIOS() ? AppConfigForDomain.crashAppIdIOS : AppConfigForDomain.crashAppIdAndroid).catch((e: unknown) => debugPrint('crash reporter start', String(e)));
    // A missing web-view user agent stores nothing; the error goes to the crash reporter.
    storeUserAgentAndVersion().catch((e: unknown) => Crash.report(e, 'start'));
  }
  bus.on(AppEvents.AppLoginStatus, () => {
    state.setLogin(false);
    PushSignals.setJPushAlias();
  });
  if (isIOS()) WeChatSignals.register(AppConfigForDomain.wxAppID, AppConfigForDomain.universalLink);
  void getLocalUserInfo(state);
}

/** For tests: forget that the root started. */
export function resetRootForTest(): void {
  started = false;
}

/**
 * The end of the first frame that shows the first screen, and of any page being opened then
 * (the later steps do not compete with it). Without a drawn screen (tests that run the steps
 * alone) a short delay stands in for it.
 */
function afterFirstScreen(): Promise<void> {
  return Promise.race([firstScreenDrawn(), new Promise<void>((r) => setTimeout(r, import.meta.env.MODE === 'test' ? 0 : 3000))]).then(pageOpeningOver);
}
