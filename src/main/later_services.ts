// Services of the push and ads features and the WeChat SDK that the root and the tab shells
// signal. Each call goes to that feature's named operation once it exists; until then the
// ads and push signals still go out on the bus (which is all the shells rely on) and the
// rest is logged.
import { bus } from '../server/zq_base_notificationcenter';
import { AppEvents } from '../server/app_events';
import { AdManager } from '../widget/ad_page/ad_manager';
import { PushChannel } from '../channels/push_channel';

export const TriggerType = { resumed: 'resumed', intoHome: 'intoHome', push: 'push' } as const;
export type TriggerTypeName = (typeof TriggerType)[keyof typeof TriggerType];

const note = (what: string) => {
  if (import.meta.env.DEV) console.debug(`[later] ${what}`);
};

let adInitDone = false;

export const AdSignals = {
  /** Registers the ad listener once per run. */
  init(): void {
    if (adInitDone) return;
    adInitDone = true;
    AdManager.init();
  },
  emit(trigger: TriggerTypeName, isIntoHome?: boolean): void {
    bus.emit(AppEvents.adEvent, isIntoHome === undefined ? trigger : { trigger, isIntoHome });
  },
};

export const PushSignals = {
  initJPush(): void {
    PushChannel.getInstance().initJPush();
  },
  emitIntoHome(flag: boolean): void {
    bus.emit(AppEvents.pushIntoHome, flag);
  },
};

export const WeChatSignals = {
  /** Registers with the WeChat Open SDK; not awaited by callers. */
  register(appId: string, universalLink: string): void {
    note(`WeChat register ${appId ? 'app id set' : 'no app id'} ${universalLink ? 'link set' : 'no link'}`);
  },
};
