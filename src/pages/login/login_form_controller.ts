// What the login form does: captcha, SMS code with its 59-second countdown, staff login,
// visitor login and the registration entry. The view renders `state` and forwards taps.
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { AppEvents } from '../../server/app_events';
import { debugPrint } from '../../server/log_util';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import { isJsonObject, type JsonObject } from '../../server/json/json_value';
import { textForm } from '../../server/json/text_form';
import type { Route } from '../../server/navigator/types';
import { Cookies } from '../../platform/cookies';
import { HttpConfig } from '../../server/http_config';
import { ZqBaseLoading } from '../../widget/loding/zq_base_loading';
import { ZqBaseMiniProgram } from '../../widget/miniProgram/zq_base_mini_program';
import { LoginRequest, storeSession } from './login_request';
import { openTabsAsOnlyPage, openWebPage } from './open_pages';

export const GET_CODE_LABEL = '获取验证码';
export const SEND_FAILED_TEXT = '发送失败，请重试。';
const COUNTDOWN_START = 59;

/** Settings of the review shortcut; both empty (the default) switch it off. */
export const reviewSettings = {
  phone: (import.meta.env.VITE_REVIEW_PHONE_NUMBER ?? '').trim(),
  smsCode: (import.meta.env.VITE_REVIEW_SMS_CODE ?? '').trim(),
};

/**
 * Eleven characters: a mobile prefix, then eight digits. Prefixes 13x, 15x (not 154), 16x-19x,
 * 147 and 145; every character is a digit.
 */
export function isChinaPhoneLegal(text: string): boolean {
  return /^(?:13\d|15[0-35-9]|1[6-9]\d|14[57])\d{8}$/.test(text);
}

export interface LoginFormState {
  captchaImagePath: string;
  loginButtonActive: boolean;
  countdownLabel: string;
  countdownValue: number;
  visitorEntryText: string;
  phone: string;
  captcha: string;
  smsCode: string;
}

/** The things the form does to the page around it, replaceable in tests. */
export interface LoginFormView {
  onChange(): void;
  focusSmsCode(): void;
  blur(): void;
  showNotEnabledDialog(onEnterVisitor: () => void): void;
}

/**
 * A toast; its code (antd-mobile's toast and animation library) is fetched on the first one,
 * so the form's first screen does not carry it. Settles once the toast is up.
 */
async function toast(text: string): Promise<void> {
  try {
    (await import('../../platform/toast')).Toast.show(text);
  } catch (e) {
    debugPrint('toast not shown', text, String(e));
  }
}

/** The app-config calls with the request layer they bring, fetched on first use. */
const startManager = () => import('../../main/start_manager').then((m) => m.ZQBaseStartManager);
const appConfigDict = () => startManager().then((m) => m.appConfigDict());

/**
 * The push channel, fetched while the user record is asked for (it brings its own request code).
 * A failed fetch only leaves the alias unbound; it never holds up the login.
 */
const pushChannel = () =>
  import('../../channels/push_channel').then(
    (m) => m.PushChannel,
    (e: unknown) => {
      debugPrint('push channel not loaded', String(e));
      return undefined;
    },
  );

const present = (v: string | undefined | null) => ZqBaseStringUtil.isNotEmptyBool(v ?? undefined);

export class LoginFormController {
  state: LoginFormState = {
    captchaImagePath: '',
    loginButtonActive: false,
    countdownLabel: GET_CODE_LABEL,
    countdownValue: COUNTDOWN_START,
    visitorEntryText: '',
    phone: '',
    captcha: '',
    smsCode: '',
  };
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** One send request at a time. */
  private sending = false;
  /** One login (staff, visitor or registration) at a time, so two sessions never race. */
  private loggingIn = false;
  private disposed = false;
  private started = false;

  constructor(
    private readonly view: LoginFormView,
    private readonly sessionId?: string,
  ) {}

  private set(patch: Partial<LoginFormState>): void {
    this.state = { ...this.state, ...patch };
    if (!this.disposed) this.view.onChange();
  }

  private readonly onCustomerEnter = () => {
    if (this.disposed) return;
    const entry = this.parseLoginPageCustomerEnter();
    const text = entry?.['text'];
    this.set({ visitorEntryText: text === undefined || text === null ? '' : textForm(text) });
  };

