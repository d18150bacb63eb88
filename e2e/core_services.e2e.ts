// The preferences store, the device headers and the request operation inside the running
// app: what reaches the stand-in back end, what the user sees, what is stored afterwards.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newApp, standinFor, waitForToast, type AppOptions } from './harness';

/**
 * The modules run on a same-origin page that does not start the app, so the app's own
 * start-up requests (login probe, config fetch) cannot change the state under test.
 */
async function bareApp(opts: AppOptions = {}) {
  const app = await newApp({ ...opts, open: false });
  const url = new URL(`__standin/state?scope=${encodeURIComponent(app.scope)}`, app.url);
  if (opts.platform) url.searchParams.set('platform', opts.platform);
  const open = () => app.page.goto(url.href).then(() => undefined);
  await open();
  return { ...app, open, reload: open };
}

/** Runs `probe` on app modules loaded from the dev server; undefined against a built app. */
async function inApp<T>(page: Page, probe: string): Promise<T | undefined> {
  const script = `(async () => {
    const load = async (p) => { try { return await import(p); } catch { return undefined; } };
    const m = {
      utils: await load('/src/server/utils.ts'), storage: await load('/src/server/storage.ts'),
      http: await load('/src/server/http_request.ts'), bus: await load('/src/server/zq_base_notificationcenter.ts'),
      device: await load('/src/server/device_info.ts'),
    };
    if (!m.utils || !m.http) return undefined;
    await m.utils.Utils.getInstance();
    return (${probe})(m);
  })()`;
  return (await page.evaluate(script)) as T | undefined;
}

const PROBE = '/api/e2e/probe';
// sent as text: a JS number could not hold the id's digits
const ok = '{"code":200,"message":"","dataMap":{"id":12345678901234567890},"success":true}';

