import { Platform } from '../platform';
import type { DevicePlugin } from './definitions';

const ID_KEY = 'lanxi.device.id.';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An id of the shape the phone would give: an upper-case UUID on iOS, 16 hex digits on Android. */
function generate(platform: 'ios' | 'android'): string {
  if (platform === 'android') return randomHex(8);
  const h = randomHex(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`.toUpperCase();
}

/**
 * Browser form. A plain browser has no device id; when the app is told it runs as a
 * phone (platform switch), a generated id is kept in localStorage so it stays stable.
 */
export class DeviceWeb implements DevicePlugin {
  async getDeviceId(): Promise<string | null> {
    const p = Platform.name();
    if (p === 'web') return null;
    const ls = globalThis.localStorage;
    const stored = ls?.getItem(ID_KEY + p);
    if (stored) return stored;
    const id = generate(p);
    ls?.setItem(ID_KEY + p, id);
    return id;
  }

  async getAppVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  async getSystemUserAgent(): Promise<string> {
    return globalThis.navigator?.userAgent ?? '';
  }

  async getWebViewUserAgent(): Promise<string> {
    return globalThis.navigator?.userAgent ?? '';
  }
}
