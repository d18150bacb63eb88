// The preferences store, the device headers and the request operation inside the running
// app: what reaches the stand-in back end, what the user sees, what is stored afterwards.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Page } from 'playwright-core';
import { newApp, waitForToast, type AppOptions } from './harness';
import type {} from '../src/main/test_hooks_types';

/**
 * The modules run in the app's page opened bare (`?lanxiTest=bare`: its modules loaded, the app
 * not started), so the app's own start-up requests (login probe, config fetch) cannot change
 * the state under test.
 */
function bareApp(opts: AppOptions = {}) {
  // The marker is spread last, so a caller's own query entries are kept but cannot replace
  // `lanxiTest`.
  return newApp({ ...opts, query: { ...(opts.query ?? {}), lanxiTest: 'bare' } });
}

/** Runs `probe` (the text of a function) on the app's modules, reached through its test hooks. */
async function inApp<T>(page: Page, probe: string): Promise<T> {
  // The hooks object appears only once the modules have loaded; without this wait the script below
  // would read `modules` of undefined.
  await page.waitForFunction(() => window.__lanxiTest !== undefined);
  // The probe is pasted in as source text, so it sees nothing of the test's scope: values must be
  // interpolated into it, as `${PROBE}` is below. `Utils.getInstance()` is awaited first because
  // the probes then call the getters and setters of `Utils` without awaiting them.
  const script = `(async () => {
    const m = window.__lanxiTest.modules;
    await m.utils.Utils.getInstance();
    return (${probe})(m);
  })()`;
  // Evaluating the string yields the promise of the async function, which Playwright awaits. The
  // result has to survive serialisation out of the page, and the cast to `T` is not checked at run
  // time.
  return (await page.evaluate(script)) as T;
}

const PROBE = '/api/e2e/probe';
// sent as text: a JS number could not hold the id's digits
const ok = '{"code":200,"message":"","dataMap":{"id":12345678901234567890},"success":true}';