  /** Runs once when the form is created. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (present(this.sessionId)) {
      void this.registrationEntry(this.sessionId!);
      return;
    }
    void this.firstCalls();
    bus.on(AppEvents.loginPageCustomerEnter, this.onCustomerEnter);
  }

  /**
   * The config request reads the stored session when it is made, so it is made before the
   * captcha download replaces that session: both wait for the request code, then go in order.
   */
  private async firstCalls(): Promise<void> {
    try {
      const starter = await startManager();
      starter.appConfigDict().catch((e: unknown) => debugPrint('appConfigDict failed', String(e)));
    } catch (e) {
      debugPrint('appConfigDict failed', String(e));
    }
    // A form that has gone meanwhile must not replace the session with a captcha's.
    if (!this.disposed) await this.getImageCode();
  }

  dispose(): void {
    this.disposed = true;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    bus.off(AppEvents.loginPageCustomerEnter);
  }

  parseLoginPageCustomerEnter(): JsonObject | undefined {
    const text = Utils.getString('loginPageCustomerEnter');
    if (!text) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      return isJsonObject(v) ? v : undefined;
    } catch {
      return undefined;
    }
  }

  async getImageCode(): Promise<void> {
    try {
      const path = await LoginRequest.imageCode();
      this.set({ captchaImagePath: path });
    } catch (e) {
      // The button stays as it was; the user taps it again.
      debugPrint('captcha download failed', String(e));
    }
  }

  // --- fields -------------------------------------------------------------------------

  setPhone(phone: string): void {
    const { captcha, smsCode } = this.state;
    this.set({ phone, loginButtonActive: phone.length === 11 && captcha !== '' && smsCode !== '' });
  }

  setCaptcha(captcha: string): void {
    const { phone, smsCode } = this.state;
    this.set({ captcha, loginButtonActive: captcha !== '' && phone.length === 11 && smsCode !== '' });
  }

  setSmsCode(smsCode: string): void {
    const { phone, captcha } = this.state;
    this.set({ smsCode, loginButtonActive: smsCode !== '' && captcha !== '' && phone.length === 11 });
  }

  // --- SMS code -----------------------------------------------------------------------

  async sendMessageCode(): Promise<void> {
    if (this.state.countdownValue !== COUNTDOWN_START) return;
    if (this.sending) return;
    const { phone, captcha } = this.state;
    if (phone === '') return toast('请输入手机号');
    if (!isChinaPhoneLegal(phone)) return toast('手机号输入有误');
    if (captcha === '') return toast('请输入图形验证码');
    this.sending = true;
    let answer: JsonObject;
    try {
      answer = await LoginRequest.requestLoginTwoCode(captcha, phone);
    } finally {
      this.sending = false;
    }
    if (this.disposed) return;
    const code = answer['code'];
    const dataMap = answer['dataMap'];
    if (code === 200 && dataMap === true) {
      const shown = toast('短信已成功发送');
      this.reGetCountdown();
      this.view.focusSmsCode();
      return shown;
    }
    // "false" is no reason a user can read.
    if (code === 200 && dataMap === false) return toast(SEND_FAILED_TEXT);
    if (code === 200 && present(textForm(dataMap))) return toast(textForm(dataMap));
    const message = answer['message'];
    return toast(typeof message === 'string' && message !== '' ? message : SEND_FAILED_TEXT);
  }

  reGetCountdown(): void {
    if (this.countdownTimer !== undefined) return;
    this.step();
    this.countdownTimer = setInterval(() => {
      if (this.state.countdownValue <= 0) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
        this.set({ countdownLabel: GET_CODE_LABEL, countdownValue: COUNTDOWN_START });
      } else {
        this.step();
      }
    }, 1000);
  }

  private step(): void {
    const v = this.state.countdownValue;
    this.set({ countdownLabel: `${v}s后重新获取`, countdownValue: v - 1 });
  }

  // --- logins -------------------------------------------------------------------------

  async loginRequest(): Promise<void> {
    if (this.loggingIn) return;
    const { phone, smsCode } = this.state;
    if (phone === '') return toast('请输入手机号');
    if (smsCode === '') return toast('请输入短信验证码');
    this.view.blur();
    const review = reviewSettings;
    if (review.phone !== '' && review.smsCode !== '' && phone === review.phone && smsCode === review.smsCode) {
      return this.goToCustomer(false);
    }
    this.loggingIn = true;
    const spinner = ZqBaseLoading.show();
    let navigating = false;
    try {
      const answer = await LoginRequest.requestLogin(smsCode, phone);
      const code = answer['code'];
      if (code === 200) {
        navigating = await this.getUserInfo(spinner);
      } else if (code === -402) {
        ZqBaseMiniProgram.dismiss(spinner);
        this.loggingIn = false;
        this.view.showNotEnabledDialog(() => void this.goToCustomer(true));
      } else {
        ZqBaseMiniProgram.dismiss(spinner);
      }
    } catch (e) {
      debugPrint('login failed', String(e));
      ZqBaseMiniProgram.dismiss(spinner);
    } finally {
      if (!navigating) this.loggingIn = false;
    }
  }

  /**
   * The user record and the staff-login completion. True when the tab shell is on its way.
   * The shell opens once the app-config fetch has ended, also when it failed: the stored
   * login is complete by then, so nobody is left on the form behind a spinner.
   */
  private async getUserInfo(spinner?: Route): Promise<boolean> {
    const [model, push] = await Promise.all([LoginRequest.getUserInfo(), pushChannel()]);
    if (model.code !== 200) {
      // Only a spinner of this login is closed: without one (the registration entry) the top
      // route may be the privacy dialog, which must stay until the user answers it.
      if (spinner) ZqBaseMiniProgram.dismiss(spinner);
      return false;
    }
    void Utils.setString('isCustomerInfo', '0');
    const config = appConfigDict();
    void push?.setJPushAlias();
    config
      .catch((e: unknown) => debugPrint('appConfigDict failed', String(e)))
      .finally(() => openTabsAsOnlyPage());
    return true;
  }

  async goToCustomer(userChosen: boolean): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    const spinner = ZqBaseLoading.show();
    let navigating = false;
    try {
      const temporary = await LoginRequest.getTemporaryInfo();
      if (temporary.code !== 200) {
        ZqBaseMiniProgram.dismiss(spinner);
        return;
      }
      const [model, push] = await Promise.all([LoginRequest.getUserInfo(), pushChannel()]);
      this.view.blur();
      ZqBaseMiniProgram.dismiss(spinner);
      if (model.code !== 200) return;
      void Utils.setString('isCustomerInfo', '1');
      void Utils.setString('isCustomerInfoForLogin', userChosen ? '0' : '1');
      void push?.setJPushAlias();
      navigating = true;
      openTabsAsOnlyPage();
    } catch (e) {
      debugPrint('visitor login failed', String(e));
      ZqBaseMiniProgram.dismiss(spinner);
    } finally {
      if (!navigating) this.loggingIn = false;
    }
  }

  /** A session handed over by the H5 registration: take it over, fetch the user, open the shell. */
  private async registrationEntry(sessionId: string): Promise<void> {
    this.loggingIn = true;
    storeSession(sessionId);
    let navigating = false;
    try {
      navigating = await this.getUserInfo();
    } catch (e) {
      debugPrint('registration entry failed', String(e));
    } finally {
      if (!navigating) {
        // A session that does not lead to a user record must not stay as the app's session.
        void Utils.setString('set-session', '');
        void Utils.setString('sessionID', '');
        Cookies.clearSession(new URL(HttpConfig.baseUrl).pathname);
        this.loggingIn = false;
      }
    }
  }

  // --- links --------------------------------------------------------------------------

  openRegistration(): void {
    openWebPage(HttpConfig.h5BaseUrl + 'register');
  }

  tapVisitorEntry(): void {
    const jump = this.parseLoginPageCustomerEnter()?.['jumpUrl'];
    const url = jump === undefined || jump === null ? '' : textForm(jump);
    if (present(url) && url.startsWith('http')) openWebPage(url);
    else void this.goToCustomer(true);
  }
}
