/**
 * The persistent key-value store of the phone. Values are kept as texts; the kind of a
 * value (text, integer, list of texts) is encoded by the layer above.
 */
export interface PreferencesBackend {
  /** Every stored key with its raw text, read once when the store is opened. */
  loadAll(): Promise<Record<string, string>>;
  /** Persists one raw text under a key. */
  set(key: string, raw: string): Promise<void>;
  /** Deletes one key. */
  remove(key: string): Promise<void>;
  /**
   * One stored raw text read synchronously (null when absent). Only where the store can be
   * read without waiting (the browser's); the phone's store has no such read.
   */
  peek?(key: string): string | null;
}

/** A stored value: text, whole number or list of texts. */
export type PrefValue = string | number | string[];

/**
 * The opened store: a synchronous in-memory copy of every key, written through to the
 * backend in the background (writes are ordered, nobody needs to wait for them).
 */
export interface PreferencesHandle {
  get(key: string): PrefValue | undefined;
  /** Updates the copy at once; the returned promise settles when the write reached the disk (false on failure, never rejects). */
  set(key: string, value: PrefValue): Promise<boolean>;
  /** Deletes from the copy at once; persisted in the background like `set`. */
  remove(key: string): Promise<boolean>;
  keys(): string[];
}
