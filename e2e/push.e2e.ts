// The push channel in the running app: opened records from the Android and iOS SDKs and the
// own channel, statistics, the wait for the tab shell, the alias and the bridge's push commands.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { h5SiteUrl, newApp, waitForToast } from './harness';
import {
  AGREED,
  BIND,
  LOGIN_TITLE,
  REPORT,
  backgroundAndBack,
  deliverOpened,
  deliverReceived,
  framesWith,
  loggedInApp,
  pushReady,
  reports,
  shellShown,
  waitFrame,
} from './push_support';

/**
 * Builds a web page payload. The marker goes in twice: the pushId becomes the `url` of the report,
 * and the tab query is what waitFrame and framesWith look for in an iframe's src. For example,
 * 'recv' gives pushId 'p-recv' and a link ending in h5/?tab=recv. `extra` is spread last, so it
 * can add or override keys. pushType is text here and a number in other cases, and both forms open
 * the page.
 */
const webPush = (marker: string, extra: Record<string, unknown> = {}) => ({ pushType: '2', pushId: 'p-' + marker, linkUrl: `${h5SiteUrl()}h5/?tab=${marker}`, ...extra });

describe('opened notifications', () => {
  test('an Android type-2 record opens the web page, clears the notification and reports its open', async () => {
    const app = await loggedInApp({ platform: 'android' });
    await shellShown(app.page);
    // The delivery helpers use window.__lanxiPush without a check, so the wait for set-up has to
    // come before the first delivery.
    await pushReady(app.page);
    expect(await deliverOpened(app.page, 'android', webPush('pushWeb'), { msgId: 4711 })).toBe(true);
    await waitFrame(app.page, 'pushWeb');
    const report = await app.standin.waitFor('GET', REPORT);
    expect(report.query).toEqual({ ev: 'pushOpenForAndroid', url: 'p-pushWeb' });
    // The msgId given to the record must come back as the one cleared notification, which ties the
    // clearing to this record.
    expect(await app.page.evaluate(() => window.__lanxiPush!.state.cleared)).toEqual([4711]);
    expect(app.errors).toEqual([]);
  });

  test.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a custom scheme', 'lanxi://open'],
  ])('a type-2 record with %s opens nothing and is still reported', async (_name, linkUrl) => {
    const app = await loggedInApp({ platform: 'android' });
    await shellShown(app.page);
    await pushReady(app.page);
    await deliverOpened(app.page, 'android', { pushType: 2, pushId: 'bad', linkUrl });
    // The report shows that the record was handled, and quiet() then gives a wrongly opened page
    // time to appear. Without both waits the zero counts below could pass too early.
    await app.standin.waitFor('GET', REPORT);
    await quiet(app.page);
    expect(await framesWith(app.page, linkUrl.slice(0, 8))).toBe(0);
    expect(await app.page.locator('[data-testid="webview-bar"]').count()).toBe(0);
    expect(await reports(app)).toEqual([{ ev: 'pushOpenForAndroid', url: 'bad' }]);
  });

  test('a type-3 record opens the native page it names', async () => {
    const app = await loggedInApp({ platform: 'android' });
    await shellShown(app.page);
    await pushReady(app.page);
    // nativeConfig is JSON text inside the payload, not a nested object, so the page type is
    // encoded once more on its own.
    await deliverOpened(app.page, 'android', { pushType: 3, pushId: 'n1', nativeConfig: JSON.stringify({ pageType: 'aboutUsPage' }) });
    await app.page.getByTestId('about-page').waitFor({ timeout: 15_000 });
    expect((await app.standin.waitFor('GET', REPORT)).query).toEqual({ ev: 'pushOpenForAndroid', url: 'n1' });
  });

  test('an iOS record sets the badge one lower, opens its page and reports the iOS open', async () => {
    const app = await loggedInApp({ platform: 'ios' });
    await shellShown(app.page);
    await pushReady(app.page);
    await deliverOpened(app.page, 'ios', webPush('iosWeb'), { badge: 3 });
    await waitFrame(app.page, 'iosWeb');
    expect((await app.standin.waitFor('GET', REPORT)).query).toEqual({ ev: 'pushOpenForIos', url: 'p-iosWeb' });
    // The badge starts from the record's own count: 3 comes in and 2 is left.
    expect(await app.page.evaluate(() => window.__lanxiPush!.state.badge)).toBe(2);
  });

  test('a received record is only reported; a malformed one is dropped without a report', async () => {
    const app = await loggedInApp({ platform: 'android' });
    await shellShown(app.page);
    await pushReady(app.page);
    // The malformed record goes first, so the good one's report serves as the signal that both
    // were delivered. Had the bad one been reported too, the exact list below would hold two
    // entries.
    await deliverReceived(app.page, 'android', '{not json');
    await deliverReceived(app.page, 'android', webPush('recv'));
    await app.standin.waitFor('GET', REPORT);
    await quiet(app.page);
    expect(await reports(app)).toEqual([{ ev: 'pushGetForAndroid', url: 'p-recv' }]);
    expect(await framesWith(app.page, 'recv')).toBe(0);
  });

  test('the launch record of iOS form is acted on at set-up', async () => {
    // The app stays closed here because the launch record must be on the window before the app's
    // own scripts run; an init script added after open() would miss that page load.
    const app = await loggedInApp({ platform: 'ios', open: false });
    // Written by hand in the SDK's iOS form, since nothing is delivered through the push control
    // in this case. The payload is JSON text under extras.lxe_extras, while the message id and
    // badge sit outside it.
    const record = { _j_msgid: 9, aps: { badge: 1 }, extras: { lxe_extras: JSON.stringify({ pushType: 2, pushId: 'launch', linkUrl: `${h5SiteUrl()}h5/?tab=launchWeb` }) } };
    await app.page.addInitScript((r) => {
      (window as unknown as { __lanxiPushLaunch: unknown }).__lanxiPushLaunch = r;
    }, record);
    await app.open();
    await waitFrame(app.page, 'launchWeb');
    expect((await app.standin.waitFor('GET', REPORT)).query).toEqual({ ev: 'pushOpenForIos', url: 'launch' });
    // Message 9 is cleared and the badge goes from 1 to 0, so a launch record gets the same
    // treatment as one opened while the app runs.
    expect(await app.page.evaluate(() => [window.__lanxiPush!.state.cleared, window.__lanxiPush!.state.badge])).toEqual([[9], 0]);
  });

  test('the own channel opens the payload of its message, answers true and reports nothing', async () => {
    const app = await loggedInApp({ platform: 'android' });
    await shellShown(app.page);
    await pushReady(app.page);
    // The payload is encoded twice: as text in lxe_extras, then again as part of the whole
    // message, because the channel method takes a single string.
    const message = JSON.stringify({ msg_id: 1, n_title: 't', n_content: 'c', rom_type: 0, n_extras: { lxe_extras: JSON.stringify(webPush('ownChannel')) } });
    const answer = await app.page.evaluate((m) => window.__lanxiPushChannel!.invokeMethod('onOpenNotification', m), message);
    expect(answer).toBe(true);
    await waitFrame(app.page, 'ownChannel');
    await quiet(app.page);
    // An empty list only means something once the page has opened and the app is quiet; a late
    // report would otherwise slip past.
    expect(await reports(app)).toEqual([]);
  });
});

