// Helpers of the push and ad end-to-end tests: a stored login the stand-in knows, records
// delivered through the browser form of the push service, the app's life cycle, and the
// pages the app opened.
import type { Page } from 'playwright-core';
import { baseUrl, newApp, type App, type AppOptions, type PrefValue } from './harness';
import type { PushWebControl } from '../src/platform/push/web';
import type { PushOpenChannelWebControl } from '../src/platform/pushOpenChannel/web';

declare global {
  interface Window {
    __lanxiPush?: PushWebControl;
    __lanxiPushChannel?: PushOpenChannelWebControl;
  }
}

export const AGREED: Record<string, PrefValue> = { privacyAgreement: '1', YsProtocolVersion: '1', zqBaseAgree: 1 };
export const LOGIN_TITLE = '欢迎登录，澜汐';
export const REPORT = '/api/dw/event/report';
export const BIND = '/api/b/jpush/v1/bind';

/** An app with a stored staff (or visitor) login whose session the stand-in knows. */
export async function loggedInApp(opts: AppOptions & { visitor?: boolean } = {}): Promise<App> {
  const scope = `push-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const res = await fetch(new URL('api/passport/basic/register', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `standin_scope=${scope}` },
    body: JSON.stringify({ mobile: '13900000001' }),
  });
  const session = ((await res.json()) as { dataMap: string }).dataMap;
  const user = { code: 200, message: '操作成功', success: true, dataMap: { id: 10001, openid: 'oStaff1', accountName: '销售0001' } };
  const storage: Record<string, PrefValue> = {
    ...AGREED,
    'set-session': `SESSION=${session}`,
    sessionID: session,
    userInfo: JSON.stringify(user),
    openId: 'oStaff1',
    userID: '10001',
    accountName: '销售0001',
    isCustomerInfo: opts.visitor ? '1' : '0',
    ...opts.storage,
  };
  const app = await newApp({ ...opts, scope, storage, open: false });
  if (opts.open !== false) await app.open();
  return app;
}

export async function shellShown(page: Page): Promise<void> {
  await page.getByTestId('tabs-main').waitFor({ timeout: 20_000 });
}

/** Waits until the push channel is set up (its open handler is installed). */
export async function pushReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__lanxiPush?.state.setup, undefined, { timeout: 20_000 });
}

type Shape = 'android' | 'ios';

/** Delivers an "opened" record around `payload` as the platform's SDK gives it; true when a handler took it. */
export async function deliverOpened(page: Page, shape: Shape, payload: unknown, options: { msgId?: number; badge?: number } = {}): Promise<boolean> {
  return page.evaluate(
    ({ shape, payload, options }) => {
      const push = window.__lanxiPush!;
      const record = shape === 'android' ? push.androidRecord(payload, options) : push.iosRecord(payload, options);
      return push.deliverOpened(record);
    },
    { shape, payload, options },
  );
}

export async function deliverReceived(page: Page, shape: Shape, payload: unknown): Promise<boolean> {
  return page.evaluate(
    ({ shape, payload }) => {
      const push = window.__lanxiPush!;
      return push.deliverReceived(shape === 'android' ? push.androidRecord(payload) : push.iosRecord(payload));
    },
    { shape, payload },
  );
}

/** The number of web view frames whose address contains `marker`. */
export async function framesWith(page: Page, marker: string): Promise<number> {
  return page.evaluate((m) => Array.from(document.querySelectorAll('iframe')).filter((f) => f.src.includes(m)).length, marker);
}

export async function waitFrame(page: Page, marker: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((m) => Array.from(document.querySelectorAll('iframe')).some((f) => f.src.includes(m)), marker, { timeout });
}

/** The app goes to the background and comes back, as the browser reports it. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The query of every push statistics report, oldest first. */
export async function reports(app: App): Promise<Record<string, unknown>[]> {
  return (await app.standin.log('GET', REPORT)).map((r) => r.query as Record<string, unknown>);
}
