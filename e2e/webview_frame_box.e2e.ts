// A document in the web view stays in its frame: whether its origin is admitted or not, neither
// its own script (with or without a tap) nor a reply name it chose can move the app's window,
// and reply names reach only functions the page's own script made.
import type { Frame } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { h5SiteUrl } from './harness';
import { doc, loggedInApp } from './bridge-commands-support';
import { openWebView, settle, type WebViewApp } from './webview_support';

const PAGE = 'h5/bridge/leave_frame.html';

function foreignPage(query = ''): string {
  // Another host name of the H5 site's server: an origin the app does not admit.
  const url = new URL(PAGE + query, h5SiteUrl());
  url.hostname = 'foreign.localhost';
  return url.href;
}

const DOCUMENTS: [string, (query?: string) => string][] = [
  ['an admitted', (query = '') => `/${PAGE}${query}`],
  ['a foreign', foreignPage],
];

/** The ways the fixture page tries to move the window that holds its frame. */
const WAYS = ['assign', 'replace', 'href', 'parentAssign', 'openTop'] as const;

type Tries = Partial<Record<(typeof WAYS)[number], string>>;

const tries = (frame: Frame) => frame.evaluate(() => (window as unknown as { __tries: Tries }).__tries);

/** The app window still shows the app with the web view page over the same routes. */
async function appStays(app: WebViewApp, address: string, routes: string[], what: string): Promise<void> {
  expect(app.page.url(), what).toBe(address);
  expect(await app.routes(), what).toEqual(routes);
  expect(await app.page.locator('iframe[data-lanxi-webview]').count(), what).toBe(1);
}

describe.each(DOCUMENTS)('%s document', (_kind, pageAddress) => {
  test('cannot move the app window by a tap on any of its ways to the top location', async () => {
    const app = await openWebView(pageAddress());
    const frame = await app.frame();
    await frame.waitForFunction(() => !!(window as unknown as { __tries?: unknown }).__tries);
    const address = app.page.url();
    const routes = await app.routes();
    for (const way of WAYS) {
      await frame.click(`#${way}`);
      await settle(app.page);
      await appStays(app, address, routes, way);
      expect((await tries(frame))[way], way).toMatch(/^refused: /);
    }
    // A link aimed at the top window is not followed there either.
    await frame.click('#linkTop');
    await settle(app.page);
    await appStays(app, address, routes, 'linkTop');
    expect(await frame.evaluate(() => (window as unknown as { __stay?: string }).__stay)).toBe('this document');
  });

  test('cannot move the app window from its script without a tap', async () => {
    const app = await openWebView(pageAddress('?auto=1'));
    const frame = await app.frame();
    await frame.waitForFunction(() => Object.keys((window as unknown as { __tries?: object }).__tries ?? {}).length === 5);
    await settle(app.page);
    await appStays(app, app.url, [...app.below(), 'ZQBaseWebView'], 'on load');
    const got = await tries(frame);
    for (const way of WAYS) expect(got[way], way).toMatch(/^refused: /);
  });
});

test('the first tab\'s page, loaded before the shell was drawn, cannot move the app window either', async () => {
  // A stored login and bar: the first tab's frame is made and loading while the app starts.
  const app = await loggedInApp();
  const home = await doc(app.page, 'name=tab-home');
  const address = app.page.url();
  await home.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'leave';
    button.textContent = '离开';
    button.onclick = () => {
      try {
        top!.location.replace(new URL('page2.html?moved=tab', location.href).href);
        document.title = 'tried';
      } catch (e) {
        document.title = `refused: ${(e as Error).name}`;
      }
    };
    document.body.prepend(button);
  });
  await home.click('#leave');
  await settle(app.page);
  expect(app.page.url()).toBe(address);
  await app.page.getByTestId('tabs-main').waitFor({ timeout: 10_000 });
  expect(await home.evaluate(() => document.title)).toMatch(/^refused: /);
});

/** What a call of the named function would change, checked after each name. */
async function untouched(app: WebViewApp, frame: Frame, address: string, routes: string[], name: string): Promise<void> {
  await appStays(app, address, routes, name);
  const state = await frame.evaluate(() => ({
    stay: (window as unknown as { __stay?: string }).__stay,
    body: !!document.getElementById('replace'),
  }));
  expect(state, name).toEqual({ stay: 'this document', body: true });
}

describe('reply names', () => {
  const SESSION = 'leave-frame-session-42';
  const answer = `{"status":"0","data":"${SESSION}"}`;

  test('reach only functions the page made: never another window, a location, history, navigator, a built-in or a bound function', async () => {
    const app = await openWebView(`/${PAGE}`, {}, { storage: { sessionID: SESSION } });
    const frame = await app.frame();
    const address = app.page.url();
    const routes = await app.routes();
    const refused = [
      // other windows
      'top.location.replace',
      'top.location.assign',
      'parent.location.assign',
      'parent.location.replace',
      'self.parent.location.assign',
      'window.top.location.replace',
      'frames.parent.location.assign',
      'globalThis.top.location.assign',
      'document.defaultView.parent.location.replace',
      'opener.location.replace',
      'inner.innerCb',
      'frames.inner.innerCb',
      'window.inner.innerCb',
      // the document's own location, history and navigator
      'location.replace',
      'location.assign',
      'window.location.assign',
      'document.location.replace',
      'location.reload',
      'location.leaveFrameCb',
      'history.go',
      'history.leaveFrameCb',
      'navigator.leaveFrameCb',
      // built-ins and bound functions
      'document.body.remove',
      'document.documentElement.remove',
      'boundCb',
      'cb.call',
      'cb.apply',
    ];
    let answered = 0;
    for (const name of refused) {
      await app.post({ call_getUserSession: '', callBackName: name });
      // The page's own function named next is answered: the name before it has been handled.
      await app.post({ call_getUserSession: '', callBackName: 'cb' });
      answered++;
      const got = await app.waitReplies(answered);
      expect(got, name).toEqual(Array.from({ length: answered }, () => ({ fn: 'cb', text: answer })));
      await untouched(app, frame, address, routes, name);
    }
    expect(app.page.url()).not.toContain(SESSION);
  });

  test.each([
    ['cb', 'cb'],
    ['window.cb', 'cb'],
    ['self.lanxi.reply', 'lanxi.reply'],
    ['globalThis.window.cb', 'cb'],
  ])('%s, a page function reached from the page\'s own window, is called', async (name, fn) => {
    const app = await openWebView(`/${PAGE}`, {}, { storage: { sessionID: SESSION } });
    await app.post({ call_getUserSession: '', callBackName: name });
    expect(await app.waitReplies(1)).toEqual([{ fn, text: answer }]);
  });
});