describe('a page push that needs a login', () => {
  test('on the login page nothing opens until the tab shell shows, then it opens above it', async () => {
    // AGREED holds the consent values but no session, so the app stops at the login page rather
    // than the tab shell.
    const app = await newApp({ platform: 'android', storage: AGREED });
    const { page } = app;
    await page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
    await pushReady(page);
    await deliverOpened(page, 'android', webPush('afterLogin', { pushLoginState: 1 }));
    // The open is reported although its page is held back, so the report can serve as the sign
    // that the record was taken in before checking that no frame exists.
    await app.standin.waitFor('GET', REPORT);
    await quiet(page);
    expect(await framesWith(page, 'afterLogin')).toBe(0);

    await page.locator('[data-testid="captcha-button"] img').waitFor({ timeout: 15_000 });
    await page.getByTestId('phone-input').fill('13912345678');
    await page.getByTestId('captcha-input').fill('1234');
    await page.getByTestId('sms-button').click();
    // The toast confirms that the code was sent, so the SMS field is filled only after it.
    await waitForToast(page, '短信已成功发送');
    await page.getByTestId('sms-input').fill('123456');
    await page.getByTestId('login-button').click();
    // The shell is there, covered by the web page that waited for it.
    await page.getByTestId('tabs-main').waitFor({ state: 'attached', timeout: 20_000 });
    await waitFrame(page, 'afterLogin');
    expect(await page.getByTestId('login-page').count()).toBe(0);
  });

  test.each([
    ['an opened record', false],
    ['the launch record', true],
  ])('with the tab shell shown from the start, %s that needs a login opens at once', async (_name, atLaunch) => {
    // Both rows start closed so that the launch row can add its init script first; the other row
    // delivers its record by hand once the push channel is ready.
    const app = await loggedInApp({ platform: 'ios', open: false });
    const payload = webPush(atLaunch ? 'coldLaunch' : 'coldOpen', { pushLoginState: 1 });
    if (atLaunch) {
      await app.page.addInitScript((r) => {
        (window as unknown as { __lanxiPushLaunch: unknown }).__lanxiPushLaunch = r;
      }, { extras: { lxe_extras: JSON.stringify(payload) } });
    }
    await app.open();
    await shellShown(app.page);
    await pushReady(app.page);
    if (!atLaunch) await deliverOpened(app.page, 'ios', payload);
    await waitFrame(app.page, atLaunch ? 'coldLaunch' : 'coldOpen');
  });

  test('with pushLoginState 0 it opens at once over the login page', async () => {
    const app = await newApp({ platform: 'android', storage: AGREED });
    await app.page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
    await pushReady(app.page);
    // webPush adds no pushLoginState of its own, so this payload carries none, and the page opens
    // without waiting for a login.
    await deliverOpened(app.page, 'android', webPush('overLogin'));
    await waitFrame(app.page, 'overLogin');
  });
});

