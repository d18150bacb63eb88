// The push channel: sets up the push service, reports received and opened notifications,
// binds the user's alias, keeps the badge and notification list for the web pages, and acts
// on the operator's payload (an ad, a web page or a native page).
import { PushService, type PushRecord, type PushServicePlugin } from '../platform/push';
import { isAndroid } from '../platform/platform';
import { AppConfigForDomain, RequestUrl } from '../server/http_config';
import { HttpRequest } from '../server/http_request';
import { debugPrint } from '../server/log_util';
import { NavKey } from '../server/nav_key';
import { Utils } from '../server/utils';
import { bus } from '../server/zq_base_notificationcenter';
import { AppEvents } from '../server/app_events';
import { ZQBaseStartManager } from '../main/start_manager';
import { runAppStep } from '../server/app_steps';
import { lazyPageRoute } from '../server/navigator/lazy_pages';
import { ZqBaseStringUtil } from '../server/zq_base_string_util';
import { BaseChannel } from './base_channel';
import { PushAdModelConfig, type PushExtras } from './push_message_model';
import { androidPayload, iosBadge, iosPayload, notificationId, ownChannelPayload } from './push_payload';
import { isOpenableWebLink } from './web_link';

export { checkParamsMap } from './push_message_model';

/** The statistics events of the back end's push report. */
export type PushEvent = 'pushGetForAndroid' | 'pushGetForIos' | 'pushOpenForAndroid' | 'pushOpenForIos';

const idOf = (extras: PushExtras | undefined): string => extras?.pushId ?? '';

export class PushChannel extends BaseChannel {
  private static _instance: PushChannel | undefined;
  /** The push service SDK; every SDK call goes through it. */
  static _jPush: PushServicePlugin = PushService;
  /** A tab shell is shown. */
  static _isIntoHomeFlag = false;
  /** A page push that needs a login is held and waiting for a tab shell. */
  static _isPushPageFlag = false;
  /** The last page push (type 2 or 3) received. */
  static _pushExtras: PushExtras | undefined;
  private static _setUp = false;

  static getInstance(): PushChannel {
    PushChannel._instance ??= new PushChannel();
    return PushChannel._instance;
  }

  /** Sets up the push service SDK and the own channel. Runs once per run; later calls do nothing. */
  initJPush(): void {
    // A second set-up (the agreement asked again on the login page) would install every
    // handler twice and open each notification twice.
    if (PushChannel._setUp) return;
    PushChannel._setUp = true;
    const sdk = PushChannel._jPush;
    try {
      sdk.addEventHandlers({
        onReceiveNotification: (r) => this.onReceiveNotification(r),
        onOpenNotification: (r) => this.onOpenNotification(r),
        onReceiveMessage: (r) => debugPrint('onReceiveMessage', JSON.stringify(r)),
        onReceiveNotificationAuthorization: (r) => debugPrint('onReceiveNotificationAuthorization', JSON.stringify(r)),
        onNotifyMessageUnShow: (r) => debugPrint('onNotifyMessageUnShow', JSON.stringify(r)),
      });
    } catch (e) {
      debugPrint('push handlers not added:', String(e));
    }
    void sdk.getLaunchAppNotification().then(
      (r) => this.onLaunchRecord(r),
      (e: unknown) => debugPrint('getLaunchAppNotification:', String(e)),
    );
    sdk.setup({ appKey: AppConfigForDomain.jPushAppKey, channel: 'theChannel', production: false, debug: false });
    sdk.applyPushAuthority({ sound: true, alert: true, badge: true });
    void sdk.getRegistrationID().then(
      (id) => {
        debugPrint('push registration id:', id);
        void Utils.setString('pushRegistrationID', ZqBaseStringUtil.isNotEmpty(id, { defaultValue: '' }));
        void PushChannel.setJPushAlias();
      },
      (e: unknown) => debugPrint('getRegistrationID:', String(e)),
    );
    if (isAndroid()) this.register((call) => this.onOwnChannelOpen(call.arguments));
    bus.on(AppEvents.pushIntoHome, PushChannel.onIntoHome);
  }

  /** Tells the push channel that a tab shell is shown (true) or gone (false). */
  emitIntoHome(flag: boolean): void {
    // The set-up (and with it the bus listener) starts after the first screen is drawn, but a
    // stored login makes that first screen a tab shell whose signal comes earlier: keep the
    // flag here too, or a push that needs a login (the launch record included) would wait for
    // a shell that is already shown.
    PushChannel._isIntoHomeFlag = flag;
    bus.emit(AppEvents.pushIntoHome, flag);
  }

  /** Sets the app icon badge to 0. */
  setBadge(): Promise<void> {
    return PushChannel._jPush.setBadge(0);
  }

  /** 0 clears every notification, a positive id clears that one, a negative number nothing. */
  async clearNotification(id: number): Promise<void> {
    if (id === 0) await PushChannel._jPush.clearAllNotifications();
    else if (id > 0) await PushChannel._jPush.clearNotification(id);
  }

  /** Sends one push statistics record; nothing waits for it and nothing is shown. */
  pushSendData(ev: PushEvent, pushId: string | undefined): Promise<void> {
    const url = ZqBaseStringUtil.isNotEmpty(pushId, { defaultValue: '' });
    return HttpRequest.request(RequestUrl.pushSendData, { params: { ev, url }, showErrorMessage: false }).then(
      () => undefined,
      (e: unknown) => debugPrint('pushSendData:', String(e)),
    );
  }

