// Bridge answers and events that must reach the H5 page even when the page is about to close or
// the bridge's code is still on its way.
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import type {} from '../src/main/test_hooks_types';
import { baseUrl, h5Origin } from './harness';
import { COMMANDS, doc, loggedInApp, pageStack, post, waitReplies } from './bridge-commands-support';
import { openWebView } from './webview_support';

const OK = '{"status":"0","data":""}';
const ECHO = '/api/c/bridge/echo';

/** Hides or shows the app's document as the phone does when the app goes to the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Holds back the bridge dispatcher's code (the dev server's module or the build's chunk) until
 * `release()`; `requested` resolves once the app has asked for it.
 */
async function holdBridgeCode(page: Page): Promise<{ requested: Promise<void>; release(): void }> {
  let asked: () => void = () => undefined;
  const requested = new Promise<void>((r) => (asked = r));
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  await page.route(/\/dispatcher(\.ts|-[\w-]+\.js)(\?|$)/, async (route: Route) => {
    asked();
    await gate;
    await route.continue();
  });
  return { requested, release: () => open() };
}

/**
 * Counts the channel messages the app's window has heard from web view documents: once the
 * count has grown, the web view has taken the message (its listener runs in the same dispatch).
 */
async function countChannelMessages(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __channelMessages: number };
    w.__channelMessages = 0;
    window.addEventListener('message', (e: MessageEvent) => {
      const d = e.data as { lanxiChannel?: unknown; kind?: unknown } | null;
      if (d && typeof d === 'object' && 'lanxiChannel' in d && d.kind === 'message') w.__channelMessages++;
    });
  });
  return () => page.evaluate(() => (window as unknown as { __channelMessages: number }).__channelMessages);
}

describe('bridge delivery', () => {
  test('call_router_to_native: the closing page runs its callback (a beacon arrives) before it is gone; the opener hears popType 1', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, 'name=tab-home');
    await post(home, { call_open_newPage: `${h5Origin()}${COMMANDS}?name=closing`, callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: OK }]);
    const child = await doc(app.page, 'name=closing');
    // The page's callback tells its server that it was answered, as a page leaving does.
    await child.evaluate((echo) => {
      (window as unknown as { bye: (t: string) => void }).bye = (text) => void navigator.sendBeacon(`${echo}?beacon=closed`, text);
    }, new URL(ECHO.slice(1), baseUrl()).href);
    await post(child, { call_router_to_native: '', callBackName: 'bye' });

    const beacon = await app.standin.waitFor('POST', ECHO);
    expect(beacon.query).toEqual({ beacon: 'closed' });
    expect(beacon.rawBody).toBe(OK);
    await expect.poll(() => pageStack(app.page), { timeout: 10_000 }).toEqual(['root']);
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'cb', text: '{"status":"0","data":{"pop":1,"popType":1}}' });
    expect((await app.prefs(['callRouterToNativeFormJS'])).callRouterToNativeFormJS).toBe(0);
  });

  test('call_router_to_native from a page that cannot be popped answers once and closes nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, 'name=tab-home');
    await post(home, { call_router_to_native: '', callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: OK }]);
    expect(await pageStack(app.page)).toEqual(['root']);
    expect((await app.prefs(['callRouterToNativeFormJS'])).callRouterToNativeFormJS).toBe(1);
  });

  test('app status events that come while the bridge code loads reach a page that subscribed before, in order and after its earlier messages', async () => {
    const app = await openWebView('/h5/bridge/console.html', {}, { open: false });
    const code = await holdBridgeCode(app.page);
    await app.open();
    const frame = await app.frame();
    await frame.waitForFunction(() => typeof (window as unknown as { LanxiBridge?: unknown }).LanxiBridge === 'object', undefined, { timeout: 15_000 });
    const heard = await countChannelMessages(app.page);
    await app.post({ call_rotatedBox: 'before', callBackName: 'cb' });
    await app.post({ call_getAppHandleStatus: '', callBackName: 'appStatus' });
    // The app has both messages (and waits for its bridge code) before it goes to the background.
    await expect.poll(heard, { timeout: 10_000 }).toBe(2);
    await code.requested;
    await setVisibility(app.page, 'hidden');
    await setVisibility(app.page, 'visible');
    await app.post({ call_rotatedBox: 'after', callBackName: 'cb2' });
    expect(await app.replies()).toEqual([]);
    code.release();

    // The root reports going to the background twice: once inactive, once paused.
    const replies = await app.waitReplies(5, 15_000);
    expect(replies.map((r) => [r.fn, JSON.parse(r.text).data])).toEqual([
      ['cb', 'before'],
      ['appStatus', { type: '1', value: '' }],
      ['appStatus', { type: '1', value: '' }],
      ['appStatus', { type: '2', value: '' }],
      ['cb2', 'after'],
    ]);
  });
});
