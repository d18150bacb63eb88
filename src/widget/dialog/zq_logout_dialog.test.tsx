/*
 * Drives the logout confirmation through a real navigator holding three pages, so the tests can
 * check which routes survive each way of leaving the dialog. The tests seed a session, a user
 * record and a raised open-dialog flag, open the dialog, then press a button, tap the barrier or
 * send Escape. Afterwards they read the route names and the stored values back, since those are
 * what confirming and cancelling must treat differently.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushChannel } from '../../channels/push_channel';
import { NavKey } from '../../server/nav_key';
import { AppNavigator } from '../../server/navigator';
import { RouteObserver } from '../../server/route_observer';
import { Storage } from '../../server/storage';
import { Utils } from '../../server/utils';
import { zqBaseShowAlertDialog } from '../zq_base_widget';

// Vitest hoists this call above the imports, so the lazily loaded login page already resolves to
// this stub.
vi.mock('../../pages/login/zq_login_page', () => ({ ZQLoginPage: () => <div data-testid="login-page" /> }));

/**
 * Valid only after a render, because the mounted navigator supplies currentState.
 */
const nav = () => NavKey.navKey.currentState!;
const names = () => nav().routes.map((r) => r.options.name);

function mountDeep() {
  render(<AppNavigator initial={[{ build: () => <p>shell</p>, options: { name: 'shell' } }]} observer={new RouteObserver()} />);
  act(() => {
    nav().push({ build: () => <p>web 1</p>, options: { name: 'web1' } });
    nav().push({ build: () => <p>web 2</p>, options: { name: 'web2' } });
  });
}

beforeAll(async () => {
  await Utils.getInstance();
});

// The flag starts at 1 so that the 0 expected later proves the dialog reset it.
beforeEach(() => {
  Utils.setString('set-session', 'SESSION=abc');
  Utils.setString('userInfo', '{"userId":"7"}');
  Utils.setInt('zqBaseShowAlertDialogShow', 1); // set by the bridge before it opens the dialog
});

afterEach(() => {
  cleanup();
  // History state outlives an unmounted tree, so it is cleared before the next test mounts a
  // navigator.
  window.history.replaceState(null, '');
});

describe('logout confirmation', () => {
  it('on 确定 ends the session and leaves the login page as the only page', async () => {
    const alias = vi.spyOn(PushChannel, 'setJPushAlias');
    const remove = vi.spyOn(Storage, 'remove');
    mountDeep();
    act(() => zqBaseShowAlertDialog());
    expect(screen.getByText('退出当前登录账号？')).toBeTruthy();
    const [cancel, ok] = screen.getAllByRole('button');
    expect([cancel.textContent, ok.textContent]).toEqual(['取消', '确定']);

    // The route list changes at once, but the push channel and login page arrive through dynamic
    // imports, hence the async act and the long wait below.
    await act(async () => fireEvent.click(ok));
    expect(names()).toEqual(['ZQLoginPage']);
    expect(await screen.findByTestId('login-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(alias).toHaveBeenCalledTimes(1);
    expect(Utils.getString('set-session')).toBe('');
    expect(Utils.getString('userInfo')).toBe('');
    expect(Utils.getInt('zqBaseShowAlertDialogShow')).toBe(0);
  });

  it('on 取消 only closes and resets the open flag; a tap outside does nothing', () => {
    const alias = vi.spyOn(PushChannel, 'setJPushAlias');
    mountDeep();
    act(() => zqBaseShowAlertDialog());
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('退出当前登录账号？')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(screen.queryByText('退出当前登录账号？')).toBeNull();
    expect(names()).toEqual(['shell', 'web1', 'web2']);
    expect(Utils.getInt('zqBaseShowAlertDialogShow')).toBe(0);
    expect(Utils.getString('set-session')).toBe('SESSION=abc');
    expect(alias).not.toHaveBeenCalled();
  });

  it('treats the system back as 取消, so the bridge can open it again', async () => {
    mountDeep();
    act(() => zqBaseShowAlertDialog());
    // Escape stands in for system back and reaches the route's onWillPop, which resets the flag
    // without the cancel button.
    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByText('退出当前登录账号？')).toBeNull();
    expect(names()).toEqual(['shell', 'web1', 'web2']);
    expect(Utils.getInt('zqBaseShowAlertDialogShow')).toBe(0);
    expect(Utils.getString('userInfo')).toBe('{"userId":"7"}');
  });
});
