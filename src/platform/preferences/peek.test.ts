/*
 * Checks the synchronous read of a single value, first against `localStorage`, then against a
 * backend without `peek`. The module keeps its backend in a module-level variable, so each case
 * imports it dynamically after the earlier copy was dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  localStorage.clear();
  vi.resetModules();
});

describe('reading one stored value before the store is opened', () => {
  it('decodes what the browser store holds, and gives nothing for an absent key', async () => {
    localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify('{"id":1}'));
    localStorage.setItem('CapacitorStorage.count', '3');
    localStorage.setItem('CapacitorStorage.plain', 'not json');
    const { peekPreference } = await import('./index');
    expect(peekPreference('userInfo')).toBe('{"id":1}');
    expect(peekPreference('count')).toBe(3);
    expect(peekPreference('plain')).toBe('not json');
    expect(peekPreference('missing')).toBeUndefined();
  });

  it('gives nothing where the store can only be read by waiting', async () => {
    localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify('x'));
    const { peekPreference, usePreferencesBackend, MemoryPreferencesBackend } = await import('./index');
    // `localStorage` holds this key too, so undefined shows that the swapped backend is the one
    // consulted.
    usePreferencesBackend(new MemoryPreferencesBackend({ userInfo: JSON.stringify('x') }));
    expect(peekPreference('userInfo')).toBeUndefined();
  });
});
