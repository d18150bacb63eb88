// The foundation in the running app: start-up over the stored preferences, what a request
// carries to the back end, and the central handling of an expired session.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { newApp, waitForToast, type App } from './harness';

const LOGIN_TITLE = '欢迎登录，澜汐';
const PRIVACY_TITLE = '隐私协议提醒';

/** A stored staff login as the login requests leave it. */
function storedStaffLogin(session: string): Record<string, string | number> {
  const user = { code: 200, message: '操作成功', success: true, dataMap: { id: 10001, openid: 'oStaff13900000001', accountName: '销售0001' } };
  return {
    privacyAgreement: '1',
    zqBaseAgree: 1,
    'set-session': 'SESSION=' + session,
    sessionID: session,
    userInfo: JSON.stringify(user),
    openId: 'oStaff13900000001',
    userID: '10001',
    accountName: '销售0001',
    isCustomerInfo: '0',
    ZQWeiXinCodeModel: 1,
  };
}

async function loginPageShown(app: App): Promise<void> {
  await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
}

describe('start-up', () => {
  test.each<{ stored: Record<string, string>; dialog: boolean }>([
    { stored: { privacyAgreement: '1' }, dialog: false },
    { stored: {}, dialog: true },
  ])('the first screen already sees the stored agreement ($stored)', async ({ stored, dialog }) => {
    const app = await newApp({ storage: stored });
    await loginPageShown(app);
    // The login form asks for a captcha at its start: once it has, the first frame is long past.
    await app.standin.waitFor('GET', '/api/passport/common/captcha');
    const privacy = app.page.getByText(PRIVACY_TITLE);
    if (dialog) await privacy.waitFor({ timeout: 10_000 });
    else {
      await quiet(app.page);
      expect(await privacy.count()).toBe(0);
    }
    expect(app.errors).toEqual([]);
  });

  test('an agreement given in the app survives a reload', async () => {
    const app = await newApp();
    await loginPageShown(app);
    await app.page.getByText(PRIVACY_TITLE).waitFor({ timeout: 10_000 });
    await app.page.getByText('我已阅读').first().click();
    await app.page.getByText('我已阅读').nth(1).click();
    await app.page.getByText('同意并继续').click();
    await expect.poll(() => app.prefs(['privacyAgreement', 'zqBaseAgree'])).toEqual({ privacyAgreement: '1', zqBaseAgree: 1 });

    await app.reload();
    await loginPageShown(app);
    await app.standin.waitFor('GET', '/api/passport/common/captcha', { since: 1 });
    await quiet(app.page);
    expect(await app.page.getByText(PRIVACY_TITLE).count()).toBe(0);
    expect(await app.prefs(['privacyAgreement'])).toEqual({ privacyAgreement: '1' });
  });
});

describe('requests', () => {
  test('a request carries the session cookie, the client description, the device id and the user agent', async () => {
    const app = await newApp({ storage: { privacyAgreement: '1' } });
    await loginPageShown(app);
    // The captcha answer opens the session that the following requests send.
    await app.standin.waitFor('GET', '/api/passport/common/captcha');
    await expect.poll(async () => (await app.prefs(['sessionID'])).sessionID ?? '').not.toBe('');
    const { sessionID } = await app.prefs(['sessionID']);

    await app.page.getByPlaceholder('请输入手机号').fill('13900000001');
    await app.page.getByPlaceholder('请输入图形验证码').fill('1234');
    await app.page.getByText('获取验证码').click();
    const sent = await app.standin.waitFor('GET', '/api/passport/common/sendCode');

    expect(sent.query).toEqual({ sendTo: '13900000001', captchaCode: '1234' });
    expect(sent.headers['cookie']).toContain('SESSION=' + String(sessionID));
    expect(sent.headers['appinfo']).toMatch(/Chrome\/[\d.]+.*\+default;Corvantis\/\d+\.\d+\.\d+/);
    // In the browser the platform gives no device identifier: the header goes out empty.
    expect(sent.headers['uuid']).toBe('');
    const { WebUserAgent } = await app.prefs(['WebUserAgent']);
    expect(sent.headers['user_agent']).toBe(WebUserAgent ?? '');
  });
});

describe('expired session', () => {
  test('a -401 answer with a stored user shows the notice and clears the session', async () => {
    const app = await newApp({ storage: storedStaffLogin('old-session'), open: false });
    // Whatever the app asks first with the stored session is answered "expired".
    for (const [method, path] of [
      ['POST', '/api/c/weixin/miniprogram/getwxacode'],
      ['GET', '/api/c/dict/appConfig'],
      ['GET', '/api/c/users/basic'],
    ]) {
      await app.standin.canned(method, path, { body: { code: -401, message: '登录已过期', dataMap: null, success: false } }, 3);
    }
    await app.open();

    await waitForToast(app.page, '登录过期，请重新登录');
    const first = (await app.standin.log()).find((r) => r.path.startsWith('/api/'));
    expect(first?.headers['cookie']).toContain('SESSION=old-session');
    // The user record is both removed and set to "": either leaves it empty. The login page that
    // follows may already have been given a new session of its own (its captcha request): the
    // expired one is gone either way.
    const session = async () => {
      const p = await app.prefs();
      const old = (v: unknown) => String(v ?? '').includes('old-session');
      return { oldCookie: old(p['set-session']), oldId: old(p.sessionID), user: p.userInfo ?? '', code: p.ZQWeiXinCodeModel };
    };
    await expect.poll(session).toEqual({ oldCookie: false, oldId: false, user: '', code: 0 });
    await loginPageShown(app);
    // The notice is shown once, not once per expired answer.
    const notices = (await app.toasts()).filter((t) => t.text === '登录过期，请重新登录');
    expect(notices).toHaveLength(1);
  });
});
