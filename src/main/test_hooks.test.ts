import { afterEach, describe, expect, test, vi } from 'vitest';
import { Utils } from '../server/utils';
import { bus } from '../server/zq_base_notificationcenter';

const install = vi.hoisted(() => vi.fn<() => { bare: boolean }>());
vi.mock('./test_hooks_window', async (original) => ({
  ...(await original<typeof import('./test_hooks_window')>()),
  installTestHooks: install,
}));

const { startWithTestHooks } = await import('./test_hooks');
const { createTestHooks } = await import('./test_hooks_window');

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('startWithTestHooks', () => {
  test.each([
    ['normal page', () => ({ bare: false }), 1],
    ['bare page', () => ({ bare: true }), 0],
    ['hooks that throw while installing', () => {
      throw new Error('boom');
    }, 1],
  ])('%s: the app is started %i time(s)', async (_name, impl, starts) => {
    install.mockImplementation(impl);
    const start = vi.fn();
    startWithTestHooks(start);
    await vi.waitFor(() => expect(install).toHaveBeenCalled());
    await flush();
    expect(start).toHaveBeenCalledTimes(starts);
  });
});

describe('window.__lanxiTest', () => {
  afterEach(() => {
    bus.off('e2eProbe');
    localStorage.clear();
  });

  test('stores each value with its own kind, seen at once by the running app', async () => {
    await createTestHooks().setPrefs({ t: '07', n: 1700000000123, l: ['a', 'b'], e: [] });
    expect([Utils.getString('t'), Utils.getInt('n'), Utils.getStringList('l'), Utils.getStringList('e')]).toEqual(['07', 1700000000123, ['a', 'b'], []]);
  });

  test('records a bus event once per listen, from the listen on, and copies what it hands out', () => {
    const hooks = createTestHooks();
    bus.emit('e2eProbe', 'before');
    hooks.listen('e2eProbe');
    hooks.listen('e2eProbe');
    bus.emit('e2eProbe', false);
    const seen = hooks.heard('e2eProbe');
    seen.push('outside');
    expect(hooks.heard('e2eProbe')).toEqual([false]);
    expect(hooks.heard('never')).toEqual([]);
  });

  test.each([
    ['?lanxiTest=bare&platform=ios', true],
    ['?platform=ios', false],
    ['?lanxiTest=1', false],
  ])('%s is a bare load: %s', (search, bare) => {
    const win = { location: { search } } as unknown as Window;
    expect(createTestHooks(win).bare).toBe(bare);
  });
});
