// Shows the operator's ad above whatever page is open, by trigger and display rule, and keeps
// the record of the last ad shown.
import { ZQBaseStartManager } from '../../main/start_manager';
import { PushAdModelConfig } from '../../channels/push_message_model';
import { isOpenableWebLink } from '../../channels/web_link';
import { ConvertType } from '../../server/convert_type';
import { AppEvents } from '../../server/app_events';
import { isJsonObject, type JsonObject } from '../../server/json/json_value';
import { parseLossless } from '../../server/json/lossless_json';
import { debugPrint } from '../../server/log_util';
import { NavKey } from '../../server/nav_key';
import type { NavigatorState, Route } from '../../server/navigator/types';
import { Utils } from '../../server/utils';
import { bus } from '../../server/zq_base_notificationcenter';
import { webPageEntry } from '../webView/hybrid/lazy_pages';
import { AdModel, TriggerType } from '../../server/ad/ad_model';
import { AdPage } from './ad_page';

export { AdModel, TriggerType } from '../../server/ad/ad_model';
export { PushAdModelConfig } from '../../channels/push_message_model';

export const AD_LAST_CACHE_KEY = 'ad_last_cache_key';
export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;

export interface AdLastCache {
  ad_last_timestamp: number;
  ad_last_unique: number;
}

export interface EmitOptions {
  isIntoHome?: boolean;
  pushAdModelConfig?: PushAdModelConfig;
}

export class AdManager {
  /** The configured ad of the app config. */
  static _adModelConfig: AdModel | undefined;
  /** The last ad push. */
  static _pushAdModelConfig: PushAdModelConfig | undefined;
  /** A tab shell is shown. */
  static _isIntoHomeFlag = false;
  /** The ad route on screen and its navigator. */
  static _adContext: { nav: NavigatorState; route: Route } | undefined;
  static _isInitAdFlag = false;

  /** Listens for the triggers (once per run) and takes the ad settings of every app config. */
  static init(): void {
    if (AdManager._isInitAdFlag) return;
    AdManager._isInitAdFlag = true;
    bus.on(AppEvents.adEvent, AdManager.onTrigger);
    ZQBaseStartManager.adModelSink = (config) => void AdManager.setAdModel(config);
    const early = ZQBaseStartManager.takePendingAdConfig();
    try {
      if (early) AdManager.setAdModel(early);
    } catch (e) {
      debugPrint('ad configuration unreadable', String(e));
    }
  }

  static emit(trigger: TriggerType, options: EmitOptions = {}): void {
    if (options.isIntoHome !== undefined) AdManager._isIntoHomeFlag = options.isIntoHome;
    if (options.pushAdModelConfig !== undefined) AdManager._pushAdModelConfig = options.pushAdModelConfig;
    bus.emit(AppEvents.adEvent, trigger);
  }

  /** Reads the ad settings and keeps them as the configured ad. A malformed map keeps the old one. */
  static setAdModel(map: JsonObject): AdModel {
    const model = AdModel.fromJson(map);
    AdManager._adModelConfig = model;
    return model;
  }

  /** The bus listener. Signals sent straight on the bus may carry the shell flag with them. */
  private static onTrigger = (arg: unknown): void => {
    let trigger = arg;
    if (typeof arg === 'object' && arg !== null && 'trigger' in arg) {
      const signal = arg as { trigger: unknown; isIntoHome?: unknown };
      if (typeof signal.isIntoHome === 'boolean') AdManager._isIntoHomeFlag = signal.isIntoHome;
      trigger = signal.trigger;
    }
    const push = AdManager._pushAdModelConfig;
    const pending = push?.pending === true;
    const configured = AdManager._adModelConfig;
    switch (trigger) {
      case TriggerType.resumed:
        if (!pending && configured?.triggerResumed) AdManager.showAdPage();
        break;
      case TriggerType.intoHome:
        if (!AdManager._isIntoHomeFlag) break;
        if (push && pending) {
          push.pending = false;
          AdManager.showAdPage({ pushModel: push.pushModel });
        } else if (configured?.triggerIntoHome) {
          AdManager.showAdPage();
        }
        break;
      case TriggerType.push:
        if (!push) break;
        if (push.needsLogin) {
          push.pending = !AdManager._isIntoHomeFlag;
          if (push.pending) break;
        } else {
          push.pending = false;
        }
        AdManager.showAdPage({ pushModel: push.pushModel });
        break;
      default:
        break;
    }
  };

