// Account in the running app against the stand-in: privacy gate, captcha session, SMS send
// rule and countdown, staff and visitor login, the not-enabled dialog.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Page } from 'playwright-core';
import { newApp, waitForToast, type App } from './harness';

/**
 * Besides marking the login page as drawn, this text is counted in the last test, where exactly
 * one match shows that a single login page is left in the document.
 */
const LOGIN_TITLE = '欢迎登录，澜汐';
const PHONE = '13912345678';
/** Consent to the version the sample config announces, so the config fetch keeps it. */
const AGREED = { privacyAgreement: '1', YsProtocolVersion: '1' };

/**
 * Only waits, it opens nothing: the app must already be on its way to the login page. A Playwright
 * locator that is waited for must match one element, so this would fail with two login pages
 * drawn.
 */
async function loginPage(app: App) {
  await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
}

/** The captcha picture has loaded (the session is open). */
async function captchaShown(page: Page) {
  // The wait is for the picture inside the button and not for the button itself, because the
  // button can be there before the captcha request has been answered.
  await page.locator('[data-testid="captcha-button"] img').waitFor({ timeout: 15_000 });
}

/**
 * Waits for the captcha first, since the SMS code is sent in the session that the captcha answer
 * opens. It returns right after the tap, without waiting for the send to be answered, so callers
 * wait for the toast they expect before they go on.
 */
async function fillAndSend(app: App, phone = PHONE, captcha = '1234') {
  const { page } = app;
  await captchaShown(page);
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('captcha-input').fill(captcha);
  await page.getByTestId('sms-button').click();
}

/** The tab shell replaced the whole stack. */
async function shellIsOnlyPage(page: Page) {
  // The shell itself must be drawn: a route still loading its page shows nothing for a moment.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.lx-route').length === 1 &&
      !document.querySelector('[data-testid="login-page"]') &&
      !!document.querySelector('[data-testid="tabs-main"]'),
    undefined,
    { timeout: 20_000 },
  );
}

describe('privacy gate on the login page', () => {
  test('asks on fresh storage, insists on both ticks, then stores the consent and the user agent', async () => {
    const app = await newApp({ platform: 'android' });
    const { page } = app;
    await page.getByText('隐私协议提醒').waitFor({ timeout: 20_000 });
    await app.standin.waitFor('GET', '/api/c/dict/appConfig');
    // The config announced version "1" and the dialog must record it.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.YsProtocolVersionNow') === '"1"');
    // One tick of the two is set on purpose: confirming now must toast and store nothing. The
    // second tick, set further down, is then the single difference between the refused and the
    // accepted confirm.
    await page.getByTestId('tick-privacy').click();
    await page.getByText('同意并继续').click();
    await waitForToast(page, '请确认勾选用户服务协议与隐私协议');
    // A key that was never written and one holding an empty text both count as no consent here,
    // hence the fallback.
    expect((await app.prefs(['privacyAgreement'])).privacyAgreement ?? '').toBe('');
    await page.getByTestId('tick-user-service').click();
    await page.getByText('同意并继续').click();
    await page.getByText('隐私协议提醒').waitFor({ state: 'detached' });
    // The dialog leaving the page does not prove that the user agent has been written, so the key
    // is polled before the preferences are read. Raw storage needs the "CapacitorStorage." prefix;
    // app.prefs takes the bare names.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.WebUserAgent') !== null);
    const prefs = await app.prefs(['privacyAgreement', 'YsProtocolVersion', 'zqBaseAgree', 'AppVersion', 'WebUserAgent']);
    const browserAgent = await page.evaluate(() => navigator.userAgent);
    expect(prefs.privacyAgreement).toBe('1');
    expect(prefs.YsProtocolVersion).toBe('1');
    // A number here, whereas the consent and its version are strings: toBe compares type as well
    // as value, so a change in how the app stores either one fails the test.
    expect(prefs.zqBaseAgree).toBe(1);
    expect(prefs.AppVersion).toMatch(/^\d+\.\d+\.\d+$/);
    // The expected text is built from the browser's own agent and the stored app version: with
    // AppVersion "1.2.3" it would end in "+Android;hybrid/1.0.0;Corvantis/1.2.3". "Android" goes
    // with the platform the app was started on.
    expect(prefs.WebUserAgent).toBe(`${browserAgent}+Android;hybrid/1.0.0;Corvantis/${prefs.AppVersion}`);
    expect(app.errors).toEqual([]);
  });

  test('the agreement link opens its page above the dialog, which keeps its ticks', async () => {
    const app = await newApp({ platform: 'android' });
    const { page } = app;
    await page.getByText('隐私协议提醒').waitFor({ timeout: 20_000 });
    await page.getByTestId('tick-privacy').click();
    await page.getByText('《隐私协议》').click();
    // Two routes are in the document while the dialog is up and three while the agreement is open
    // above it. Waiting for the exact counts makes sure the ticks are read after the agreement has
    // gone.
    await page.waitForFunction(() => document.querySelectorAll('.lx-route').length === 3, undefined, { timeout: 10_000 });
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.lx-route').length === 2, undefined, { timeout: 10_000 });
    // One tick set and one not is the telling state: a dialog built anew would show neither, and
    // one that set both would fail the next line.
    expect(await page.getByTestId('tick-privacy').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('tick-user-service').getAttribute('aria-checked')).toBe('false');
  });

  test('refusing on iOS ends the app', async () => {
    const app = await newApp({ platform: 'ios' });
    const { page } = app;
    await page.getByText('隐私协议提醒').waitFor({ timeout: 20_000 });
    await page.getByText('不同意并退出').click();
    await page.getByTestId('app-ended').waitFor();
    // The web page cannot really end its process, so the test reads the record left on the window.
    // toMatchObject lets that record carry further fields.
    expect(await page.evaluate(() => (window as unknown as { __lanxiAppExit?: { kind: string; code?: number } }).__lanxiAppExit)).toMatchObject({
      kind: 'exitProcess',
      code: 0,
    });
    expect((await app.prefs(['privacyAgreement'])).privacyAgreement ?? '').toBe('');
  });
});