describe('preferences and requests in the running app', () => {
  test('stored values keep their kind across a restart and both fronts see the user record', async () => {
    const app = await bareApp({ storage: { userInfo: '{"openId":"o1"}' } });
    // `Storage.getString()` takes no key here and still has to return the seeded user record;
    // after the reload the same text is read through `Utils` with the key `userInfo`.
    const first = await inApp<string>(
      app.page,
      `async ({ utils: { Utils }, storage: { Storage } }) => {
        Utils.setString('showTabName', '-1'); Utils.setInt('DateTimeNow', 1700000000123);
        Utils.setStringList('webWhiteList', ['https://a.example/']);
        return await Storage.getString(); }`,
    );
    expect(first).toBe('{"openId":"o1"}');
    // The setters in the probe are not awaited, so the page gets time to settle before the reload
    // throws its memory away.
    await quiet(app.page);
    await app.reload();
    const again = await inApp<unknown[]>(
      app.page,
      `({ utils: { Utils } }) => [Utils.getString('showTabName'), Utils.getInt('DateTimeNow'), Utils.getStringList('webWhiteList'), Utils.getString('userInfo')]`,
    );
    expect(again).toEqual(['-1', 1700000000123, ['https://a.example/'], '{"openId":"o1"}']);
    // This reads the store itself instead of the app's getters. The number does not fit in 32
    // bits, so a store that cut it down, or turned it into text, would fail here.
    expect(await app.prefs(['showTabName', 'DateTimeNow'])).toEqual({ showTabName: '-1', DateTimeNow: 1700000000123 });
  });

  test('a request carries the session cookie and the client headers; a business failure shows its message', async () => {
    const app = await bareApp({ platform: 'android', storage: { 'set-session': 'SESSION=e2eS1', WebUserAgent: 'LanxiWebUA/1' } });
    await app.standin.canned('GET', PROBE, { body: ok });
    await app.standin.canned('POST', PROBE, { body: { code: 40007, message: '任务已下架', dataMap: null, success: false } });
    const answers = await inApp<[string, unknown, string]>(
      app.page,
      `async ({ http: { HttpRequest }, device: { DeviceInfo } }) => {
        const a = await HttpRequest.request('${PROBE.slice(5)}', { params: { pageNo: 1, pageSize: '20' }, header: '{"x-extra":"e"}' });
        const b = await HttpRequest.request(location.origin + '${PROBE}', { method: 'post', data: { id: 'x' } });
        return [String(a.dataMap.id), b, await DeviceInfo.getHttpAppInfo()]; }`,
    );
    const [id, failed, appInfo] = answers;
    // All 20 digits must survive. Parsed as a plain JS number, the id would print as
    // 12345678901234567000.
    expect(id).toBe('12345678901234567890');
    expect(failed).toMatchObject({ code: 40007, message: '任务已下架' });
    await waitForToast(app.page, '任务已下架');

    const [get] = await app.standin.log('GET', PROBE);
    expect(get.query).toEqual({ pageNo: '1', pageSize: '20' });
    expect(get.headers.cookie).toContain('SESSION=e2eS1');
    // The header must equal what `DeviceInfo.getHttpAppInfo()` returns in the page; the pattern on
    // the next line then checks the Android form of that value.
    expect(get.headers.appinfo).toBe(appInfo);
    expect(appInfo).toMatch(/^Mozilla\/5\.0 .*\+Android;Corvantis\/\d+\.\d+\.\d+$/);
    // On Android the id is 16 lower-case hex digits; the iOS test at the end expects an upper-case
    // UUID instead.
    expect(get.headers.uuid).toMatch(/^[0-9a-f]{16}$/);
    expect(get.headers.user_agent).toBe('LanxiWebUA/1');
    expect(get.headers['x-extra']).toBe('e');
    const [post] = await app.standin.log('POST', PROBE);
    expect(post.body).toEqual({ id: 'x' });
    // The id belongs to the device, not to the request, so both calls carry the same one.
    expect(post.headers.uuid).toBe(get.headers.uuid);
    // Chromium logs an "unsafe header" error when a script sets a forbidden header such as Cookie.
    // The session therefore has to reach the server without such an attempt.
    expect(app.errors.filter((e) => /unsafe header/i.test(e))).toEqual([]);
  });

  test('transport failures give the code-500 body and one toast per 5 s', async () => {
    const app = await bareApp();
    // The canned answers are used up in order: two dropped connections for the first two requests,
    // then the 502 for the third.
    await app.standin.canned('GET', PROBE, { drop: true }, 2);
    await app.standin.canned('GET', PROBE, { status: 502, body: { code: 502 } });
    const bodies = await inApp<unknown[]>(
      app.page,
      `async ({ http: { HttpRequest } }) => [await HttpRequest.request('e2e/probe'), await HttpRequest.request('e2e/probe'), await HttpRequest.request('e2e/probe')]`,
    );
    // The 502 is not passed through: it ends in the same body as a lost connection. The body's
    // message has no closing "!", while the toast has one.
    expect(bodies).toEqual(Array(3).fill({ code: 500, message: '请求异常，请重试' }));
    await waitForToast(app.page, '请求异常，请重试!');
    expect((await app.toasts()).map((t) => t.text)).toEqual(['请求异常，请重试!']);
    // The locator is strict, so a second toast still on screen would make this line throw.
    expect(await app.page.locator('.lanxi-toast .adm-toast-main').textContent()).toBe('请求异常，请重试!');
  });

  test('a caller header name that Chromium refuses to send gives the code-500 body, not an error', async () => {
    const app = await bareApp();
    // Headers are given once as an object and once as JSON text; a space and parentheses are both
    // illegal in a header name. The catch turns a rejection into a "threw" entry, so it shows up
    // in the comparison instead of ending the probe.
    const bodies = await inApp<unknown[]>(
      app.page,
      `async ({ http: { HttpRequest } }) => {
        const out = [];
        for (const header of [{ 'bad name': '1' }, '{"x(y)":"1"}']) {
          try { out.push(await HttpRequest.request('e2e/probe', { header })); } catch (e) { out.push('threw ' + e); }
        }
        return out; }`,
    );
    expect(bodies).toEqual(Array(2).fill({ code: 500, message: '请求异常，请重试' }));
    await waitForToast(app.page, '请求异常，请重试!');
    // Neither request left the browser.
    expect(await app.standin.log('GET', PROBE)).toEqual([]);
  });

  test('an expired session with a stored user ends it, tells the app and drops the cookie', async () => {
    const app = await bareApp({
      storage: { userInfo: '{"openId":"o1"}', 'set-session': 'SESSION=e2eOld', sessionID: 'e2eOld', ZQWeiXinCodeModel: 1 },
    });
    // The first request gets the expiry, the second a normal answer, so the second shows what is
    // sent once the session has ended.
    await app.standin.canned('GET', PROBE, { body: { code: -401, message: '未登录', dataMap: null, success: false } });
    await app.standin.canned('GET', PROBE, { body: ok });
    const seen = await inApp<unknown[]>(
      app.page,
      `async ({ http: { HttpRequest }, bus: { bus }, utils: { Utils } }) => {
        const events = []; bus.on('AppLoginStatus', (a) => events.push(a));
        const body = await HttpRequest.request('e2e/probe', { showErrorMessage: false });
        await HttpRequest.request('e2e/probe');
        return [body.code, events, Utils.getString('userInfo'), Utils.getString('sessionID'), Utils.getInt('ZQWeiXinCodeModel')]; }`,
    );
    // The caller still receives the code -401 as a number, while the bus carries it once, as the
    // text "-401". The listener is registered before the request, or it would miss the event.
    expect(seen).toEqual([-401, ['-401'], '', '', 0]);
    // The notice appears although that request set `showErrorMessage` to false, and its text is
    // not the server's own message.
    await waitForToast(app.page, '登录过期，请重新登录');
    const [, after] = await app.standin.log('GET', PROBE);
    expect(after.headers.cookie ?? '').not.toContain('SESSION=');
    await quiet(app.page);
    const prefs = await app.prefs(['userInfo', 'set-session', 'sessionID', 'ZQWeiXinCodeModel']);
    // An absent key and an empty text both count as ended here, but the login mode below must
    // really be stored as 0.
    expect(prefs['set-session'] ?? '').toBe('');
    expect(prefs.userInfo ?? '').toBe('');
    expect(prefs.ZQWeiXinCodeModel).toBe(0);
  });

  test('an address off the back end’s origin gets none of the session or device headers', async () => {
    const app = await bareApp({ platform: 'ios', storage: { 'set-session': 'SESSION=e2eS2', WebUserAgent: 'W' } });
    const other = new URL(app.url);
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const path = `/api/e2e/offorigin-${app.scope}`;
    const body = await inApp<unknown>(
      app.page,
      `async ({ http: { HttpRequest } }) => HttpRequest.request('${other.origin}${path}', { showErrorMessage: false })`,
    );
    // the foreign origin does not allow the app to read its answer
    expect(body).toEqual({ code: 500, message: '请求异常，请重试' });
    // The harness's scope header follows the request to the other origin; the cookies do not.
    const hits = (await app.standin.log()).filter((r) => r.path === path);
    // Without this check the loop would pass on an empty list, proving nothing.
    expect(hits.length).toBeGreaterThan(0);
    for (const h of hits) {
      for (const name of ['appinfo', 'uuid', 'user_agent']) expect(h.headers).not.toHaveProperty(name);
      expect(h.headers.cookie ?? '').not.toContain('SESSION=');
    }
  });

  test('the started app sends its own requests with the client headers and the stored session cookie', async () => {
    const app = await newApp({ platform: 'ios', storage: { privacyAgreement: '1', zqBaseAgree: 1, 'set-session': 'SESSION=e2eS3' } });
    // The login form's config fetch goes out while the stored session is still in place; the
    // update overlay's start check may come first or after the captcha has replaced the session.
    await app.standin.waitFor('GET', '/api/c/dict/appConfig', { timeout: 10_000 });
    // Declared outside the poll so that the matching log entry outlives the callback.
    let hit: Awaited<ReturnType<typeof app.standin.log>>[number] | undefined;
    await expect
      .poll(async () => {
        // Searches the whole log because the fetch with the stored session need not be the first
        // one.
        hit = (await app.standin.log('GET', '/api/c/dict/appConfig')).find((r) => (r.headers.cookie ?? '').includes('SESSION=e2eS3'));
        return hit !== undefined;
      }, { timeout: 10_000 })
      .toBe(true);
    // The poll already guarantees a match; the throw narrows the type for the lines below.
    if (!hit) throw new Error('no config request with the stored session');
    expect(hit.headers.appinfo).toMatch(/\+IOS;Corvantis\//);
    // An upper-case version 4 UUID whose variant digit is always A.
    expect(hit.headers.uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(hit.headers.cookie).toContain('SESSION=e2eS3');
    expect(app.errors.filter((e) => /unsafe header/i.test(e))).toEqual([]);
  });
});
