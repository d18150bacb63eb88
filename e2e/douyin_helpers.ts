// Shared steps of the Douyin binding and code page tests: a logged-in app against the
// stand-in, and opening a native page the way the page factory does.
import { baseUrl, newApp, type App } from './harness';
import { quiet } from './quiet';
// Brings the typing of `window.__lanxiDouyin`, the browser form's dev and test handle.
export type { DouyinWebControl } from '../src/platform/douyin/web';
// Brings the typing of `window.__lanxiTest`, the app's test hooks.
export type { LanxiTestHooks } from '../src/main/test_hooks_types';

/** A logged-in staff session of the stand-in and the stored login the app keeps for it. */
export async function staffLogin(scope: string, phone = '13900000001'): Promise<Record<string, string | number>> {
  const cookie = { cookie: 'standin_scope=' + scope };
  const reg = await fetch(new URL('api/passport/basic/register', baseUrl()), {
    method: 'POST',
    headers: { ...cookie, 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: phone }),
  });
  const session = String(((await reg.json()) as { dataMap: unknown }).dataMap);
  const user = await fetch(new URL('api/c/users/basic', baseUrl()), { headers: { cookie: `standin_scope=${scope}; SESSION=${session}` } });
  const record = (await user.json()) as { dataMap: { openid: string; id: number; accountName: string } };
  return {
    privacyAgreement: '1',
    zqBaseAgree: 1,
    'set-session': 'SESSION=' + session,
    sessionID: session,
    userInfo: JSON.stringify(record),
    openId: record.dataMap.openid,
    userID: String(record.dataMap.id),
    accountName: record.dataMap.accountName,
    isCustomerInfo: '0',
  };
}

const uniqueScope = () => `douyin-${process.pid}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** The app with a staff login, started and settled on its first screen. */
export async function loggedInApp(extra: Record<string, string | number> = {}): Promise<App> {
  const scope = uniqueScope();
  const app = await newApp({ scope, storage: { ...(await staffLogin(scope)), ...extra } });
  // The stored-login probe keeps the login; the tab shell then checks the Douyin binding once.
  // Pages opened before that could be covered by what the shell does at its start.
  await app.standin.waitFor('POST', '/api/c/weixin/miniprogram/getwxacode');
  await app.standin.waitFor('GET', '/api/b/v0.1/account/bind/list');
  await quiet(app.page);
  return app;
}

/**
 * Opens a native page by its factory type, as a web page or a push message asks for it: the
 * request goes to the app's page factory through the test hooks (`window.__lanxiTest`).
 */
export async function openNativePage(app: App, pageType: string, title: string): Promise<void> {
  const request = { pageType, parames: '' };
  await app.page.waitForFunction(() => window.__lanxiTest !== undefined);
  await app.page.evaluate(async (r) => {
    await window.__lanxiTest!.navigatorReady();
    await window.__lanxiTest!.jumpNativePage(r);
  }, request);
  await app.page.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
}