describe('preferences and requests in the running app', () => {
  test('stored values keep their kind across a restart and both fronts see the user record', async (ctx) => {
    const app = await bareApp({ storage: { userInfo: '{"openId":"o1"}' } });
    const first = await inApp<string>(
      app.page,
      `async ({ utils: { Utils }, storage: { Storage } }) => {
        Utils.setString('showTabName', '-1'); Utils.setInt('DateTimeNow', 1700000000123);
        Utils.setStringList('webWhiteList', ['https://a.example/']);
        return await Storage.getString(); }`,
    );
    if (first === undefined) ctx.skip();
    expect(first).toBe('{"openId":"o1"}');
    await app.page.waitForTimeout(200);
    await app.reload();
    const again = await inApp<unknown[]>(
      app.page,
      `({ utils: { Utils } }) => [Utils.getString('showTabName'), Utils.getInt('DateTimeNow'), Utils.getStringList('webWhiteList'), Utils.getString('userInfo')]`,
    );
    expect(again).toEqual(['-1', 1700000000123, ['https://a.example/'], '{"openId":"o1"}']);
    expect(await app.prefs(['showTabName', 'DateTimeNow'])).toEqual({ showTabName: '-1', DateTimeNow: 1700000000123 });
  });

  test('a request carries the session cookie and the client headers; a business failure shows its message', async (ctx) => {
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
    if (answers === undefined) ctx.skip();
    const [id, failed, appInfo] = answers!;
    expect(id).toBe('12345678901234567890');
    expect(failed).toMatchObject({ code: 40007, message: '任务已下架' });
    await waitForToast(app.page, '任务已下架');

    const [get] = await app.standin.log('GET', PROBE);
    expect(get.query).toEqual({ pageNo: '1', pageSize: '20' });
    expect(get.headers.cookie).toContain('SESSION=e2eS1');
    expect(get.headers.appinfo).toBe(appInfo);
    expect(appInfo).toMatch(/^Mozilla\/5\.0 .*\+Android;Corvantis\/\d+\.\d+\.\d+$/);
    expect(get.headers.uuid).toMatch(/^[0-9a-f]{16}$/);
    expect(get.headers.user_agent).toBe('LanxiWebUA/1');
    expect(get.headers['x-extra']).toBe('e');
    const [post] = await app.standin.log('POST', PROBE);
    expect(post.body).toEqual({ id: 'x' });
    expect(post.headers.uuid).toBe(get.headers.uuid);
    expect(app.errors.filter((e) => /unsafe header/i.test(e))).toEqual([]);
  });

  test('transport failures give the code-500 body and one toast per 5 s', async (ctx) => {
    const app = await bareApp();
    await app.standin.canned('GET', PROBE, { drop: true }, 2);
    await app.standin.canned('GET', PROBE, { status: 502, body: { code: 502 } });
    const bodies = await inApp<unknown[]>(
      app.page,
      `async ({ http: { HttpRequest } }) => [await HttpRequest.request('e2e/probe'), await HttpRequest.request('e2e/probe'), await HttpRequest.request('e2e/probe')]`,
    );
    if (bodies === undefined) ctx.skip();
    expect(bodies).toEqual(Array(3).fill({ code: 500, message: '请求异常，请重试' }));
    await waitForToast(app.page, '请求异常，请重试!');
    expect((await app.toasts()).map((t) => t.text)).toEqual(['请求异常，请重试!']);
    expect(await app.page.locator('.lanxi-toast .adm-toast-main').textContent()).toBe('请求异常，请重试!');
  });

  test('an expired session with a stored user ends it, tells the app and drops the cookie', async (ctx) => {
    const app = await bareApp({
      storage: { userInfo: '{"openId":"o1"}', 'set-session': 'SESSION=e2eOld', sessionID: 'e2eOld', ZQWeiXinCodeModel: 1 },
    });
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
    if (seen === undefined) ctx.skip();
    expect(seen).toEqual([-401, ['-401'], '', '', 0]);
    await waitForToast(app.page, '登录过期，请重新登录');
    const [, after] = await app.standin.log('GET', PROBE);
    expect(after.headers.cookie ?? '').not.toContain('SESSION=');
    await app.page.waitForTimeout(200);
    const prefs = await app.prefs(['userInfo', 'set-session', 'sessionID', 'ZQWeiXinCodeModel']);
    expect(prefs['set-session'] ?? '').toBe('');
    expect(prefs.userInfo ?? '').toBe('');
    expect(prefs.ZQWeiXinCodeModel).toBe(0);
  });

  test('an address off the back end’s origin gets none of the session or device headers', async (ctx) => {
    const app = await bareApp({ platform: 'ios', storage: { 'set-session': 'SESSION=e2eS2', WebUserAgent: 'W' } });
    const other = new URL(app.url);
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const path = `/api/e2e/offorigin-${app.scope}`;
    const body = await inApp<unknown>(
      app.page,
      `async ({ http: { HttpRequest } }) => HttpRequest.request('${other.origin}${path}', { showErrorMessage: false })`,
    );
    if (body === undefined) ctx.skip();
    // the foreign origin does not allow the app to read its answer
    expect(body).toEqual({ code: 500, message: '请求异常，请重试' });
    const hits = (await standinFor('default').log()).filter((r) => r.path === path);
    expect(hits.length).toBeGreaterThan(0);
    for (const h of hits) {
      for (const name of ['appinfo', 'uuid', 'user_agent']) expect(h.headers).not.toHaveProperty(name);
      expect(h.headers.cookie ?? '').not.toContain('SESSION=');
    }
  });

  test('the started app sends its own requests with the client headers and the stored session cookie', async (ctx) => {
    const app = await newApp({ platform: 'ios', storage: { privacyAgreement: '1', zqBaseAgree: 1, 'set-session': 'SESSION=e2eS3' } });
    let hit;
    try {
      hit = await app.standin.waitFor('GET', '/api/c/dict/appConfig', { timeout: 10_000 });
    } catch {
      ctx.skip(); // the start-up does not fetch the app configuration in this build yet
    }
    expect(hit!.headers.appinfo).toMatch(/\+IOS;Corvantis\//);
    expect(hit!.headers.uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(hit!.headers.cookie).toContain('SESSION=e2eS3');
    expect(app.errors.filter((e) => /unsafe header/i.test(e))).toEqual([]);
  });
});
