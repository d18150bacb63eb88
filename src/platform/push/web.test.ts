/*
 * Exercises the browser push form through its injectable storage, navigator and launch record, and
 * plays the SDK's part through `control`. Results are read back from `state` or from what the
 * handlers and mocks received.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushServiceWeb } from './web';

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  // Only the two methods the class calls are present, hence the cast; an absent key gives null, as
  // real storage does.
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) } as unknown as Storage;
}

describe('PushServiceWeb', () => {
  it('keeps one registration id per browser profile', async () => {
    const storage = memoryStorage();
    const a = await new PushServiceWeb(storage, undefined).getRegistrationID();
    // Ten random bytes give 20 hex digits, of which the first 19 are kept.
    expect(a).toMatch(/^[0-9a-f]{19}$/);
    expect(await new PushServiceWeb(storage, undefined).getRegistrationID()).toBe(a);
  });

  it('sets the badge through the Badging API where the browser has it, and keeps it where not', async () => {
    const setAppBadge = vi.fn(async () => undefined);
    const clearAppBadge = vi.fn(async () => undefined);
    const push = new PushServiceWeb(memoryStorage(), { setAppBadge, clearAppBadge } as unknown as Navigator);
    await push.setBadge(3);
    await push.setBadge(0);
    // The count 3 goes to `setAppBadge`; 0 takes the other branch and calls `clearAppBadge` once.
    expect([setAppBadge.mock.calls, clearAppBadge.mock.calls.length]).toEqual([[[3]], 1]);
    const bare = new PushServiceWeb(memoryStorage(), {} as Navigator);
    await bare.setBadge(2);
    expect(bare.state.badge).toBe(2);
  });

  it('delivers records only to installed handlers, shaped as each SDK gives them', async () => {
    const push = new PushServiceWeb(memoryStorage(), undefined);
    const seen: unknown[] = [];
    // With no handler installed the record is dropped, not queued for a later one.
    expect(await push.control.deliverOpened({})).toBe(false);
    push.addEventHandlers({ onOpenNotification: (r) => void seen.push(r) });
    const android = push.control.androidRecord({ pushType: 2 }, { msgId: 7 });
    expect(await push.control.deliverOpened(android)).toBe(true);
    expect(seen).toEqual([android]);
    // The Android shape is encoded twice: this string parses to an object whose `lxe_extras` is
    // JSON text again. The iOS shape carries `lxe_extras` directly under `extras`.
    const inner = JSON.parse((android.extras as Record<string, string>)['cn.jpush.android.EXTRA']);
    expect(JSON.parse(inner.lxe_extras)).toEqual({ pushType: 2 });
    expect(push.control.iosRecord({ pushType: 1 }, { badge: 2 })).toEqual({ aps: { alert: '', badge: 2 }, extras: { lxe_extras: '{"pushType":1}' } });
  });

  it('an alias failure rejects and leaves the alias as it was', async () => {
    const push = new PushServiceWeb(memoryStorage(), undefined);
    await push.setAlias('o1');
    push.control.failAlias(true);
    await expect(push.deleteAlias()).rejects.toThrow();
    // The failing call throws before `alias` is assigned, so the earlier binding stays.
    expect(push.state.alias).toBe('o1');
  });

  it('reports the launch record it is given, else an empty one', async () => {
    expect(await new PushServiceWeb(memoryStorage(), undefined, () => ({ _j_msgid: 1 })).getLaunchAppNotification()).toEqual({ _j_msgid: 1 });
    expect(await new PushServiceWeb(memoryStorage(), undefined, () => undefined).getLaunchAppNotification()).toEqual({});
  });
});
