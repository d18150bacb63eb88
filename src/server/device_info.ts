// The two texts by which the back end recognises the phone (`uuid`) and the client
// (`appInfo`). Computed once per run, then served from memory; once both are known a request
// can read them without waiting a turn, so it leaves in the same task that asked for it.
import { DevicePlatform } from '../platform/device';
import { Platform } from '../platform/platform';

export class DeviceInfo {
  /** Unset until known; a phone that gave no id is asked again next time. */
  private static _uuid: string | undefined;
  private static _httpAppInfo = '';

  /** The device identifier; "" when the platform gives none (a phone is then asked again next time). */
  static async getUUID(): Promise<string> {
    if (DeviceInfo._uuid !== undefined) return DeviceInfo._uuid;
    const p = Platform.name();
    if (p !== 'ios' && p !== 'android') return (DeviceInfo._uuid = '');
    const id = (await DevicePlatform.getDeviceId()) ?? '';
    if (id !== '') DeviceInfo._uuid = id;
    return id;
  }

  /** Both texts when they are known already (asked for once before), otherwise undefined. */
  static known(): { uuid: string; appInfo: string } | undefined {
    const uuid = DeviceInfo._uuid;
    const appInfo = DeviceInfo._httpAppInfo;
    return uuid !== undefined && appInfo !== '' ? { uuid, appInfo } : undefined;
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