  /** Shows the ad (or the configured one) when its rule and the last-shown record allow. */
  static showAdPage({ pushModel }: { pushModel?: AdModel } = {}): void {
    const ad = pushModel ?? AdManager._adModelConfig;
    if (!ad || !ad.coverNotEmpty || ad.showType === 0) return;
    if (ad.showType !== 5) {
      const last = AdManager.getAdLastCache();
      const recorded = last.ad_last_timestamp !== -1 || last.ad_last_unique !== -1;
      if (recorded && last.ad_last_unique === ad.hashCode) {
        const now = Date.now();
        if (ad.showType === 1) return;
        if (ad.showType === 2 && now < last.ad_last_timestamp + DAY_MS) return;
        if (ad.showType === 3 && now < last.ad_last_timestamp + WEEK_MS) return;
      }
    }
    AdManager._showAdPage(ad);
  }

  static _showAdPage(ad: AdModel): void {
    AdManager.hideAdPage();
    const nav = NavKey.navKey.currentState;
    if (!nav) return;
    if (ad.showType !== 5) AdManager.loadAdLastCache(ad);
    const onClose = () => {
      if (!ad.notClosable) AdManager.hideAdPage();
    };
    const onLink = () => {
      if (ad.linkUrl !== '') AdManager.onJumpWeb(nav, ad.linkUrl);
    };
    const route = nav.push({
      build: () => <AdPage pushModel={ad} onClose={onClose} onLink={onLink} />,
      // The page draws its own dim layer; system back never closes an ad.
      options: { name: 'AdPage', opaque: false, barrierColor: 'transparent', barrierDismissible: false, onWillPop: () => false },
    });
    AdManager._adContext = { nav, route };
  }

  /**
   * Takes the tracked ad off the screen: its own route only, so a page opened from its link
   * (or any page above it) stays where the user is.
   */
  static hideAdPage(): void {
    const c = AdManager._adContext;
    AdManager._adContext = undefined;
    if (!c || !c.route.isActive || !c.nav.canPop()) return;
    if (c.route.isCurrent) c.nav.pop();
    else c.nav.removeRoute(c.route);
  }

  /** Opens the ad's link in a web page above the ad; only web addresses open. */
  static onJumpWeb(nav: NavigatorState | undefined, linkUrl: string): void {
    if (linkUrl === '' || !nav) return;
    if (!isOpenableWebLink(linkUrl, 'ad linkUrl')) return;
    // The web view's code is loaded with the page: the ad manager runs at every start.
    nav.push(webPageEntry({ url: linkUrl }));
  }

  /** Records the ad as the last one shown, now. */
  static loadAdLastCache(ad: AdModel): void {
    void Utils.setString(AD_LAST_CACHE_KEY, JSON.stringify({ ad_last_timestamp: Date.now(), ad_last_unique: ad.hashCode }));
  }

  /** The stored record; -1 for each value that cannot be read. */
  static getAdLastCache(): AdLastCache {
    const none = { ad_last_timestamp: -1, ad_last_unique: -1 };
    const text = Utils.getString(AD_LAST_CACHE_KEY);
    if (text === '') return none;
    try {
      const v = parseLossless(text);
      if (!isJsonObject(v)) throw new TypeError('not a JSON object');
      return {
        ad_last_timestamp: ConvertType.convert(v.ad_last_timestamp, -1, 'int'),
        ad_last_unique: ConvertType.convert(v.ad_last_unique, -1, 'int'),
      };
    } catch (e) {
      debugPrint('getAdLastCache::' + String(e));
      return none;
    }
  }
}
