/*
 * Chooses once, at module load, whether system backs come from Capacitor's app event or from the
 * browser's history and Escape key.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { BackButtonPlugin } from './definitions';
import { BackButtonWeb } from './web';

export type { BackButtonPlugin } from './definitions';

/** The native form: Capacitor's backButton event, which replaces the system's own back. */
class BackButtonNative implements BackButtonPlugin {
  addListener(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => {
      // The handle arrives as a promise, so removal waits for registration to finish.
      void handle.then((h) => h.remove());
    };
  }
}

export const BackButton: BackButtonPlugin = Capacitor.isNativePlatform() ? new BackButtonNative() : new BackButtonWeb();