describe('the push alias', () => {
  test('a login binds the open id with the registration id; an expired session removes it', async () => {
    const app = await newApp({ platform: 'android', storage: AGREED });
    const { page } = app;
    await page.getByText(LOGIN_TITLE).waitFor({ timeout: 20_000 });
    await pushReady(page);
    const regId = await page.evaluate(() => window.__lanxiPush!.state.registrationId);
    expect(regId).toMatch(/^[0-9a-f]{19}$/);
    // Logged out at start: the alias is removed at once.
    const first = await app.standin.waitFor('POST', BIND);
    // toMatchObject compares just the named fields, so the body may hold others, such as the
    // deviceId checked after the login.
    expect(first.body).toMatchObject({ appId: 'wmrp', platform: 'Android', alias: '', regId });
    expect((await app.prefs(['pushRegistrationID'])).pushRegistrationID).toBe(regId);

    await page.locator('[data-testid="captcha-button"] img').waitFor({ timeout: 15_000 });
    await page.getByTestId('phone-input').fill('13912345678');
    await page.getByTestId('captcha-input').fill('1234');
    await page.getByTestId('sms-button').click();
    await waitForToast(page, '短信已成功发送');
    await page.getByTestId('sms-input').fill('123456');
    await page.getByTestId('login-button').click();
    await shellShown(page);
    // A bind request with an empty alias is already in the log, so the poll looks for the alias
    // itself, 'oStaff' plus the phone number, and not merely for another request. Once it passes,
    // the find below is sure to have a match.
    await expect.poll(async () => (await app.standin.log('POST', BIND)).map((r) => (r.body as { alias: string }).alias), { timeout: 15_000 }).toContain('oStaff13912345678');
    const bound = (await app.standin.log('POST', BIND)).find((r) => (r.body as { alias: string }).alias === 'oStaff13912345678')!;
    expect(bound.body).toMatchObject({ regId, platform: 'Android', appId: 'wmrp' });
    expect((bound.body as { deviceId: string }).deviceId).not.toBe('');

    // The session expires: the next user fetch answers -401 and the alias goes.
    const before = (await app.standin.log('POST', BIND)).length;
    // The canned answer must be in place before the app returns to the foreground, or the fetch
    // could still get a valid user.
    await app.standin.canned('GET', '/api/c/users/basic', { body: { code: -401, message: '登录已过期', success: false, dataMap: null } }, 5);
    await backgroundAndBack(page);
    await backgroundAndBack(page);
    const removed = await app.standin.waitFor('POST', BIND, { since: before });
    expect(removed.body).toMatchObject({ alias: '', regId });
    expect(await page.evaluate(() => window.__lanxiPush!.state.alias)).toBeNull();
  });
});

