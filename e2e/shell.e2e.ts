// The root and the tab shell in the running app: the first screen from the stored login,
// the probe, the visitor banner, the tab bar, nested tabs, the life cycle and the update overlay.
import { describe, expect, test } from 'vitest';
import { newApp, waitForToast, type App, type PrefValue } from './harness';

const LOGIN_TITLE = '欢迎登录，澜汐';
const PROBE = '/api/c/weixin/miniprogram/getwxacode';
const APP_CONFIG = '/api/c/dict/appConfig';
const USER = '/api/c/users/basic';

function storedLogin(visitor: boolean): Record<string, PrefValue> {
  const user = { code: 200, message: '操作成功', success: true, dataMap: { id: 10001, openid: 'oStaff1', accountName: '销售0001' } };
  return {
    privacyAgreement: '1',
    YsProtocolVersion: '1',
    zqBaseAgree: 1,
    'set-session': 'SESSION=s-e2e',
    sessionID: 's-e2e',
    userInfo: JSON.stringify(user),
    openId: 'oStaff1',
    userID: '10001',
    accountName: '销售0001',
    isCustomerInfo: visitor ? '1' : '0',
  };
}

/** The user record the badge refresh fetches (no stand-in session here, so it is canned). */
function userAnswer(barsMsg?: Record<string, unknown>) {
  return { body: { code: 200, message: '', success: true, dataMap: { id: 10001, openid: 'oStaff1', accountName: '销售0001', ...(barsMsg ? { barsMsg } : {}) } } };
}

/** A stored login whose back end answers: the probe with `probe`, the user record with `user`. */
async function loggedInApp(opts: { visitor?: boolean; probe?: object; user?: object; storage?: Record<string, PrefValue>; platform?: 'android' | 'ios' } = {}): Promise<App> {
  const app = await newApp({ storage: { ...storedLogin(opts.visitor ?? false), ...opts.storage }, open: false, platform: opts.platform });
  await app.standin.canned('POST', PROBE, opts.probe ?? ok200, 20);
  await app.standin.canned('GET', USER, opts.user ?? userAnswer(), 50);
  await app.open();
  return app;
}

const ok200 = { body: { code: 200, message: '', success: true, dataMap: { contentType: 'image/png', errcode: 0, errmsg: 'ok', image: '' } } };

async function loginShown(app: App) {
  await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
}

async function shellShown(app: App) {
  await app.page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
}

describe('first screen and the stored-login probe', () => {
  test('without a stored user the login page shows and no probe is sent', async () => {
    const app = await newApp({ storage: { privacyAgreement: '1' } });
    await loginShown(app);
    await app.standin.waitFor('GET', '/api/passport/common/captcha');
    expect(await app.standin.log('POST', PROBE)).toEqual([]);
    expect(await app.prefs(['showTabName', 'zqBaseInstall', 'zqBaseShowAlertDialogShow'])).toEqual({
      showTabName: '-1',
      zqBaseInstall: 0,
      zqBaseShowAlertDialogShow: 0,
    });
  });
});

describe('stored login', () => {
  test('a staff login shows the shell at once and a probe answer of 200 keeps it', async () => {
    const app = await loggedInApp();
    await shellShown(app);
    const probe = await app.standin.waitFor('POST', PROBE);
    expect(probe.body).toMatchObject({ openid: 'oStaff1', page: 'pages/switchIndex/switch-index', width: '140' });
    await app.page.waitForTimeout(600);
    expect(await app.page.getByTestId('tabs-main').count()).toBe(1);
    expect((await app.prefs(['userInfo'])).userInfo).not.toBe('');
  });

  test.each([
    ['a transport failure (500)', { status: 500, body: 'down' }],
    ['code 40007', { body: { code: 40007, message: 'x', success: false, dataMap: null } }],
  ])('%s clears the stored login and shows the login page', async (_name, answer) => {
    const app = await loggedInApp({ storage: { douYinStart: '1' }, probe: { ...answer, delayMs: 400 } });
    await shellShown(app);
    await loginShown(app);
    await expect
      .poll(() => app.prefs(['userInfo', 'openId', 'set-session', 'douYinStart', 'isCustomerInfo', 'sessionID']))
      .toEqual({ userInfo: '', openId: '', 'set-session': '', douYinStart: '0', isCustomerInfo: '0', sessionID: 's-e2e' });
  });

  test('a visitor sends no probe and sees the banner, whose tap leads to the login page', async () => {
    const app = await loggedInApp({ visitor: true });
    await shellShown(app);
    const banner = app.page.getByTestId('visitor-banner');
    await banner.waitFor();
    expect(await banner.textContent()).toBe('您当前使用的是游客账号，登录 体验更多功能');
    await app.page.waitForTimeout(500);
    expect(await app.standin.log('POST', PROBE)).toEqual([]);
    await banner.click();
    await loginShown(app);
    expect((await app.prefs(['userInfo'])).userInfo).toBe('');
  });
});
