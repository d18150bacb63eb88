import { Capacitor } from '@capacitor/core';
import type { PreferencesBackend, PreferencesHandle } from './definitions';
import { MirroredPreferences } from './handle';
import { NativePreferencesBackend } from './native';
import { WebPreferencesBackend } from './web';

export type { PreferencesBackend, PreferencesHandle, PrefValue } from './definitions';
export { MemoryPreferencesBackend } from './web';

let backend: PreferencesBackend | undefined;
let opening: Promise<PreferencesHandle> | undefined;

function currentBackend(): PreferencesBackend {
  backend ??= Capacitor.isNativePlatform() ? new NativePreferencesBackend() : new WebPreferencesBackend();
  return backend;
}

/**
 * Opens the store once per process: every caller shares the one handle and its
 * in-memory copy. A failed opening is not remembered, so a later call tries again.
 */
export function openPreferences(): Promise<PreferencesHandle> {
  if (!opening) {
    const b = currentBackend();
    opening = b.loadAll().then((raw) => new MirroredPreferences(b, raw) as PreferencesHandle);
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

/** Tests: swap the backend before anything opened the store (use with a fresh module graph). */
export function usePreferencesBackend(b: PreferencesBackend): void {
  backend = b;
  opening = undefined;
}
