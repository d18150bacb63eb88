// The core helpers inside the running app: addresses on the app's own origin, the screen
// adapter's sizes on a 414 x 896 phone, the lossless JSON reading, and debug output that
// never shows the session.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { h5Origin, newApp } from './harness';
import type {} from '../src/main/test_hooks_types';

const SECRET = 'e2eSessionSecret0042';

/**
 * Runs `probe` (the text of a function) on the app's modules, reached through its test hooks
 * (`window.__lanxiTest.modules`, by short name).
 */
async function inApp<T>(page: Page, probe: string): Promise<T> {
  await page.waitForFunction(() => window.__lanxiTest !== undefined);
  return (await page.evaluate(`(async () => (${probe})(window.__lanxiTest.modules))()`)) as T;
}

/** True on a dev server, false in a build (whose debug output is silent). */
const devBuild = (page: Page) => page.evaluate(() => window.__lanxiTest!.devBuild);

describe('core helpers in the running app', () => {
  test('requests go to the API tree of the own origin, and debug output never shows the session', async () => {
    const app = await newApp({ storage: { privacyAgreement: '1' }, open: false });
    const consoleLines: string[] = [];
    app.page.on('console', (m) => consoleLines.push(m.text()));
    await app.open();
    // The captcha answer opens the session that the SMS-code request then carries.
    await app.standin.waitFor('GET', '/api/passport/common/captcha');
    await expect.poll(async () => String((await app.prefs(['sessionID'])).sessionID ?? '')).not.toBe('');
    const session = String((await app.prefs(['sessionID'])).sessionID);
    await app.page.getByPlaceholder('请输入手机号').fill('13900000001');
    await app.page.getByPlaceholder('请输入图形验证码').fill('1234');
    await app.page.getByText('获取验证码').click();
    const sent = await app.standin.waitFor('GET', '/api/passport/common/sendCode');
    expect(sent.headers['cookie']).toContain(`SESSION=${session}`);

    expect(consoleLines.filter((l) => l.includes(session))).toEqual([]);
    // Development builds print the request headers, with the cookie's value hidden; builds print none.
    const headerLines = consoleLines.filter((l) => l.includes('SESSION='));
    if (await devBuild(app.page)) expect(headerLines.length).toBeGreaterThan(0);
    else expect(headerLines).toEqual([]);
    for (const line of headerLines) expect(line).toContain('SESSION=***');
  });

  test('debug output of the SMS-code request hides the phone number and the captcha answer', async () => {
    // Consent to the agreement version the sample config announces, so no new agreement covers the form.
    const app = await newApp({ storage: { privacyAgreement: '1', YsProtocolVersion: '1' }, open: false });
    const consoleLines: string[] = [];
    app.page.on('console', (m) => consoleLines.push(m.text()));
    await app.open();
    await app.standin.waitFor('GET', '/api/passport/common/captcha');
    await app.page.getByPlaceholder('请输入手机号').fill('13912345678');
    await app.page.getByPlaceholder('请输入图形验证码').fill('5731');
    await app.page.getByText('获取验证码').click();
    const sent = await app.standin.waitFor('GET', '/api/passport/common/sendCode');
    expect(sent.query).toEqual({ sendTo: '13912345678', captchaCode: '5731' });

    // The request's line is printed after its answer; a build prints none.
    const requestLines = () => consoleLines.filter((l) => l.includes('/sendCode ---'));
    if (await devBuild(app.page)) await expect.poll(() => requestLines().length, { timeout: 10_000 }).toBe(1);
    else expect(requestLines()).toEqual([]);
    for (const line of requestLines()) expect(line).toContain('--- {"sendTo":"***","captchaCode":"***"}');
    expect(consoleLines.filter((l) => l.includes('13912345678'))).toEqual([]);
  });

  test('addresses, screen sizes, JSON reading and the debug log', async () => {
    const app = await newApp({ storage: { privacyAgreement: '1' } });
    const origin = new URL(app.url).origin;
    const config = await inApp<{ base: string; api: string; h5: string; user: string }>(
      app.page,
      '({ httpConfig: m }) => ({ base: m.HttpConfig.baseUrl2, api: m.HttpConfig.baseUrl, h5: m.HttpConfig.h5BaseUrl, user: m.RequestUrl.getUserInfo })',
    );
    expect(config).toEqual({ base: `${origin}/`, api: `${origin}/api/`, h5: `${h5Origin()}/h5/`, user: `${origin}/api/c/users/basic` });

    const screen = await inApp<number[]>(
      app.page,
      '({ screen: m }) => { const s = m.ScreenAdaper; return [s.getScreenWidth(), s.getScreenHeight(), s.setWidth(100), s.setHeight(100), s.setFont(19), s.getAppBarHeight()]; }',
    );
    // Headless Chromium has no status bar: the safe-area top inset measures 0.
    expect(screen).toEqual([414, 896, 100, 100, 19, 56]);

    const json = await inApp<string[]>(
      app.page,
      `({ jsonReader: r, losslessJson: p, textForm: t }) => {
        const o = p.parseLossless('{"b":1.0,"2":"x","1":[1,null,2.50],"id":12345678901234567890}');
        let bad = ''; try { r.readInt(o, 'b', 0); } catch (e) { bad = e.name; }
        return [t.textForm(o), r.readText(o, 'id', ''), r.readTextList(o, '1').join('|'), bad]; }`,
    );
    expect(json).toEqual(['{b: 1.0, 2: x, 1: [1, null, 2.5], id: 12345678901234567890}', '12345678901234567890', '1|2.5', 'TypeError']);

    const log = await inApp<string[]>(
      app.page,
      `({ logUtil: m }) => { const seen = []; const orig = console.log; console.log = (s) => seen.push(String(s));
        try { m.LogUtil.d('Cookie: SESSION=${SECRET}; ' + 'x'.repeat(1700)); } finally { console.log = orig; }
        return seen.map((s) => s.length > 40 ? s.slice(0, 40) + '…' + s.length : s); }`,
    );
    // A build prints nothing at all. On a dev server the redacted message, 21 + 1700
    // characters, is printed in pieces of 800, 800 and 121.
    if (!(await devBuild(app.page))) {
      expect(log).toEqual([]);
      return;
    }
    const head = 'Cookie: SESSION=***; ';
    expect(log).toEqual(['=========Vo-Log=========', '', `${head}${'x'.repeat(40 - head.length)}…800`, `${'x'.repeat(40)}…800`, `${'x'.repeat(40)}…121`, '', '='.repeat(21)]);
  });
});

