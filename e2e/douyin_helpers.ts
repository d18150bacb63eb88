// Shared steps of the Douyin binding and code page tests: a logged-in app against the
// stand-in, and opening a native page the way the page factory does.
import type { Frame } from 'playwright-core';
import { baseUrl, newApp, type App } from './harness';
// Brings the typing of `window.__lanxiDouyin`, the browser form's dev and test handle.
export type { DouyinWebControl } from '../src/platform/douyin/web';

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
  await app.page.waitForTimeout(300);
  return app;
}

/**
 * Opens a native page by its factory type, as a web page asks for it. On the dev server the
 * page factory module is reached by its source path; on a built app an H5 page of the tab
 * shell posts the bridge command `call_jumpNativePage`. Both end in the app's page factory.
 */
export async function openNativePage(app: App, pageType: string, title: string): Promise<void> {
  const request = { pageType, parames: '' };
  const ask = async () => {
    if (process.env.E2E_SERVER === 'dev') {
      // A text, not a function: the test runner would rewrite a dynamic import in a function body.
      await app.page.evaluate(`import('/src/widget/open_new_tabs/jump_native_manager.tsx').then((m) =>
        m.JumpNativeManager.jumpNativePage(${JSON.stringify(request)}))`);
      return;
    }
    const frame = await h5Frame(app);
    await frame.evaluate((text) => (window as unknown as { LanxiBridge: { postMessage(t: string): void } }).LanxiBridge.postMessage(text), JSON.stringify({ call_jumpNativePage: request, callBackName: 'e2eJump' }));
  };
  // A dev server that meets a new dependency on first use reloads the app once; ask again then.
  for (let attempt = 1; ; attempt++) {
    await ask();
    try {
      await app.page.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
      await app.page.waitForLoadState('load');
    }
  }
}

/** The first H5 document of the shell whose bridge channel is installed. */
async function h5Frame(app: App): Promise<Frame> {
  const end = Date.now() + 20_000;
  for (;;) {
    for (const f of app.page.frames()) {
      if (f === app.page.mainFrame() || !f.url().includes('/h5/')) continue;
      if (await f.evaluate(() => 'LanxiBridge' in window).catch(() => false)) return f;
    }
    if (Date.now() > end) throw new Error('no H5 page with the bridge channel is shown');
    await app.page.waitForTimeout(200);
  }
}
