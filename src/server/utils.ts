// The app's one preferences namespace. Opened once at start-up; after that every read is
// synchronous and every write is visible at once (persisting happens in the background).
import { openPreferences, type PreferencesHandle } from '../platform/preferences';

/** Serialises the first openings so two overlapping calls open the store once. */
class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async run<T>(body: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((r) => (release = r));
    await previous;
    try {
      return await body();
    } finally {
      release();
    }
  }
}

export class Utils {
  private static _prefs: PreferencesHandle | undefined;
  private static _singleton: Utils | undefined;
  private static _lock: AsyncLock | undefined;

  private constructor() {}

  static async getInstance(): Promise<Utils> {
    if (Utils._singleton) return Utils._singleton;
    Utils._lock ??= new AsyncLock();
    await Utils._lock.run(async () => {
      if (Utils._singleton) return;
      const instance = new Utils();
      Utils._prefs = await openPreferences();
      Utils._singleton = instance;
    });
    return Utils._singleton!;
  }

  /** The stored text; "" when absent, of another kind, or the store is not open. */
  static getString(key: string): string {
    const v = Utils._prefs?.get(key);
    return typeof v === 'string' ? v : '';
  }

  /** The stored integer; 0 when absent, of another kind, or the store is not open. */
  static getInt(key: string): number {
    const v = Utils._prefs?.get(key);
    return typeof v === 'number' ? v : 0;
  }

  /** The stored list of texts; [] when absent, of another kind, or the store is not open. */
  static getStringList(key: string): string[] {
    const v = Utils._prefs?.get(key);
    return Array.isArray(v) ? v : [];
  }

  /** Writes take effect at once; the result settles when persisted. Before opening: dropped. */
  static setString(key: string, value: string): Promise<boolean> | undefined {
    return Utils._prefs?.set(key, String(value));
  }

  static setInt(key: string, value: number): Promise<boolean> | undefined {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt(${key}): not a whole number: ${value}`);
    return Utils._prefs?.set(key, value);
  }

  static setStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return Utils._prefs?.set(key, value.map(String));
  }

  static remove(key: string): Promise<boolean> | undefined {
    return Utils._prefs?.remove(key);
  }
}
