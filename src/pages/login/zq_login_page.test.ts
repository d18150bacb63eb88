/*
 * Checks what agreeing on the login page starts and stores, how the user-agent text is built, and
 * when the page sets the status bar. The platform, device and service modules are replaced by
 * mocks, and the services write a word into one shared list, so a test sees both which of them ran
 * and in what order. `Utils` stays real, and stored values are read back through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories need an object that exists
 * that early. The mocks read its fields at call time, which lets a test change the platform or
 * agent after the modules are loaded.
 */
const mocks = vi.hoisted(() => ({ calls: [] as string[], platform: 'android', agent: 'Mozilla/5.0 W', version: '2.1.0', current: true }));
vi.mock('../../platform/platform', () => ({
  Platform: { name: () => mocks.platform },
  isIOS: () => mocks.platform === 'ios',
  isAndroid: () => mocks.platform === 'android',
}));
vi.mock('../../platform/device', () => ({
  DevicePlatform: { getWebViewUserAgent: async () => mocks.agent, getAppVersion: async () => mocks.version },
}));
vi.mock('../../main/later_services', () => ({
  WeChatSignals: { register: () => mocks.calls.push('wechat') },
  PushSignals: { initJPush: () => mocks.calls.push('push') },
}));
vi.mock('../../platform/crash', () => ({ Crash: { init: async () => void mocks.calls.push('crash') } }));
vi.mock('../../platform/statusBar', () => ({ StatusBar: { setStyle: async (s: string) => void mocks.calls.push('status:' + s) } }));
vi.mock('../../server/navigator', () => ({ useWillPop: () => {}, useIsCurrentRoute: () => mocks.current }));
// An empty form keeps the login controller and its requests out of the page test.
vi.mock('./zq_login_main_info', () => ({ ZQLoginPageMain: () => null }));

import { Utils } from '../../server/utils';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { ZQLoginPage, onAgree } from './zq_login_page';
import { composeUserAgent, storeUserAgent } from './user_agent';

/**
 * A zero timer fires after the promise callbacks already queued, which lets the work that
 * `onAgree` leaves running finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await Utils.getInstance();
  for (const k of ['zqBaseAgree', 'AppVersion', 'WebUserAgent']) void Utils.remove(k);
  mocks.calls = [];
  mocks.platform = 'android';
  mocks.agent = 'Mozilla/5.0 W';
});

describe('agreeing on the login page', () => {
  it.each([
    ['android', ['wechat', 'push', 'crash'], 'Mozilla/5.0 W+Android;hybrid/1.0.0;Corvantis/2.1.0'],
    ['ios', ['push', 'crash'], 'Mozilla/5.0 W+IOS;hybrid/1.0.0;Corvantis/2.1.0'],
  ])('on %s starts the consent-bound services and stores the user agent', async (platform, calls, agent) => {
    mocks.platform = platform;
    onAgree();
    await flush();
    expect(Utils.getInt('zqBaseAgree')).toBe(1);
    // The order counts too: on Android `wechat` comes first, and on iOS it must be missing.
    expect(mocks.calls).toEqual(calls);
    expect(Utils.getString('AppVersion')).toBe('2.1.0');
    expect(Utils.getString('WebUserAgent')).toBe(agent);
  });

  it('stores neither version nor agent when the web view reports no agent', async () => {
    // `storeUserAgent` returns before it asks for the version, so this earlier agent must survive
    // and `AppVersion` stays as the setup left it, removed.
    void Utils.setString('WebUserAgent', 'earlier');
    mocks.agent = '';
    await storeUserAgent();
    expect(Utils.getString('WebUserAgent')).toBe('earlier');
    expect(Utils.getString('AppVersion')).toBe('');
  });

  it('names any other platform "default"', () => {
    expect(composeUserAgent('W', '1.0.0', 'web')).toBe('W+default;hybrid/1.0.0;Corvantis/1.0.0');
  });
});

describe('login page status bar', () => {
  it('asks for light icons whenever the page is on top again', () => {
    void Utils.setString('privacyAgreement', '1');
    mocks.current = false;
    const view = render(createElement(ZQLoginPage, {}));
    expect(mocks.calls).toEqual([]);
    mocks.current = true;
    // The props are the same as before; only the mocked route flag differs, so the new status bar
    // call must come from the page being on top again.
    view.rerender(createElement(ZQLoginPage, {}));
    expect(mocks.calls).toEqual(['status:light']);
    view.unmount();
  });
});