  /** Binds the stored user's open id as the alias, or removes the alias when nobody is logged in. */
  static async setJPushAlias(): Promise<void> {
    const user = Utils.getString('userInfo');
    const regId = Utils.getString('pushRegistrationID');
    const sdk = PushChannel._jPush;
    let alias: string;
    try {
      if (ZqBaseStringUtil.isNotEmptyBool(user)) {
        alias = Utils.getString('openId');
        await sdk.setAlias(alias);
      } else {
        alias = '';
        await sdk.deleteAlias();
      }
    } catch (e) {
      debugPrint('push alias not changed:', String(e));
      return;
    }
    try {
      await ZQBaseStartManager.updateAliasToServerWithAlias(alias, regId);
    } catch (e) {
      debugPrint('push alias not registered:', String(e));
    }
  }

  // ------------------------------------------------------------------ SDK events

  private async onReceiveNotification(record: PushRecord): Promise<void> {
    debugPrint('onReceiveNotification', JSON.stringify(record));
    const android = isAndroid();
    let extras: PushExtras | undefined;
    try {
      extras = android ? androidPayload(record) : iosPayload(record);
    } catch (e) {
      debugPrint('push payload dropped:', String(e));
      return;
    }
    void this.pushSendData(android ? 'pushGetForAndroid' : 'pushGetForIos', idOf(extras));
  }

  private async onOpenNotification(record: PushRecord): Promise<void> {
    debugPrint('onOpenNotification', JSON.stringify(record));
    const id = notificationId(record);
    if (id !== undefined) void PushChannel._jPush.clearNotification(id).catch(() => undefined);
    if (isAndroid()) {
      let extras: PushExtras | undefined;
      try {
        extras = androidPayload(record);
      } catch (e) {
        debugPrint('push payload dropped:', String(e));
        return;
      }
      if (extras) this._parseNotificationParams(extras);
      void this.pushSendData('pushOpenForAndroid', idOf(extras));
    } else {
      this.openedInIosForm(record);
    }
  }

  /** The notification that launched the app, always read in the iOS form. */
  private onLaunchRecord(record: PushRecord): void {
    if (!record || Object.keys(record).length === 0) return;
    debugPrint('launch notification', JSON.stringify(record));
    const id = notificationId(record);
    if (id !== undefined) void PushChannel._jPush.clearNotification(id).catch(() => undefined);
    this.openedInIosForm(record);
  }

  private openedInIosForm(record: PushRecord): void {
    const badge = iosBadge(record);
    if (badge !== undefined) void PushChannel._jPush.setBadge(badge - 1).catch(() => undefined);
    let extras: PushExtras | undefined;
    try {
      extras = iosPayload(record);
    } catch (e) {
      debugPrint('push payload dropped:', String(e));
      return;
    }
    if (extras) this._parseNotificationParams(extras);
    void this.pushSendData('pushOpenForIos', idOf(extras));
  }

  /** The host's own report of an opened notification (Android): no clearing, no statistics. */
  private onOwnChannelOpen(argument: unknown): void {
    debugPrint('own channel onOpenNotification', String(argument));
    let extras: PushExtras | undefined;
    try {
      extras = ownChannelPayload(argument);
    } catch (e) {
      debugPrint('push message dropped:', String(e));
      return;
    }
    if (extras) this._parseNotificationParams(extras);
  }

  // ------------------------------------------------------------------ acting on a payload

  _parseNotificationParams(extras: PushExtras): void {
    try {
      switch (extras.pushType) {
        case 1: {
          const config = new PushAdModelConfig(extras.adConfig, extras.pushLoginState === 1, false);
          // The app's step starts the ad manager itself: the root starts it after the first
          // screen, and a push that comes while that load is under way must not miss it.
          void runAppStep('showPushAd', config);
          break;
        }
        case 2:
        case 3:
          this._checkPushPage(extras);
          break;
        default:
          break;
      }
    } catch (e) {
      debugPrint('push payload not acted on:', String(e));
    }
  }

  _checkPushPage(extras: PushExtras): void {
    PushChannel._pushExtras = extras;
    if (extras.pushLoginState !== 1 || PushChannel._isIntoHomeFlag) {
      PushChannel._isPushPageFlag = false;
      void this._pushPage();
    } else {
      PushChannel._isPushPageFlag = true;
    }
  }

  /** Opens the held page push over whatever page is shown. */
  async _pushPage(): Promise<void> {
    const nav = NavKey.navKey.currentState;
    const extras = PushChannel._pushExtras;
    if (!nav || !extras) return;
    if (extras.pushType === 2) {
      const link = extras.linkUrl;
      if (link === undefined || !isOpenableWebLink(link, 'push linkUrl')) return;
      nav.push(lazyPageRoute('ZQBaseWebView', { url: link }));
    } else if (extras.pushType === 3) {
      const native = extras.nativeConfig;
      if (!native || native.pageType === undefined) return;
      await runAppStep('jumpNativePage', { pageType: native.pageType, parames: native.parames ?? '' }, nav);
    }
  }

  /**
   * The into-home signal. A page push that waited for a login opens once a tab shell shows,
   * above the shell.
   */
  private static onIntoHome = (flag: unknown): void => {
    PushChannel._isIntoHomeFlag = flag === true;
    if (PushChannel._isIntoHomeFlag && PushChannel._isPushPageFlag) {
      PushChannel._isPushPageFlag = false;
      void PushChannel.getInstance()._pushPage();
    }
  };
}
