// The ads, push and WeChat services that the root and the tab shells signal. All three are
// loaded on first use, after the first screen is drawn: the first screen needs neither.
import { debugPrint } from '../server/log_util';
import type { TriggerType as AdTrigger } from '../server/ad/ad_model';

export const TriggerType = { resumed: 'resumed', intoHome: 'intoHome', push: 'push' } as const;
export type TriggerTypeName = AdTrigger;

const ads = () => import('../widget/ad_page/ad_manager').then((m) => m.AdManager);
const push = () => import('../channels/push_channel').then((m) => m.PushChannel);
const failed = (what: string) => (e: unknown) => debugPrint(`${what} failed`, String(e));

export const AdSignals = {
  /** Registers the ad listener once per run (the ad manager itself ignores a second call). */
  init(): void {
    ads().then((m) => m.init(), failed('AdManager.init'));
  },
  emit(trigger: TriggerTypeName, isIntoHome?: boolean): void {
    ads().then((m) => m.emit(trigger, isIntoHome === undefined ? {} : { isIntoHome }), failed('AdManager.emit'));
  },
};

export const PushSignals = {
  initJPush(): void {
    push().then((p) => p.getInstance().initJPush(), failed('PushChannel.initJPush'));
  },
  emitIntoHome(flag: boolean): void {
    push().then((p) => p.getInstance().emitIntoHome(flag), failed('PushChannel.emitIntoHome'));
  },
  setJPushAlias(): void {
    push().then((p) => p.setJPushAlias(), failed('PushChannel.setJPushAlias'));
  },
};

const wechat = () => import('../platform/wechat').then((m) => m.WeChat);

export const WeChatSignals = {
  /** Registers with the WeChat Open SDK; not awaited by callers. Loaded on first use like ads and push. */
  register(appId: string, universalLink: string): void {
    wechat()
      .then((w) => w.registerApp(appId, universalLink))
      .then((ok) => debugPrint(`WeChat register ${ok ? 'accepted' : 'refused'}`), failed('WeChat.registerApp'));
  },
};
