// Start-up and login calls around the app-config dictionary, the push alias and the Douyin
// binding state. Everything learned goes to the preferences store, the bus and the ad manager.
import { HttpRequest } from '../server/http_request';
import { RequestUrl } from '../server/http_config';
import { LogUtil, debugPrint } from '../server/log_util';
import { Utils } from '../server/utils';
import { bus } from '../server/zq_base_notificationcenter';
import { AppEvents } from '../server/app_events';
import { DeviceInfo } from '../server/device_info';
import { ZqBaseStringUtil } from '../server/zq_base_string_util';
import { isJsonObject, type JsonObject } from '../server/json/json_value';
import { textForm } from '../server/json/text_form';
import { parseLossless } from '../server/json/lossless_json';
import { isAndroid, isIOS } from '../platform/platform';
import { ZQAccountBindingRequest } from '../pages/accountBinding/zq_account_binding_request';
import { ZqInstallModel } from './zq_install';
import { UpdateInfo } from './installModel/zq_install_update_model';

export const DOUYIN_EXPIRED_TEXT = '抖音授权已失效，请重新授权。';

const present = (v: string | undefined): v is string => ZqBaseStringUtil.isNotEmptyBool(v);

/** Decodes a setting that must be the JSON text of an object. */
function decodeObjectText(text: string, what: string): JsonObject {
  const v: unknown = JSON.parse(text);
  if (!isJsonObject(v)) throw new TypeError(`${what} must be the JSON text of an object`);
  return v;
}

type AdModelSink = (config: JsonObject) => void;

let pendingAdConfig: JsonObject | undefined;

/** True when the stored app-config text is an answer with code 200. */
function holdsGoodAnswer(stored: string): boolean {
  if (stored === '') return false;
  try {
    const v = parseLossless(stored);
    return isJsonObject(v) && textForm(v.code) === '200';
  } catch {
    return false;
  }
}

export class ZQBaseStartManager {
  /**
   * Receives the ad configuration of each app-config answer. `AdManager.init()` installs
   * `AdManager.setAdModel` here; an answer that arrives while the ad manager is still loading
   * is kept until it takes it over (`takePendingAdConfig`), so the configured ad is not lost.
   */
  static adModelSink: AdModelSink = (config) => {
    pendingAdConfig = config;
    debugPrint('ad configuration kept for the ad manager', JSON.stringify(config));
  };

  /** The ad configuration that arrived before the ad manager loaded, once; then nothing. */
  static takePendingAdConfig(): JsonObject | undefined {
    const config = pendingAdConfig;
    pendingAdConfig = undefined;
    return config;
  }

  /**
   * Fetches the app-config dictionary and spreads it over the store and the bus. Completes
   * with the update information of the running platform, when the answer carries one.
   * An answer other than 200 (a transport failure included) changes nothing stored, so a
   * failed fetch never wipes the white list, the tabs or the image limit of the last good one.
   */
  static async appConfigDict(): Promise<UpdateInfo | undefined> {
    const body = await HttpRequest.request<JsonObject>(RequestUrl.appConfigDict, { showErrorMessage: true });
    LogUtil.d(() => RequestUrl.appConfigDict + '===' + JSON.stringify(body));
    const model = ZqInstallModel.fromJson(body);
    if (model.code !== 200) {
      // Keep the last good answer (nested tab pages read their configuration from it); a
      // failed body is stored only while no good one exists, so those pages can say so and retry.
      if (!holdsGoodAnswer(Utils.getString('appConfigDictResult'))) {
        void Utils.setString('appConfigDictResult', JSON.stringify(body));
      }
      return undefined;
    }
    void Utils.setString('appConfigDictResult', JSON.stringify(body));

    const p1 = model.dataMap?.additionalProp1;
    const p2 = model.dataMap?.additionalProp2;

    let update: UpdateInfo | undefined;
    const updateText = isIOS() ? p1?.objectVal3 : isAndroid() ? p1?.objectVal4 : undefined;
    if (present(updateText)) update = UpdateInfo.fromJson(decodeObjectText(updateText, 'The update information'));

    if (present(p1?.objectVal2)) {
      const list = p1.objectVal2.split(',');
      debugPrint('webWhiteList === ' + textForm(list));
      void Utils.setStringList('webWhiteList', list);
    } else {
      void Utils.setStringList('webWhiteList', []);
    }

    void Utils.setString('configTaskImageNum', present(p1?.objectVal1) ? p1.objectVal1 : '9');

    if (present(p2?.objectVal4)) {
      void Utils.setString('tabBarConfig', p2.objectVal4);
      bus.emit(AppEvents.TabBarConfigReload);
    }

    if (present(p2?.objectVal3)) ZQBaseStartManager.adModelSink(decodeObjectText(p2.objectVal3, 'The ad configuration'));

    const enter = model.dataMap?.loginPageCustomerEnter;
    if (present(enter)) {
      void Utils.setString('loginPageCustomerEnter', enter);
      bus.emit(AppEvents.loginPageCustomerEnter);
    }

    if (present(p1?.objectVal)) {
      const versions = decodeObjectText(p1.objectVal, 'The agreement and H5 versions');
      const accepted = Utils.getString('YsProtocolVersion');
      const announced = textForm(versions['YsProtocolVersion']);
      if (present(announced)) {
        if (accepted === announced) {
          void Utils.setString('privacyAgreement', '1');
        } else {
          void Utils.setString('YsProtocolVersionNow', announced);
          void Utils.setString('privacyAgreement', '');
        }
      } else {
        void Utils.setString('privacyAgreement', '1');
      }
      const h5 = textForm(versions['H5PageVersion']);
      if (present(h5)) void Utils.setString('H5PageVersionNow', h5);
    }
    return update;
  }

  /** Tells the back end which push alias and registration id belong to this device. */
  static async updateAliasToServerWithAlias(alias: string | null | undefined, regId: string | null | undefined): Promise<JsonObject> {
    const platform = isAndroid() ? 'Android' : 'IOS';
    const data = {
      appId: 'wmrp',
      platform,
      alias: ZqBaseStringUtil.isNotEmpty(alias, { defaultValue: '' }),
      regId: ZqBaseStringUtil.isNotEmpty(regId, { defaultValue: '' }),
      deviceId: await DeviceInfo.getUUID(),
    };
    const body = await HttpRequest.request<JsonObject>(RequestUrl.registerPushAndAliasToServer, {
      method: 'post',
      data,
      showErrorMessage: false,
    });
    LogUtil.d(() => RequestUrl.registerPushAndAliasToServer + JSON.stringify(body));
    return body;
  }

  /** "" when there is nothing to tell; the expired-Douyin text when the Douyin binding has lapsed. */
  static async checkBindingList(): Promise<string> {
    const model = await ZQAccountBindingRequest.accountBindingListRequest();
    debugPrint('checkBindingList ' + JSON.stringify(model.toJson()));
    if (!model.dataMap) return '';
    for (const entry of model.dataMap) {
      if (entry.isAvailable === undefined) continue;
      if (entry.sourceChannel !== '2') continue;
      if (!entry.isAvailable) {
        void Utils.setString('douYinStart', '0');
        return DOUYIN_EXPIRED_TEXT;
      }
      void Utils.setString('douYinStart', '1');
      void Utils.setString('douYinSuccessOpenID', ZqBaseStringUtil.isNotEmpty(entry.externalOpenid, { defaultValue: '' }));
    }
    return '';
  }
}