describe('captcha and SMS code', () => {
  test('the captcha comes without the common headers and opens the session the SMS code is sent in', async () => {
    // A stale session and a user agent are stored beforehand so that the captcha request has
    // something to leak: with empty storage the header checks below could pass without proving
    // anything.
    const app = await newApp({ storage: { ...AGREED, 'set-session': 'SESSION=stale', WebUserAgent: 'UA' } });
    const { page } = app;
    await loginPage(app);
    await captchaShown(page);
    const [captcha] = await app.standin.log('GET', '/api/passport/common/captcha');
    expect(captcha.headers['cookie'] ?? '').not.toContain('SESSION=');
    for (const h of ['appinfo', 'uuid', 'user_agent']) expect(captcha.headers[h]).toBeUndefined();
    const prefs = await app.prefs(['set-session', 'sessionID']);
    // The two keys must agree, one holding the bare id and the other the same id as a cookie pair.
    // The stale value seeded above has to be gone by now.
    expect(prefs['set-session']).toBe(`SESSION=${prefs.sessionID}`);
    expect(String(prefs.sessionID)).toMatch(/^[0-9a-f]{24}$/);
    expect(await page.locator('[data-testid="captcha-button"] img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);

    await fillAndSend(app);
    await waitForToast(page, '短信已成功发送');
    const [send] = await app.standin.log('GET', '/api/passport/common/sendCode');
    // Ties the two requests together: the SMS request must carry the id that came with the
    // captcha, not the stale one. Other cookies may stand beside it.
    expect(send.headers['cookie']).toContain(`SESSION=${prefs.sessionID}`);
    expect(send.query).toEqual({ sendTo: PHONE, captchaCode: '1234' });
  });

  test('the send rule toasts and the 59-second countdown', async () => {
    const app = await newApp({ storage: AGREED, clock: '2025-03-01T10:00:00+08:00' });
    const { page } = app;
    await loginPage(app);
    await captchaShown(page);
    const sms = page.getByTestId('sms-button');
    // The three taps walk through the form's checks in their order: no phone, a phone it refuses,
    // then a good phone without a captcha. Each toast names the first thing that is wrong, so the
    // fields are filled one at a time.
    await sms.click();
    await waitForToast(page, '请输入手机号');
    // Eleven digits, as many as PHONE has, yet it must be refused: the check looks at more than
    // the length.
    await page.getByTestId('phone-input').fill('15412345678');
    await sms.click();
    await waitForToast(page, '手机号输入有误');
    await page.getByTestId('phone-input').fill(PHONE);
    await sms.click();
    await waitForToast(page, '请输入图形验证码');
    expect(await app.standin.log('GET', '/api/passport/common/sendCode')).toHaveLength(0);

    await page.getByTestId('captcha-input').fill('1234');
    const now = await page.evaluate(() => Date.now());
    // The page's clock runs on between reading it and pausing it, and it can be paused only at a
    // time still ahead, hence the 50 ms. Pausing before the tap keeps real time out of the
    // countdown.
    await page.clock.pauseAt(now + 50);
    await sms.click();
    await waitForToast(page, '短信已成功发送');
    // The answer to the send arrives in real time although the page's clock stands still, so the
    // first label is polled. After that the labels follow runFor exactly: 59 less 10 is 49, less
    // 48 is 1, and one more second brings the button's own text back.
    await expect.poll(() => sms.textContent()).toBe('59s后重新获取');
    await page.clock.runFor(10_000);
    expect(await sms.textContent()).toBe('49s后重新获取');
    // A tap during the countdown must send nothing. That is checked after the countdown has ended,
    // where the log still holds a single send.
    await sms.click();
    await page.clock.runFor(48_000);
    expect(await sms.textContent()).toBe('1s后重新获取');
    await page.clock.runFor(1_000);
    expect(await sms.textContent()).toBe('获取验证码');
    expect(await app.standin.log('GET', '/api/passport/common/sendCode')).toHaveLength(1);
    await sms.click();
    // One send is already in the log, so since: 1 makes this wait for a second one, which shows
    // that the button works again.
    await app.standin.waitFor('GET', '/api/passport/common/sendCode', { since: 1 });
  });

  // Both answers say code 200 and success true, and still the send has failed: dataMap decides. A
  // plain false gives the fixed text, a string is shown as it is.
  test.each([
    ['200 with dataMap false', { code: 200, message: '操作成功', dataMap: false, success: true }, '发送失败，请重试。'],
    ['a reason as dataMap', { code: 200, message: '', dataMap: '发送过于频繁', success: true }, '发送过于频繁'],
  ])('a send answer of %s toasts its reason', async (_n, body, toast) => {
    const app = await newApp({ storage: AGREED });
    await loginPage(app);
    await app.standin.canned('GET', '/api/passport/common/sendCode', { body });
    await fillAndSend(app);
    await waitForToast(app.page, toast);
    // The button keeps its first label, so a failed send starts no countdown and the user can try
    // again at once.
    expect(await app.page.getByTestId('sms-button').textContent()).toBe('获取验证码');
  });
});

describe('logins', () => {
  test('a staff login stores the user, fetches the config and makes the tab shell the only page', async () => {
    const app = await newApp({ storage: AGREED });
    const { page } = app;
    await loginPage(app);
    await fillAndSend(app);
    await waitForToast(page, '短信已成功发送');
    await page.getByTestId('sms-input').fill('123456');
    // The login form has already fetched the config by itself, so the count is taken just before
    // the login and compared afterwards; a bare check for one fetch would pass without the login's
    // own.
    const configsBefore = (await app.standin.log('GET', '/api/c/dict/appConfig')).length;
    await page.getByTestId('login-button').click();
    await shellIsOnlyPage(page);
    const prefs = await app.prefs(['userInfo', 'openId', 'userID', 'accountName', 'userInfoHeadImageUrl', 'isCustomerInfo']);
    // The preference holds the login answer as JSON text, envelope included, which is why the code
    // and dataMap are read from the parsed value.
    const user = JSON.parse(String(prefs.userInfo));
    expect(user.code).toBe(200);
    expect(user.dataMap.mobile).toBe(PHONE);
    expect(user.dataMap.barsMsg).toEqual({ home: { newNum: 2 }, mine: { newNum: 0 } });
    expect(prefs.openId).toBe('oStaff' + PHONE);
    expect(prefs.userID).toBe(String(user.dataMap.id));
    expect(prefs.accountName).toBe(user.dataMap.accountName);
    expect(prefs.userInfoHeadImageUrl).toBe(user.dataMap.headimgurl);
    expect(prefs.isCustomerInfo).toBe('0');
    expect((await app.standin.log('GET', '/api/c/dict/appConfig')).length).toBeGreaterThan(configsBefore);
    const [login] = await app.standin.log('POST', '/api/passport/basic/login/sms');
    expect(login.body).toEqual({ code: '123456', mobile: PHONE });
    expect(app.errors).toEqual([]);
  });

  test('a stored staff login survives a restart through the code probe; a stale one returns to the login page', async () => {
    const app = await newApp({ storage: AGREED });
    const { page } = app;
    await loginPage(app);
    await fillAndSend(app);
    await waitForToast(page, '短信已成功发送');
    await page.getByTestId('sms-input').fill('123456');
    await page.getByTestId('login-button').click();
    await shellIsOnlyPage(page);
    // A reload keeps the storage, so the app starts with the stored login and has to prove it with
    // the probe instead of showing the form.
    await app.reload();
    const probe = await app.standin.waitFor('POST', '/api/c/weixin/miniprogram/getwxacode');
    expect(probe.body).toEqual({
      openid: 'oStaff' + PHONE,
      page: 'pages/switchIndex/switch-index',
      scene: '/pages/index/sale-homepage?originUserOpenId=oStaff' + PHONE,
      width: '140',
    });
    // This value is written without quotes, unlike the string preferences. Waiting for it before
    // counting login pages gives the app time to act on the probe's answer.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.ZQWeiXinCodeModel') === '1');
    expect(await page.getByTestId('login-page').count()).toBe(0);

    // The stand-in forgets the session: the next start's probe ends the login.
    await app.standin.reset();
    await app.reload();
    await loginPage(app);
    expect((await app.prefs(['userInfo'])).userInfo ?? '').toBe('');
  });

  test('a staff login whose config fetch fails still opens the shell', async () => {
    const app = await newApp({ storage: { ...AGREED, tabBarConfig: '{"tabBar":[]}', configTaskImageNum: '15' } });
    const { page } = app;
    await loginPage(app);
    // The form's own config fetch must be over before the dropped answers are set up, or it could
    // use up one of those meant for the login.
    await app.standin.waitFor('GET', '/api/c/dict/appConfig');
    await fillAndSend(app);
    await waitForToast(page, '短信已成功发送');
    await page.getByTestId('sms-input').fill('123456');
    await app.standin.canned('GET', '/api/c/dict/appConfig', { drop: true }, 5);
    await page.getByTestId('login-button').click();
    await shellIsOnlyPage(page);
    expect((await app.prefs(['isCustomerInfo'])).isCustomerInfo).toBe('0');
  });

  test('-402 shows the not-enabled dialog; its visitor mode logs in as a visitor without a config fetch', async () => {
    const app = await newApp({ storage: AGREED });
    const { page } = app;
    await loginPage(app);
    // The login form's own config fetch and the update overlay's start check, both made after
    // the first frame: the count below must not catch one of them late.
    await expect
      .poll(async () => (await app.standin.log('GET', '/api/c/dict/appConfig')).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
    await fillAndSend(app);
    await waitForToast(page, '短信已成功发送');
    await page.getByTestId('sms-input').fill('123456');
    const notEnabled = { body: { code: -402, message: '企业未开通', dataMap: null, success: false } };
    // Login is tapped twice in this test, once to cancel the dialog and once to choose visitor
    // mode, and both attempts need this answer.
    await app.standin.canned('POST', '/api/passport/basic/login/sms', notEnabled, 2);
    await page.getByTestId('login-button').click();
    const dialog = page.getByTestId('login-failed-dialog');
    await dialog.getByText('登录失败').waitFor();
    await dialog.getByText('您所在企业暂未开通澜汐服务，如需开通，请联系相关销售提供帮助。您也可以选择进入游客模式体验APP功能。').waitFor();
    await page.keyboard.press('Escape');
    // Escape must not close the dialog. Counting at once could still find a dialog that is on its
    // way out, so the page settles first.
    await quiet(page);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('zq-loading').count()).toBe(0);

    await page.getByTestId('login-button').click();
    // Taken before visitor mode is chosen, so that the final count allows exactly one more fetch,
    // the shell's: with 2 here, 3 must follow, and a fetch by the visitor login would make it 4.
    const configs = (await app.standin.log('GET', '/api/c/dict/appConfig')).length;
    await dialog.getByRole('button', { name: '进入游客模式' }).click();
    await shellIsOnlyPage(page);
    const prefs = await app.prefs(['isCustomerInfo', 'isCustomerInfoForLogin', 'set-session', 'sessionID']);
    expect(prefs.isCustomerInfo).toBe('1');
    // The two flags differ after this path, so neither can stand in for the other.
    expect(prefs.isCustomerInfoForLogin).toBe('0');
    expect(prefs['set-session']).toBe(`SESSION=${prefs.sessionID}`);
    // The shell fetches the config once after its first frame and then refreshes its badges
    // with the user record (the second one after the visitor login's own): by then a config
    // fetch of the login would have been sent too, before the shell opened.
    await expect.poll(async () => (await app.standin.log('GET', '/api/c/users/basic')).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect((await app.standin.log('GET', '/api/c/dict/appConfig')).length).toBe(configs + 1);
  });

  test('the visitor entry of the config logs in as a visitor; a failed visitor login stores no session', async () => {
    const app = await newApp({ storage: AGREED });
    const { page } = app;
    await loginPage(app);
    const entry = page.getByTestId('visitor-entry');
    await entry.getByText('游客体验').waitFor({ timeout: 15_000 });
    // The captcha's answer stores a session of its own. Waiting for it keeps a late answer from
    // writing set-session after the failed login, where the test expects it to be empty.
    await captchaShown(page);
    await app.standin.canned('POST', '/api/passport/basic/login/temporary', { body: { code: 500, message: '游客登录失败', dataMap: null } });
    await entry.click();
    await waitForToast(page, '游客登录失败');
    // The loading layer has to be gone before the entry is tapped again, and its going also shows
    // that a failed login does not leave the page covered.
    await page.getByTestId('zq-loading').waitFor({ state: 'detached' });
    expect((await app.prefs(['set-session']))['set-session'] ?? '').toBe('');
    await entry.click();
    await shellIsOnlyPage(page);
    expect((await app.prefs(['isCustomerInfo'])).isCustomerInfo).toBe('1');
  });
});

describe('registration entry', () => {
  test('a session handed over by the H5 registration is taken over, the user fetched and the shell opened', async () => {
    const app = await newApp({ storage: AGREED });
    const { page } = app;
    await loginPage(app);
    await page.getByTestId('register-link').click();
    // The registration page runs in an iframe, and the last one in the document is taken as the
    // one just opened.
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#phone').fill('13700001111');
    await frame.locator('#register').click();
    await shellIsOnlyPage(page);
    const prefs = await app.prefs(['set-session', 'sessionID', 'isCustomerInfo', 'userInfo', 'showTabName']);
    expect(prefs['set-session']).toBe(`SESSION=${prefs.sessionID}`);
    expect(prefs.isCustomerInfo).toBe('0');
    expect(JSON.parse(String(prefs.userInfo)).dataMap.mobile).toBe('13700001111');
    // The user record may have been asked for more than once; the last request is the one checked
    // for the handed-over session.
    const [user] = (await app.standin.log('GET', '/api/c/users/basic')).slice(-1);
    expect(user.headers['cookie']).toContain(`SESSION=${prefs.sessionID}`);
  });

  test('a handed-over session whose user check fails is cleared, and the privacy dialog asking again stays', async () => {
    // Consent to an older version: the first page's config fetch announces a newer one after
    // that page's gate has run, so the registration's new login page asks again.
    const app = await newApp({ storage: { privacyAgreement: '1', YsProtocolVersion: '0' } });
    const { page } = app;
    await loginPage(app);
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.privacyAgreement') === '""', undefined, { timeout: 15_000 });
    // Consent is already cleared, yet the first login page must not ask, because its gate ran
    // before the config came. A dialog seen later therefore belongs to the new login page.
    expect(await page.getByText('隐私协议提醒').count()).toBe(0);
    await page.getByTestId('register-link').click();
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#phone').fill('13700002222');
    // The user check answers only once the dialog is up, and then refuses.
    const refused = { delayMs: 1_500, body: { code: 500, message: '用户不存在', dataMap: null, success: false } };
    await app.standin.canned('GET', '/api/c/users/basic', refused);
    // Counted before the registration is sent, so that the wait below accepts only a user check
    // made for the handed-over session.
    const before = (await app.standin.log('GET', '/api/c/users/basic')).length;
    await frame.locator('#register').click();
    await page.getByText('隐私协议提醒').waitFor({ timeout: 15_000 });
    await app.standin.waitFor('GET', '/api/c/users/basic', { since: before });
    await waitForToast(page, '用户不存在');
    // Clearing follows the refused check in its own time, so it is polled. The stored form of an
    // empty string is a pair of quotes, not an absent key.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.sessionID') === '""', undefined, { timeout: 10_000 });
    expect((await app.prefs(['set-session']))['set-session']).toBe('');
    // Checked after the refusal has been handled: clearing the session must not take the privacy
    // dialog down with it, or the user would get past the question unanswered.
    expect(await page.getByText('隐私协议提醒').count()).toBe(1);
    expect(await page.getByTestId('tabs-main').count()).toBe(0);
    expect(await page.getByText(LOGIN_TITLE).count()).toBe(1);
  });
});
