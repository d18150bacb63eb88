import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePlugin } from './definitions';

/** Phone form over the Capacitor Device and App plugins. */
export class DeviceNative implements DevicePlugin {
  async getDeviceId(): Promise<string | null> {
    // identifierForVendor on iOS, ANDROID_ID on Android
    const { identifier } = await Device.getId();
    return identifier || null;
  }

  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getSystemUserAgent(): Promise<string> {
    // Capacitor exposes no system HTTP user agent; requests leave through the web view,
    // so its user agent is the one the system actually sends.
    return globalThis.navigator?.userAgent ?? '';
  }

  async getWebViewUserAgent(): Promise<string> {
    return globalThis.navigator?.userAgent ?? '';
  }
}
