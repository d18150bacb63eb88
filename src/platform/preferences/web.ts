import type { PreferencesBackend } from './definitions';

// Same prefix the Capacitor web implementation uses, so data written by either form is shared.
const PREFIX = 'CapacitorStorage.';

/** Browser form: localStorage, one entry per key. */
export class WebPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const ls = globalThis.localStorage;
    if (!ls) return out;
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k === null || !k.startsWith(PREFIX)) continue;
      const v = ls.getItem(k);
      if (v !== null) out[k.slice(PREFIX.length)] = v;
    }
    return out;
  }

  peek(key: string): string | null {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  }

  async set(key: string, raw: string): Promise<void> {
    globalThis.localStorage?.setItem(PREFIX + key, raw);
  }

  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(PREFIX + key);
  }
}

/** In-memory form for tests: optional delays let a test hold the opening or a write in flight. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  loadCount = 0;
  /** When set, `loadAll` waits for this promise first. */
  openGate: Promise<void> | undefined;
  /** When set, the next writes fail (to show that write errors stay unobserved). */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    this.loadCount++;
    if (this.openGate) await this.openGate;
    return Object.fromEntries(this.data);
  }

  async set(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }
}
