/*
 * Checks how the two identifying texts are built, when the platform is asked again, and when both
 * count as known. Since DeviceInfo remembers its answers in static fields, each test loads a fresh
 * copy of the modules; a second load inside one test plays the part of an app restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/platform';

/**
 * The imports must follow the reset, or they would return the modules already loaded.
 * DevicePlatform comes from the same load as DeviceInfo, so spies set on it reach the object
 * DeviceInfo calls, and they go out of use with the next reset.
 */
async function fresh(platform: PlatformName) {
  vi.resetModules();
  const { Platform } = await import('../platform/platform');
  Platform.set(platform);
  const { DevicePlatform } = await import('../platform/device');
  const { DeviceInfo } = await import('./device_info');
  return { DeviceInfo, DevicePlatform };
}

// Stored data survives a module reset, so it is emptied to keep one test's device id from reaching
// the next.
beforeEach(() => localStorage.clear());

describe('DeviceInfo.getHttpAppInfo', () => {
  it.each([
    ['ios', 'IOS'],
    ['android', 'Android'],
    ['web', 'default'],
  ] as const)('on %s names the platform %s', async (platform, word) => {
    const { DeviceInfo, DevicePlatform } = await fresh(platform);
    vi.spyOn(DevicePlatform, 'getSystemUserAgent').mockResolvedValue('Dalvik/2.1.0 (Linux; U; Android 13)');
    vi.spyOn(DevicePlatform, 'getAppVersion').mockResolvedValue('2.3.4');
    expect(await DeviceInfo.getHttpAppInfo()).toBe(`Dalvik/2.1.0 (Linux; U; Android 13)+${word};Corvantis/2.3.4`);
  });

  it('asks the platform once per run', async () => {
    const { DeviceInfo, DevicePlatform } = await fresh('android');
    const ua = vi.spyOn(DevicePlatform, 'getSystemUserAgent').mockResolvedValue('UA');
    vi.spyOn(DevicePlatform, 'getAppVersion').mockResolvedValue('1');
    await DeviceInfo.getHttpAppInfo();
    // The second call returns the remembered text, so the user agent is read once.
    expect(await DeviceInfo.getHttpAppInfo()).toBe('UA+Android;Corvantis/1');
    expect(ua).toHaveBeenCalledTimes(1);
  });

  it('on the web uses the browser user agent and the build version', async () => {
    const { DeviceInfo } = await fresh('web');
    expect(await DeviceInfo.getHttpAppInfo()).toBe(`${navigator.userAgent}+default;Corvantis/${__APP_VERSION__}`);
  });
});

describe('DeviceInfo.getUUID', () => {
  it('does not ask the platform outside iOS and Android', async () => {
    const { DeviceInfo, DevicePlatform } = await fresh('web');
    const id = vi.spyOn(DevicePlatform, 'getDeviceId');
    expect(await DeviceInfo.getUUID()).toBe('');
    expect(id).not.toHaveBeenCalled();
  });

  it('keeps a found id and asks again after an empty one', async () => {
    const { DeviceInfo, DevicePlatform } = await fresh('ios');
    // The null answer is returned as an empty text but not remembered, so the second call asks
    // again. VENDOR-1 is then kept; a third question would have given OTHER.
    const id = vi.spyOn(DevicePlatform, 'getDeviceId').mockResolvedValueOnce(null).mockResolvedValueOnce('VENDOR-1').mockResolvedValue('OTHER');
    expect(await DeviceInfo.getUUID()).toBe('');
    expect(await DeviceInfo.getUUID()).toBe('VENDOR-1');
    expect(await DeviceInfo.getUUID()).toBe('VENDOR-1');
    expect(id).toHaveBeenCalledTimes(2);
  });

  it('in the browser acting as a phone gives an id of the phone’s shape that stays across runs', async () => {
    const a = await fresh('android');
    const androidId = await a.DeviceInfo.getUUID();
    expect(androidId).toMatch(/^[0-9a-f]{16}$/);
    // The reset drops the id held in memory, so an equal one must come from storage that outlives
    // the modules.
    const b = await fresh('android');
    expect(await b.DeviceInfo.getUUID()).toBe(androidId);
    const c = await fresh('ios');
    expect(await c.DeviceInfo.getUUID()).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}$/);
  });
});

describe('DeviceInfo.known', () => {
  // On the web the empty uuid counts as known, because known() tests for undefined and not for an
  // empty text.
  it.each([
    ['web', null, { uuid: '', appInfo: 'UA+default;Corvantis/1' }],
    ['ios', 'VENDOR-1', { uuid: 'VENDOR-1', appInfo: 'UA+IOS;Corvantis/1' }],
    // a phone that gave no id is asked again, so nothing is known yet
    ['ios', null, undefined],
  ] as const)('on %s with device id %s', async (platform, deviceId, expected) => {
    const { DeviceInfo, DevicePlatform } = await fresh(platform);
    vi.spyOn(DevicePlatform, 'getSystemUserAgent').mockResolvedValue('UA');
    vi.spyOn(DevicePlatform, 'getAppVersion').mockResolvedValue('1');
    vi.spyOn(DevicePlatform, 'getDeviceId').mockResolvedValue(deviceId);
    expect(DeviceInfo.known()).toBeUndefined();
    await DeviceInfo.getHttpAppInfo();
    // One text alone is not enough: the uuid has not been asked for yet.
    expect(DeviceInfo.known()).toBeUndefined();
    await DeviceInfo.getUUID();
    expect(DeviceInfo.known()).toEqual(expected);
  });
});
