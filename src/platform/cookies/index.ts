import { Capacitor } from '@capacitor/core';
import type { CookiesPlugin } from './definitions';
import { CookiesWeb } from './web';

export type { CookiesPlugin } from './definitions';

/** Inside the phone shell the Cookie header goes out as built, so nothing is needed here. */
class CookiesNative implements CookiesPlugin {
  deliverSession(): undefined {
    return undefined;
  }
  clearSession(): void {}
}

export const Cookies: CookiesPlugin = Capacitor.isNativePlatform() ? new CookiesNative() : new CookiesWeb();
