// Shared steps of the task and discussion tests: a logged-in app and the page factory.
import { newApp, type App } from './harness';
import { staffLogin } from './douyin_helpers';

/** A staff login on the tab shell, settled; `storage` adds preferences, `state` stand-in settings. */
export async function taskApp(
  opts: { storage?: Record<string, string | number>; state?: Record<string, unknown>; timezoneId?: string } = {},
): Promise<App> {
  const scope = `task-${process.pid}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const app = await newApp({ scope, storage: { ...(await staffLogin(scope)), ...opts.storage }, timezoneId: opts.timezoneId });
  if (opts.state) await app.standin.state(opts.state);
  // Pages opened before the shell's start-up checks are done could be covered by them. A staff
  // login is probed first; a visitor's is not.
  if (opts.storage?.isCustomerInfo !== '1') {
    await app.standin.waitFor('POST', '/api/c/weixin/miniprogram/getwxacode');
    await app.standin.waitFor('GET', '/api/b/v0.1/account/bind/list');
  } else {
    await app.page.getByTestId('tab-bar').waitFor();
  }
  await app.page.waitForTimeout(300);
  return app;
}

/** Opens a native page by its factory type and parameters, as a web page or push asks for it. */
export async function jump(app: App, pageType: string, parames: unknown): Promise<void> {
  await app.page.waitForFunction(() => window.__lanxiTest !== undefined);
  await app.page.evaluate(
    async (r) => {
      await window.__lanxiTest!.navigatorReady();
      await window.__lanxiTest!.jumpNativePage(r);
    },
    { pageType, parames } as never,
  );
}

/** The query texts of the logged requests to METHOD path, oldest first. */
export async function queries(app: App, method: string, path: string): Promise<Record<string, string>[]> {
  return (await app.standin.log(method, path)).map((r) => r.query);
}

/** Scrolls the element matched by `selector` to its end, as a finger would. */
export async function scrollToEnd(app: App, selector: string): Promise<void> {
  await app.page.locator(selector).first().evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

export async function scrollToTop(app: App, selector: string): Promise<void> {
  await app.page.locator(selector).first().evaluate((el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A finger pulling the element down from its top by `distance` (touch events, as on a phone). */
export async function pullDown(app: App, selector: string, distance = 260): Promise<void> {
  const box = (await app.page.locator(selector).first().boundingBox())!;
  const cdp = await app.context.newCDPSession(app.page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 30;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', y0);
  for (let d = 10; d <= distance; d += 10) await touch('touchMove', y0 + d);
  await app.page.waitForTimeout(100);
  await touch('touchEnd', y0 + distance);
  await cdp.detach();
}

/** Scrolls the element to its end again and again (rows may still be joining it) until `done` holds. */
export async function scrollUntil(app: App, selector: string, done: () => Promise<boolean>, tries = 20): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await scrollToEnd(app, selector);
    await app.page.waitForTimeout(300);
  }
  if (!(await done())) throw new Error(`scrolling ${selector} never got there`);
}
