/*
 * Holds the app's platform identity, chosen at load and open to override through `set`, beside a
 * separate check for the real native shell.
 */
import { Capacitor } from '@capacitor/core';
import type { PlatformName, PlatformPlugin } from './definitions';
import { PlatformWeb } from './web';

export type { PlatformName, PlatformPlugin } from './definitions';

class NativePlatform implements PlatformPlugin {
  /**
   * An override lives only in this field, so it is lost on reload.
   */
  private current = Capacitor.getPlatform() as PlatformName;
  name(): PlatformName {
    return this.current;
  }
  set(name: PlatformName): void {
    this.current = name;
  }
}

export const Platform: PlatformPlugin = Capacitor.isNativePlatform() ? new NativePlatform() : new PlatformWeb();

/**
 * Follows an overridden identity, so it can be true in a browser.
 */
export const isAndroid = (): boolean => Platform.name() === 'android';
export const isIOS = (): boolean => Platform.name() === 'ios';
/** True when running inside a native Capacitor shell (not the browser). */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();
