// The two texts by which the back end recognises the phone (`uuid`) and the client
// (`appInfo`). Computed once per run, then served from memory.
import { DevicePlatform } from '../platform/device';
import { Platform } from '../platform/platform';

export class DeviceInfo {
  private static _uuid = '';
  private static _httpAppInfo = '';

  /** The device identifier; "" when the platform gives none (then asked again next time). */
  static async getUUID(): Promise<string> {
    if (DeviceInfo._uuid !== '') return DeviceInfo._uuid;
    const p = Platform.name();
    let id = '';
    if (p === 'ios' || p === 'android') id = (await DevicePlatform.getDeviceId()) ?? '';
    DeviceInfo._uuid = id;
    return id;
  }

  /** "<system user agent>+<IOS|Android|default>;Corvantis/<app version>". */
  static async getHttpAppInfo(): Promise<string> {
    if (DeviceInfo._httpAppInfo !== '') return DeviceInfo._httpAppInfo;
    const userAgent = await DevicePlatform.getSystemUserAgent();
    const version = await DevicePlatform.getAppVersion();
    const p = Platform.name();
    const word = p === 'ios' ? 'IOS' : p === 'android' ? 'Android' : 'default';
    const info = `${userAgent}+${word};Corvantis/${version}`;
    DeviceInfo._httpAppInfo = info;
    return info;
  }
}
