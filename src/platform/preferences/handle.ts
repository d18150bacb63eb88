/*
 * Serves reads from memory and queues each change for the backend. A change shows at once, while
 * its promise tells later whether the write succeeded.
 */
import type { PreferencesBackend, PreferencesHandle, PrefValue } from './definitions';
import { decodeValue, encodeValue } from './codec';

/** The in-memory copy over a backend; writes go to disk one after another, in call order. */
export class MirroredPreferences implements PreferencesHandle {
  private readonly values = new Map<string, PrefValue>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly backend: PreferencesBackend;

  constructor(backend: PreferencesBackend, raw: Record<string, string>) {
    this.backend = backend;
    for (const [k, v] of Object.entries(raw)) this.values.set(k, decodeValue(v));
  }

  get(key: string): PrefValue | undefined {
    const v = this.values.get(key);
    // Lists are copied out, so a caller changing its result cannot alter the stored value.
    return Array.isArray(v) ? [...v] : v;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    const copy = Array.isArray(value) ? [...value] : value;
    this.values.set(key, copy);
    // Encoded now, so the queued write keeps this call's value even if the key is set again before
    // it runs.
    const raw = encodeValue(copy);
    return this.persist(() => this.backend.set(key, raw));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  private persist(write: () => Promise<void>): Promise<boolean> {
    // A failure becomes false here, so the tail never rejects and later writes still run; the
    // in-memory change is not rolled back.
    const done = this.tail.then(write).then(
      () => true,
      (e: unknown) => {
        if (import.meta.env.DEV) console.warn('preferences write failed', e);
        return false;
      },
    );
    this.tail = done;
    return done;
  }
}
