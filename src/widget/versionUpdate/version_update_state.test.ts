/*
 * Drives VersionUpdateState through start and resume checks with faked dependencies, so neither
 * the network nor React is involved. Each case builds its own state, awaits requestConfigDict and
 * then reads the view. The installed version is 1.2.0 throughout, which makes the default answer
 * of 1.3.0 an optional update.
 */
import { describe, expect, it, vi } from 'vitest';
import { updateAddress, VersionUpdateState, type UpdateInfoLike } from './version_update_state';

/**
 * The lowest version 1.0.0 is below the installed 1.2.0 and needUpdate is "0", so a case becomes
 * forced only through the fields it overrides.
 */
const info = (over: Partial<UpdateInfoLike> = {}): UpdateInfoLike => ({
  version: '1.3.0',
  lastVersion: '1.0.0',
  needUpdate: '0',
  updateName: '发现新版本',
  updateInfo: '修复问题',
  urlAndroid: 'https://dl.test/a.apk',
  urlIos: 'https://apps.test/id1',
  showUpdateTime: '24',
  ...over,
});

function overlay(answers: (UpdateInfoLike | undefined | Error)[], installed = '1.2.0') {
  const store = vi.fn();
  const fetch = vi.fn(async () => {
    // Answers are used up in order, but the last one stays and serves every later fetch. A single
    // answer therefore covers a start check and the resume checks after it.
    const a = answers.length > 1 ? answers.shift() : answers[0];
    if (a instanceof Error) throw a;
    return a;
  });
  const s = new VersionUpdateState({ fetch, installedVersion: async () => installed, storeShowUpdateTime: store, log: () => {} });
  return { s, store, fetch };
}

const flags = (s: VersionUpdateState) => ({ shown: s.view.shown, forced: s.view.forced });

describe('version-update checks', () => {
  it.each([
    ['same version', info({ version: '1.2.0' }), { shown: false, forced: false }],
    ['optional update', info(), { shown: true, forced: false }],
    ['needUpdate "1"', info({ needUpdate: '1' }), { shown: true, forced: true }],
    ['below the lowest usable version', info({ lastVersion: '1.2.1' }), { shown: true, forced: true }],
    ['newer by number, not by text', info({ version: '1.10.0', lastVersion: '1.9.0' }), { shown: true, forced: true }],
    ['missing version', info({ version: 'null' }), { shown: false, forced: false }],
    ['missing lowest version stays optional', info({ lastVersion: 'null' }), { shown: true, forced: false }],
  ])('start check, %s', async (_name, answer, expected) => {
    const { s } = overlay([answer]);
    await s.requestConfigDict(true);
    expect(flags(s)).toEqual(expected);
  });

  it('an optional update: stored showUpdateTime, "跳过" hides it, a resume check keeps it hidden', async () => {
    const { s, store } = overlay([info()]);
    await s.requestConfigDict(true);
    expect(store).toHaveBeenCalledWith('24');
    s.skip();
    expect(flags(s)).toEqual({ shown: false, forced: false });
    // The check first sets shown to true and then back to false, because an optional update is
    // offered at start only. The flags are read after both steps.
    await s.requestConfigDict(false);
    expect(flags(s)).toEqual({ shown: false, forced: false });
  });

  it('a forced update stays forced on every resume check', async () => {
    const { s } = overlay([info({ needUpdate: '1' })]);
    await s.requestConfigDict(true);
    await s.requestConfigDict(false);
    expect(flags(s)).toEqual({ shown: true, forced: true });
  });

  it('a check without update information removes it, and a failed fetch shows nothing', async () => {
    const { s } = overlay([info(), undefined, new Error('offline')]);
    await s.requestConfigDict(true);
    expect(s.view.info).toBeDefined();
    await s.requestConfigDict(false);
    expect(s.view.info).toBeUndefined();
    // The rejected fetch is caught inside the check, so the promise still resolves; the
    // information is cleared just as for an empty answer.
    await expect(s.requestConfigDict(false)).resolves.toBeUndefined();
    expect(s.view.info).toBeUndefined();
  });

  it('picks the platform address', () => {
    expect(updateAddress(info(), true)).toBe('https://dl.test/a.apk');
    expect(updateAddress(info(), false)).toBe('https://apps.test/id1');
    // A field holding the text "null" counts as absent, and launchUpdateUrl returns at once for
    // the resulting empty address.
    expect(updateAddress(info({ urlIos: 'null' }), false)).toBe('');
  });
});
