/*
 * Renders the agreement dialog on its own and checks what its ticks, buttons and links lead to.
 * Toasts, app exit, the platform checks and the opening of web pages are replaced by mocks, while
 * the stored values go through the real Utils and are read back from it. Each test therefore
 * starts by clearing the stored keys and the mocks' call records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * Hoisted because the vi.mock factories run before the ordinary statements of this module and need
 * this object by then.
 */
const mocks = vi.hoisted(() => ({ toast: vi.fn(), exitProcess: vi.fn(), closeWindow: vi.fn(), openWeb: vi.fn(), platform: 'android' }));
vi.mock('../../platform/toast', () => ({ Toast: { show: mocks.toast } }));
vi.mock('../../platform/appExit', () => ({ AppExit: { exitProcess: mocks.exitProcess, closeWindow: mocks.closeWindow } }));
vi.mock('../../pages/login/open_pages', () => ({ openWebPage: mocks.openWeb }));
// The platform is read at every call, so a test can switch it after the imports.
vi.mock('../../platform/platform', () => ({ isIOS: () => mocks.platform === 'ios', isAndroid: () => mocks.platform === 'android' }));

import { Utils } from '../../server/utils';
import { ZQBasePrivacyAgreementView } from './zq_base_privacy_agreement';
import { agreementSiteRoot } from './agreement_pages';
import { h5SiteOriginFor } from '../../server/h5_site_origin';

/**
 * No route is passed, so the dialog stands without a navigator entry to close.
 */
function setup() {
  const onAgree = vi.fn();
  render(<ZQBasePrivacyAgreementView onAgree={onAgree} />);
  const tick = (id: string) => fireEvent.click(screen.getByTestId(id));
  const agree = () => fireEvent.click(screen.getByText('同意并继续'));
  return { onAgree, tick, agree };
}

afterEach(cleanup);
beforeEach(async () => {
  await Utils.getInstance();
  for (const k of ['privacyAgreement', 'YsProtocolVersion', 'YsProtocolVersionNow']) void Utils.remove(k);
  // The platform entry is a plain string and has no calls to clear, hence the type check; it is
  // reset separately.
  Object.values(mocks).forEach((m) => typeof m === 'function' && m.mockClear());
  mocks.platform = 'android';
});

describe('privacy-agreement dialog', () => {
  // The third case ticks privacy, then user service, then privacy again, which leaves only user
  // service ticked.
  it.each([
    ['no tick', []],
    ['only the privacy row', ['tick-privacy']],
    ['both ticked, one unticked again', ['tick-privacy', 'tick-user-service', 'tick-privacy']],
  ])('%s: agreeing toasts and stores nothing', (_n, taps) => {
    const { onAgree, tick, agree } = setup();
    taps.forEach(tick);
    agree();
    expect(mocks.toast).toHaveBeenCalledWith('请确认勾选用户服务协议与隐私协议');
    expect(onAgree).not.toHaveBeenCalled();
    expect(Utils.getString('privacyAgreement')).toBe('');
  });

  // An empty announced version is stored as it is, and the agreement still counts as given.
  it.each([
    ['the announced version', '3', '3'],
    ['none announced yet', '', ''],
  ])('both ticks record %s and continue', (_n, announced, accepted) => {
    void Utils.setString('YsProtocolVersionNow', announced);
    const { onAgree, tick, agree } = setup();
    tick('tick-user-service');
    tick('tick-privacy');
    agree();
    expect(Utils.getString('YsProtocolVersion')).toBe(accepted);
    expect(Utils.getString('privacyAgreement')).toBe('1');
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  // For "web" both platform checks answer false, so neither way of ending the app may be called.
  it.each([
    ['ios', 'exitProcess'],
    ['android', 'closeWindow'],
    ['web', undefined],
  ])('refusing on %s ends the app by %s', (platform, how) => {
    mocks.platform = platform;
    setup();
    fireEvent.click(screen.getByText('不同意并退出'));
    expect(mocks.exitProcess).toHaveBeenCalledTimes(how === 'exitProcess' ? 1 : 0);
    if (how === 'exitProcess') expect(mocks.exitProcess).toHaveBeenCalledWith(0);
    expect(mocks.closeWindow).toHaveBeenCalledTimes(how === 'closeWindow' ? 1 : 0);
  });

  it('opens the two agreement pages of the agreement site', () => {
    setup();
    fireEvent.click(screen.getByText('《用户服务协议》'));
    fireEvent.click(screen.getByText('《隐私协议》'));
    expect(mocks.openWeb.mock.calls.map((c) => c[0])).toEqual([
      `${h5SiteOriginFor(location.origin)}/h5/agreement/quenla-protocol-user/?lastest=1`,
      `${h5SiteOriginFor(location.origin)}/h5/agreement/quenla-protocol/?lastest=1`,
    ]);
    // A given setting wins over the origin, and its trailing slash is dropped because the page
    // paths begin with one.
    expect(agreementSiteRoot('https://agree.example.cn/', 'http://x')).toBe('https://agree.example.cn');
  });
});
