// Logout: end the session on this phone and make the login page the only page.
import { Cookies } from '../platform/cookies';
import { runAppStep } from './app_steps';
import { HttpConfig } from './http_config';
import { NavKey } from './nav_key';
import { Storage } from './storage';
import { loginPageRoute } from './tool/login_page_route';
import { Utils } from './utils';

export class ZqBaseToolManager {
  /** `sessionID` stays: the login page's captcha request replaces it. */
  static loginOut(): void {
    void Storage.remove();
    void Utils.setString('set-session', '');
    Cookies.clearSession(new URL(HttpConfig.baseUrl).pathname);
    void Utils.setInt('ZQWeiXinCodeModel', 0);
    void Utils.setString('userInfo', '');
    void runAppStep('updatePushAlias');
    NavKey.navKey.currentState?.pushAndRemoveUntil(loginPageRoute(), () => false);
  }
}
