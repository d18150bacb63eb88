/*
 * Adapts the Capacitor Preferences plugin to the backend interface, passing raw strings both ways.
 * It defines no `peek`, so nothing can be read through it before `loadAll` has resolved.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './definitions';

/** Phone form: the Capacitor Preferences plugin (SharedPreferences / UserDefaults). */
export class NativePreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    // `Promise.all` keeps the order of `keys`, which the index lookup below relies on.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    keys.forEach((k, i) => {
      const v = values[i].value;
      if (v !== null) out[k] = v;
    });
    return out;
  }

  async set(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
