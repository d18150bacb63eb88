/*
 * Chooses the orientation form once at load: the native one asks the system for a portrait-primary
 * lock and passes a failure on, the browser one locks nothing.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPlugin } from './definitions';
import { OrientationWeb } from './web';

export type { OrientationPlugin } from './definitions';

class OrientationNative implements OrientationPlugin {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export const Orientation: OrientationPlugin = Capacitor.isNativePlatform() ? new OrientationNative() : new OrientationWeb();