describe('bridge push commands', () => {
  test('call_setPushBadge and call_clearNotification answer; a text that is no whole number gets no answer', async () => {
    const app = await loggedInApp({ platform: 'android' });
    const { page } = app;
    await shellShown(page);
    await pushReady(page);
    // Emptied in place, so that the final comparison holds just the ids cleared from here on.
    await page.evaluate(() => window.__lanxiPush!.state.cleared.splice(0));
    await deliverOpened(page, 'android', { pushType: 2, pushId: 'c', linkUrl: `${h5SiteUrl()}h5/bridge/console.html` });
    await waitFrame(page, 'console.html');
    const frame = (await (await page.waitForSelector('iframe[src*="console.html"]', { state: 'attached' })).contentFrame())!;
    // The frame may be attached before its scripts have run; posting needs both the page's own
    // post function and the bridge object.
    await frame.waitForFunction(() => typeof (window as unknown as { post?: unknown }).post === 'function' && !!(window as unknown as { LanxiBridge?: unknown }).LanxiBridge);
    const post = (m: object) => frame.evaluate((t) => (window as unknown as { post(x: object): void }).post(t), m);
    await post({ call_setPushBadge: '', callBackName: 'cb' });
    // This is the text that gets no answer. It shares 'cb2' with the two valid commands after it,
    // so four posts must yield one 'cb' reply and two 'cb2' replies.
    await post({ call_clearNotification: 'abc', callBackName: 'cb2' });
    await post({ call_clearNotification: '17', callBackName: 'cb2' });
    await post({ call_clearNotification: '0', callBackName: 'cb2' });
    await frame.waitForFunction(() => ((window as unknown as { __replies: unknown[] }).__replies ?? []).length >= 3);
    // The wait above ends at three replies; quiet() leaves room for an unwanted fourth, which the
    // exact list would then reveal.
    await quiet(page);
    const replies = await frame.evaluate(() => (window as unknown as { __replies: unknown[] }).__replies);
    expect(replies).toEqual([
      { fn: 'cb', text: '{"status":"0","data":""}' },
      { fn: 'cb2', text: '{"status":"0","data":""}' },
      { fn: 'cb2', text: '{"status":"0","data":""}' },
    ]);
    // The replies look alike, so the push state shows what each command did: '17' was cleared by
    // id, while '0' raised clearedAll to 1 and added no id of its own.
    expect(await page.evaluate(() => {
      const s = window.__lanxiPush!.state;
      return { badge: s.badge, cleared: s.cleared, clearedAll: s.clearedAll };
    })).toEqual({ badge: 0, cleared: [17], clearedAll: 1 });
  });
});
