import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushChannel } from '../channels/push_channel';
import { NavKey } from './nav_key';
import { AppNavigator } from './navigator';
import { Storage } from './storage';
import { Utils } from './utils';
import { ZqBaseToolManager } from './zq_base_tool_manager';

beforeEach(async () => {
  await Utils.getInstance();
});

// The login page shown at the end goes on starting (its requests, its on-demand parts) after the
// test; its debug output must not reach a test run that is being torn down. The file's own
// environment ends with it, so the console stays quiet to the end.
beforeAll(() => {
  console.log = () => {};
});

describe('ZqBaseToolManager.loginOut', () => {
  it('clears the login, keeps sessionID, and leaves the login page as the only route', async () => {
    void Utils.setString('userInfo', '{"openId":"o1"}');
    void Utils.setString('set-session', 'SESSION=s1');
    void Utils.setString('sessionID', 's1');
    void Utils.setInt('ZQWeiXinCodeModel', 1);
    const alias = vi.spyOn(PushChannel, 'setJPushAlias').mockImplementation(async () => {
      expect(Utils.getString('userInfo')).toBe('');
    });
    render(
      <AppNavigator
        initial={[
          { build: () => <div>tabs</div>, options: { name: 'Tabs' } },
          { build: () => <div>detail</div>, options: { name: 'Detail' } },
        ]}
      />,
    );
    await act(async () => ZqBaseToolManager.loginOut());
    // The login page's code loads on demand (slow on a busy machine).
    expect(await screen.findByTestId('login-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(NavKey.navKey.currentState!.routes.map((r) => r.options.name)).toEqual(['ZQLoginPage']);
    expect(screen.getByTestId('login-page').dataset.session).toBe('');
    // The push alias is the app's step, loaded on demand.
    await vi.waitFor(() => expect(alias).toHaveBeenCalledTimes(1));
    expect([Utils.getString('userInfo'), await Storage.getString(), Utils.getString('set-session'), Utils.getInt('ZQWeiXinCodeModel')]).toEqual([
      '',
      '',
      '',
      0,
    ]);
    expect(Utils.getString('sessionID')).toBe('s1');
  });
});
