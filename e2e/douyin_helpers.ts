// Shared steps of the Douyin binding and code page tests: a logged-in app against the
// stand-in, and opening a native page the way the page factory does.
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
  // The stored-login probe is the first code request; once it is answered the shell stays.
  await app.standin.waitFor('POST', '/api/c/weixin/miniprogram/getwxacode');
  return app;
}

/**
 * Opens a native page by its factory type, as a web page or push message asks for it.
 * Goes through the app's own page factory module (dev server: modules are served by path).
 */
export async function openNativePage(app: App, pageType: string, title: string): Promise<void> {
  // A text, not a function: the test runner would rewrite a dynamic import in a function body.
  const script = `import('/src/widget/open_new_tabs/jump_native_manager.tsx').then((m) =>
    m.JumpNativeManager.jumpNativePage({ pageType: ${JSON.stringify(pageType)}, parames: '' }))`;
  // A dev server that meets a new dependency on first use reloads the app once; push again then.
  for (let attempt = 1; ; attempt++) {
    await app.page.evaluate(script);
    try {
      await app.page.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
      await app.page.waitForLoadState('load');
    }
  }
}

