// Asynchronous access to the stored user record. It shares the opened store (and its
// in-memory copy) with Utils, so both always see the same value.
import { openPreferences } from '../platform/preferences';

const USER_INFO = 'userInfo';

export class Storage {
  /** The stored user record; "" when absent. */
  static async getString(): Promise<string> {
    const prefs = await openPreferences();
    const v = prefs.get(USER_INFO);
    return typeof v === 'string' ? v : '';
  }

  /** Deletes the stored user record. */
  static async remove(): Promise<void> {
    const prefs = await openPreferences();
    void prefs.remove(USER_INFO);
  }
}
