// The services a tab shell uses, as the running app provides them. They are loaded on first
// use: drawing the shell needs none of them, so they stay out of the first screen's code.
import { ScreenAdaper } from '../../server/screen_adaper';
import { AppConfigForDomain } from '../../server/http_config';
import { debugPrint } from '../../server/log_util';
import { AdSignals, PushSignals, TriggerType, WeChatSignals } from '../../main/later_services';
import type { TabsDeps } from './tabs_controller';
// The login requests come with the entry (the login page is a first screen too).
import { LoginRequest } from '../login/login_request';

const startManager = () => import('../../main/start_manager').then((m) => m.ZQBaseStartManager);
const failed = (what: string) => (e: unknown) => debugPrint(`${what} failed`, String(e));

/** Fetches the app config again (the empty state's "点击刷新"). */
export function refetchAppConfig(): void {
  startManager()
    .then((m) => m.appConfigDict())
    .catch(failed('app config'));
}

export function appTabsDeps(openWebPage: (url: string) => void): TabsDeps {
  return {
    appConfigDict: () => startManager().then((m) => m.appConfigDict()),
    checkBindingList: () => startManager().then((m) => m.checkBindingList()),
    getUserInfo: () => LoginRequest.getUserInfo(),
    loginOut: () => void import('../../server/zq_base_tool_manager').then((m) => m.ZqBaseToolManager.loginOut(), failed('logout')),
    showPrivacy: (onAgree) =>
      void import('../../widget/privacyAgreement/zq_base_privacy_agreement').then((m) => m.ZQBasePrivacyAgreement.show(onAgree), failed('privacy dialog')),
    // The shell opened no route for the binding check, and the top route is the user's own
    // page (or the shell itself): closing it would take the user's page away, so nothing closes.
    dismissTop: () => debugPrint('Douyin binding valid again; no route of the shell to close'),
    openNested: () => void import('../../widget/open_new_tabs/open_new_tabs').then((m) => m.OpenNewTabs.open(), failed('nested tabs')),
    openWebPage,
    registerWeChat: () => WeChatSignals.register(AppConfigForDomain.wxAppID, AppConfigForDomain.universalLink),
    screenWidth: () => ScreenAdaper.getScreenWidth(),
    intoHome: (flag) => {
      AdSignals.emit(TriggerType.intoHome, flag);
      PushSignals.emitIntoHome(flag);
    },
    clearCache: (c) => {
      const clear = (c as { clearCache?: () => unknown } | null)?.clearCache;
      if (typeof clear === 'function') void clear.call(c);
    },
  };
}
