/*
 * Exercises `Utils` and `Storage` over one preferences store: before it is open, while it opens,
 * and after a reload. `fresh` builds a new module graph on an in-memory backend, and a reload is
 * played by handing one graph's saved data to the next. Reads are answered from the store's copy
 * in memory while writes reach the backend later, so the tests look at both sides. The last test
 * leaves the backend unset and goes through `localStorage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPreferencesBackend as MemoryBackend } from '../platform/preferences';

// Every test gets a fresh module graph, so the store starts unopened.
async function fresh(initial: Record<string, string> = {}) {
  // Modules imported after this are evaluated anew. The backend must be put in place before
  // anything opens the store, and `utils` and `storage` then get the same new `preferences`
  // module.
  vi.resetModules();
  const prefs = await import('../platform/preferences');
  const backend: MemoryBackend = new prefs.MemoryPreferencesBackend(initial);
  prefs.usePreferencesBackend(backend);
  const { Utils } = await import('./utils');
  const { Storage } = await import('./storage');
  return { Utils, Storage, backend };
}

/**
 * A timer fires only after the pending promise callbacks have run, which gives the queued writes
 * time to reach the backend.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Utils before the store is open', () => {
  beforeEach(() => localStorage.clear());

  it('reads defaults and drops writes until getInstance has finished', async () => {
    // The backend holds JSON text: a string carries its own quotes, an integer is bare digits.
    const { Utils, backend } = await fresh({ 'set-session': '"SESSION=old"', DateTimeNow: '12' });
    let open!: () => void;
    // The load waits for this promise, so the test can act while the store is half open. The
    // executor runs at once, so `open` is set before it is called.
    backend.openGate = new Promise((r) => (open = r));
    const opening = Utils.getInstance();
    expect(Utils.getString('set-session')).toBe('');
    expect(Utils.getInt('DateTimeNow')).toBe(0);
    expect(Utils.getStringList('webWhiteList')).toEqual([]);
    // Before the store is open the call gives back `undefined` instead of a promise, and the write
    // is dropped rather than kept for later, as the last check shows.
    expect(Utils.setString('early', 'lost')).toBeUndefined();
    open();
    await opening;
    expect(Utils.getString('set-session')).toBe('SESSION=old');
    expect(Utils.getInt('DateTimeNow')).toBe(12);
    expect(Utils.getString('early')).toBe('');
  });

  it('opens the platform store once for overlapping first calls and yields one object', async () => {
    const { Utils, backend } = await fresh();
    let open!: () => void;
    backend.openGate = new Promise((r) => (open = r));
    // Both calls are made while the gate is shut, so the second has to join the opening in
    // progress instead of starting its own.
    const a = Utils.getInstance();
    const b = Utils.getInstance();
    open();
    const [ua, ub] = await Promise.all([a, b]);
    expect(ua).toBe(ub);
    expect(await Utils.getInstance()).toBe(ua);
    expect(backend.loadCount).toBe(1);
  });

  it('fails getInstance when the platform store cannot be opened', async () => {
    const { Utils, backend } = await fresh();
    backend.loadAll = () => Promise.reject(new Error('no storage'));
    await expect(Utils.getInstance()).rejects.toThrow('no storage');
  });
});

describe('Utils when open', () => {
  it('reads a write back at once, before it reached the disk', async () => {
    const { Utils, backend } = await fresh();
    await Utils.getInstance();
    void Utils.setString('sessionID', 'abc');
    void Utils.setInt('zqBaseAgree', 1);
    void Utils.setStringList('webWhiteList', ['https://a.example/', 'https://b.example/']);
    // The write is still on its way to the backend, so the values read below can only come from
    // memory.
    expect(backend.data.size).toBe(0);
    expect(Utils.getString('sessionID')).toBe('abc');
    expect(Utils.getInt('zqBaseAgree')).toBe(1);
    expect(Utils.getStringList('webWhiteList')).toEqual(['https://a.example/', 'https://b.example/']);
    await flush();
    expect(backend.data.get('sessionID')).toBe('"abc"');
  });

  it('gives back the same kind after a reload, also for texts that look like numbers or lists', async () => {
    const first = await fresh();
    await first.Utils.getInstance();
    const writes = [
      first.Utils.setString('showTabName', '-1'),
      first.Utils.setString('loginPageCustomerEnter', '["x"]'),
      first.Utils.setString('empty', ''),
      first.Utils.setInt('DateTimeNow', 1_700_000_000_123),
      first.Utils.setInt('negative', -5),
      first.Utils.setStringList('webWhiteList', []),
    ];
    // The data is copied next, so the writes have to be in the backend first.
    await Promise.all(writes);
    const second = await fresh(Object.fromEntries(first.backend.data));
    await second.Utils.getInstance();
    const U = second.Utils;
    expect([U.getString('showTabName'), U.getString('loginPageCustomerEnter'), U.getString('empty')]).toEqual(['-1', '["x"]', '']);
    expect([U.getInt('DateTimeNow'), U.getInt('negative')]).toEqual([1_700_000_000_123, -5]);
    expect(U.getStringList('webWhiteList')).toEqual([]);
    // a text is not an integer and the other way round
    expect([U.getInt('showTabName'), U.getString('DateTimeNow')]).toEqual([0, '']);
  });

  it('persists writes in call order and never surfaces a failed write', async () => {
    const { Utils, backend } = await fresh();
    await Utils.getInstance();
    void Utils.setString('k', 'one');
    void Utils.setString('k', 'two');
    void Utils.remove('k');
    void Utils.setString('k', 'three');
    // None of the four writes was awaited; finding "three" shows that the removal did not overtake
    // the write after it.
    await flush();
    expect(backend.data.get('k')).toBe('"three"');
    backend.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed write resolves to false instead of rejecting, so callers may ignore the promise.
    // The value in memory is kept, although the backend does not have it.
    await expect(Utils.setString('k', 'four')).resolves.toBe(false);
    expect(Utils.getString('k')).toBe('four');
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the stored list apart from the caller’s array', async () => {
    const { Utils } = await fresh();
    await Utils.getInstance();
    const list = ['a'];
    void Utils.setStringList('webWhiteList', list);
    // Changes the array after it was stored, and the next line changes one that was read; neither
    // may reach the store, so it has to copy both ways.
    list.push('b');
    Utils.getStringList('webWhiteList').push('c');
    expect(Utils.getStringList('webWhiteList')).toEqual(['a']);
  });
});

describe('Storage and Utils share one store', () => {
  it('an absent record, a removed one and one set to "" read the same through both fronts', async () => {
    // Encoded twice: the record is itself JSON text, stored as a JSON string, so reading removes
    // just the outer layer.
    const { Utils, Storage } = await fresh({ userInfo: '"{\\"openId\\":\\"o1\\"}"' });
    await Utils.getInstance();
    expect(await Storage.getString()).toBe('{"openId":"o1"}');
    await Storage.remove();
    expect([Utils.getString('userInfo'), await Storage.getString()]).toEqual(['', '']);
    void Utils.setString('userInfo', '{"openId":"o2"}');
    expect(await Storage.getString()).toBe('{"openId":"o2"}');
    void Storage.remove();
    // `Storage.remove` awaits the store before it deletes, so this write, made later, lands in
    // memory first. The order does not matter to readers, as an absent record and an empty one
    // both read as "".
    void Utils.setString('userInfo', '');
    await flush();
    expect([Utils.getString('userInfo'), await Storage.getString()]).toEqual(['', '']);
  });

  it('Storage opens the store on its own and shares the opening with Utils', async () => {
    const { Utils, Storage, backend } = await fresh({ userInfo: '"u"' });
    // No `getInstance` has run yet, so this read opens the store itself; the load count of 1 below
    // shows that `Utils` took over the same opening.
    expect(await Storage.getString()).toBe('u');
    await Utils.getInstance();
    expect(Utils.getString('userInfo')).toBe('u');
    expect(backend.loadCount).toBe(1);
  });
});

describe('browser form of the store', () => {
  it('survives a reload through localStorage', async () => {
    localStorage.clear();
    vi.resetModules();
    const a = await import('./utils');
    await a.Utils.getInstance();
    // Awaited so that the values are in `localStorage` before the second module graph loads them;
    // it shares no memory with the first.
    await a.Utils.setString('AppVersion', '1.0.0');
    await a.Utils.setInt('zqBaseAgree', 1);
    vi.resetModules();
    const b = await import('./utils');
    await b.Utils.getInstance();
    expect([b.Utils.getString('AppVersion'), b.Utils.getInt('zqBaseAgree')]).toEqual(['1.0.0', 1]);
  });
});
