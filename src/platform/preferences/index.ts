import { Capacitor } from '@capacitor/core';
import type { PreferencesBackend, PreferencesHandle, PrefValue } from './definitions';
import { decodeValue } from './codec';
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

/**
 * The stored value of `key` read at once, before the store is opened, where the backend can
 * read synchronously; undefined when it cannot, or nothing is stored. For the start only, which
 * decides what to fetch while its own code is still being evaluated.
 */
export function peekPreference(key: string): PrefValue | undefined {
  const raw = currentBackend().peek?.(key);
  return raw === undefined || raw === null ? undefined : decodeValue(raw);
}

/** Tests: swap the backend before anything opened the store (use with a fresh module graph). */
export function usePreferencesBackend(b: PreferencesBackend): void {
  backend = b;
  opening = undefined;
}