describe('the push alias binding of the stand-in', () => {
  test('a binding without its device or its alias is refused and binds nothing, a sound one is kept', async () => {
    const app = await newApp({ storage: { privacyAgreement: '1' } });
    const BODIES: [string, string, number][] = [
      ['null', 'null', 400],
      ['an array', '[]', 400],
      ['no device', JSON.stringify({ appId: 'wmrp', platform: 'IOS', alias: 'oStaff1', regId: '' }), 400],
      ['an empty device', JSON.stringify({ appId: 'wmrp', platform: 'IOS', alias: 'oStaff1', regId: '', deviceId: '' }), 400],
      ['no alias', JSON.stringify({ appId: 'wmrp', platform: 'IOS', regId: '', deviceId: 'dev-1' }), 400],
      ['a number for the alias', JSON.stringify({ appId: 'wmrp', platform: 'IOS', alias: 7, regId: '', deviceId: 'dev-1' }), 400],
      ['a logged-out device', JSON.stringify({ appId: 'wmrp', platform: 'IOS', alias: '', regId: '', deviceId: 'dev-2' }), 200],
      ['a binding', JSON.stringify({ appId: 'wmrp', platform: 'IOS', alias: 'oStaff1', regId: 'r1', deviceId: 'dev-3' }), 200],
    ];
    const got = await app.page.evaluate(
      (bodies) =>
        Promise.all(
          bodies.map(async ([name, body]) => {
            const res = await fetch('/api/b/jpush/v1/bind', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
            const answer = (await res.json()) as { code: number; success: boolean };
            return [name, res.status, answer.code, answer.success] as const;
          }),
        ),
      BODIES,
    );
    expect(got).toEqual(BODIES.map(([name, , code]) => [name, 200, code, code === 200]));
    // Only the two sound bindings were kept, each under its device.
    const { pushAliases } = await app.standin.getState();
    expect(pushAliases).toMatchObject({ 'dev-2': '', 'dev-3': 'oStaff1' });
    expect(Object.keys(pushAliases as object)).not.toContain('');
    expect(Object.keys(pushAliases as object)).not.toContain('dev-1');
  });
});

