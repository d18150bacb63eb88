// The services a tab shell uses, as the running app provides them.
import { ZQBaseStartManager } from '../../main/start_manager';
import { LoginRequest } from '../login/login_request';
import { ZqBaseToolManager } from '../../server/zq_base_tool_manager';
import { ZQBasePrivacyAgreement } from '../../widget/privacyAgreement/zq_base_privacy_agreement';
import { debugPrint } from '../../server/log_util';
import { OpenNewTabs } from '../../widget/open_new_tabs/open_new_tabs';
import { ScreenAdaper } from '../../server/screen_adaper';
import { AppConfigForDomain } from '../../server/http_config';
import { AdSignals, PushSignals, TriggerType, WeChatSignals } from '../../main/later_services';
import type { TabsDeps } from './tabs_controller';

export function appTabsDeps(openWebPage: (url: string) => void): TabsDeps {
  return {
    appConfigDict: () => ZQBaseStartManager.appConfigDict(),
    checkBindingList: () => ZQBaseStartManager.checkBindingList(),
    getUserInfo: () => LoginRequest.getUserInfo(),
    loginOut: () => void ZqBaseToolManager.loginOut(),
    showPrivacy: (onAgree) => void ZQBasePrivacyAgreement.show(onAgree),
    // The shell opened no route for the binding check, and the top route is the user's own
    // page (or the shell itself): closing it would take the user's page away, so nothing closes.
    dismissTop: () => debugPrint('Douyin binding valid again; no route of the shell to close'),
    openNested: () => OpenNewTabs.open(),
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
