// Shared steps of the task and discussion tests: a logged-in app and the page factory.
import { expect } from 'vitest';
import { quiet } from './quiet';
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
  await quiet(app.page);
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

/** A finger dragging up by `distance` across the middle of the element (touch events, as on a phone). */
export async function swipeUp(app: App, selector: string, distance = 300): Promise<void> {
  const box = (await app.page.locator(selector).last().boundingBox())!;
  const cdp = await app.context.newCDPSession(app.page);
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2 + distance / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', y0);
  for (let d = 10; d <= distance; d += 10) await touch('touchMove', y0 - d);
  await touch('touchEnd', y0 - distance);
  await cdp.detach();
}

/** Scrolls the element to its end again and again (rows may still be joining it) until `done` holds. */
export async function scrollUntil(app: App, selector: string, done: () => Promise<boolean>, tries = 20): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await scrollToEnd(app, selector);
    // What reaching the end asked for has come and been drawn.
    await quiet(app.page);
  }
  if (!(await done())) throw new Error(`scrolling ${selector} never got there`);
}

/** Holds the answers of the app's requests to `path` for page `pageNo` (in the query or a JSON body) until the returned call. */
export async function holdPage(app: App, path: string, pageNo: string): Promise<() => void> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  await app.page.route(
    (url) => url.pathname === path,
    async (route) => {
      const request = route.request();
      const body = request.postDataJSON() as Record<string, unknown> | null;
      if (new URL(request.url()).searchParams.get('pageNo') === pageNo || String(body?.pageNo) === pageNo) await gate;
      await route.continue();
    },
  );
  return open;
}

/** What the load-more footer of the list on top says. */
export const footerText = (app: App): Promise<string | null> => app.page.locator('[data-route]').last().locator('.zq-refresh-footer').textContent();

/**
 * A list of 23 rows on pages of 20, as its footer should tell it: "加载完成" once page 1 shows,
 * "Loading..." while page 2 is on its way, "加载完成" again after it (no further page is asked for
 * until the user scrolls on), then "没有更多" after the empty page 3.
 */
export async function footerFollowsPages(app: App, list: string, path: string, rows: () => Promise<number>): Promise<void> {
  const release = await holdPage(app, path, '2');
  const pages = async () => (await queries(app, 'GET', path)).map((q) => q.pageNo);
  await expect.poll(() => footerText(app), { timeout: 10_000 }).toBe('加载完成');
  // Rows may still be joining the list (its end moving on): the user goes on to the end until the
  // footer asks for the next page.
  await expect.poll(async () => (await scrollToEnd(app, list), await footerText(app))).toBe('Loading...');
  release();
  await expect.poll(rows).toBe(23);
  await expect.poll(() => footerText(app)).toBe('加载完成');
  await quiet(app.page);
  expect([await footerText(app), await pages()]).toEqual(['加载完成', ['1', '2']]);
  await expect.poll(async () => (await scrollToEnd(app, list), await footerText(app))).toBe('没有更多');
  expect(await pages()).toEqual(['1', '2', '3']);
}
