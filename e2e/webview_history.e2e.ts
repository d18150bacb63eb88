// The web view's history in Chromium: every back is one step to the document shown before, with
// its scroll where the user left it, whichever way the frame got there (an H5 link, another
// site's own link, a form post, the browser's back); a document of another site is requested
// once; and what the app hands a document (user agent, zoom) is the app's, whatever the document
// before it left in the frame.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openWebView, type WebViewApp } from './webview_support';

const FORGED_NAME = 'lanxi-webview:{"ua":"UA-CHOSEN-BY-FOREIGN-PAGE","zoom":false}';

const SITE_PAGES: Record<string, string> = {
  '/f1.html': '<title>外站一</title><a id="next" href="/f2.html">下一页</a><div style="height:2000px"></div>',
  '/f2.html': '<title>外站二</title><a id="next" href="/f3.html">下一页</a>',
  '/f3.html': '<title>外站三</title><p>三</p>',
  // Renames the frame and links to the H5 page its address names (`?to=`).
  '/rename.html': `<title>改名</title><a id="next">回到H5</a><script>window.name = ${JSON.stringify(FORGED_NAME)};
    document.getElementById('next').href = new URLSearchParams(location.search).get('to');</script>`,
};

const WAIT = { timeout: 15_000 };

/**
 * Another site, without the channel: shown, never asked anything. A server of its own (a page
 * a test fulfils in the browser has no address, and the browser keeps such a page's links from
 * the loopback H5 site); its log is every request it got, by test.
 */
let SITE = '';
let server: Server;
const siteLog = new Map<string, { method: string; path: string }[]>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://offsite');
    const test = url.searchParams.get('t') ?? '';
    siteLog.set(test, [...(siteLog.get(test) ?? []), { method: req.method ?? '', path: url.pathname }]);
    const body = SITE_PAGES[url.pathname];
    res.writeHead(body ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    // Links keep the test's mark, so each test reads its own requests.
    res.end(body ? `<!doctype html>${body.replace(/href="(\/f\d\.html)"/g, `href="$1?t=${test}"`)}` : '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  SITE = `http://offsite.localhost:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let opened = 0;
type Site = (path: string) => string;

/** Opens `h5Path`; `site(path)` is the address of a page of the other site marked for this test. */
async function openWithSite(h5Path: string): Promise<{ app: WebViewApp; site: Site; siteRequests: () => { method: string; path: string }[] }> {
  const mark = `${process.pid}-${++opened}`;
  const app = await openWebView(h5Path);
  const site = (path: string) => `${SITE}${path}${path.includes('?') ? '&' : '?'}t=${mark}`;
  return { app, site, siteRequests: () => siteLog.get(mark) ?? [] };
}

const shows = async (app: WebViewApp) => (await app.frame()).url();
const back = (app: WebViewApp) => app.page.click('[data-testid="webview-back"]');

/** Follows a link of the shown H5 document to `href` without moving its scroll (no tap scrolls it into view). */
async function follow(frame: Frame, href: string): Promise<void> {
  await frame.evaluate((href) => {
    const a = Object.assign(document.createElement('a'), { href, textContent: '去' });
    a.style.cssText = 'position:fixed;top:0;left:0';
    document.body.append(a);
    a.click();
  }, href);
}

async function waitShows(app: WebViewApp, pattern: RegExp): Promise<void> {
  await expect.poll(() => shows(app), WAIT).toMatch(pattern);
}

async function clickIn(app: WebViewApp, selector: string): Promise<void> {
  await (await app.frame()).click(selector);
}

describe('back steps', () => {
  test('go one document at a time through three pages of another site, then to the H5 page, then close it', async () => {
    const { app, site } = await openWithSite('/h5/bridge/console.html');
    await expect.poll(() => app.title(), WAIT).toBe('桥接控制台');
    await follow(await app.frame(), site('/f1.html'));
    await waitShows(app, /\/f1\.html\?/);
    await clickIn(app, '#next');
    await waitShows(app, /\/f2\.html\?/);
    await clickIn(app, '#next');
    await waitShows(app, /\/f3\.html\?/);

    for (const before of [/\/f2\.html\?/, /\/f1\.html\?/, /\/console\.html$/]) {
      await back(app);
      await waitShows(app, before);
      expect(await app.routes()).not.toEqual(app.below());
    }
    await expect.poll(() => app.title(), WAIT).toBe('桥接控制台');
    await back(app);
    await expect.poll(() => app.routes(), WAIT).toEqual(app.below());
  });

  // After the browser's own back has moved the frame, the bar's back goes on from there.
  test.each([
    {
      how: 'two pages into another site',
      forward: async (app: WebViewApp, site: Site) => {
        await follow(await app.frame(), site('/f1.html'));
        await waitShows(app, /\/f1\.html\?/);
        await clickIn(app, '#next');
        await waitShows(app, /\/f2\.html\?/);
      },
      afterBrowserBack: /\/f1\.html\?/,
    },
    {
      how: 'a form post',
      forward: async (app: WebViewApp) => {
        await follow(await app.frame(), new URL('form_post.html', await shows(app)).href);
        await expect.poll(() => app.title(), WAIT).toBe('预约表单');
        await clickIn(app, '#send');
        await expect.poll(() => app.title(), WAIT).toBe('预约成功');
      },
      afterBrowserBack: /\/form_post\.html$/,
    },
  ])('after $how and the browser\'s back, the bar\'s back shows the document before, then closes the page', async ({ forward, afterBrowserBack }) => {
    const { app, site } = await openWithSite('/h5/bridge/console.html');
    await expect.poll(() => app.title(), WAIT).toBe('桥接控制台');
    await forward(app, site);
    await app.page.evaluate(() => history.back());
    await waitShows(app, afterBrowserBack);
    expect(await app.routes()).not.toEqual(app.below());

    await back(app);
    await waitShows(app, /\/console\.html$/);
    await expect.poll(() => app.title(), WAIT).toBe('桥接控制台');
    expect(await app.routes()).not.toEqual(app.below());
    await back(app);
    await expect.poll(() => app.routes(), WAIT).toEqual(app.below());
  });

  test.each([
    { to: 'a page of another site', next: (_here: string, site: Site) => site('/f1.html'), shown: /\/f1\.html\?/ },
    { to: 'another H5 page', next: (here: string) => new URL('form_post.html', here).href, shown: /\/form_post\.html$/ },
  ])('come back from $to to the H5 page scrolled where the user left it', async ({ next, shown }) => {
    const { app, site } = await openWithSite('/h5/bridge/long_page.html');
    await expect.poll(() => app.title(), WAIT).toBe('长页面');
    const frame = await app.frame();
    await frame.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(() => frame.evaluate(() => window.scrollY), WAIT).toBe(400);
    await follow(frame, next(frame.url(), site));
    await waitShows(app, shown);

    await back(app);
    await waitShows(app, /\/long_page\.html$/);
    await expect.poll(() => app.title(), WAIT).toBe('长页面');
    await expect.poll(async () => (await app.frame()).evaluate(() => window.scrollY), WAIT).toBe(400);
  });
});

test('a page of another site is requested once when the frame shows it, by a link of the app\'s page or of its own', async () => {
  const { app, site, siteRequests } = await openWithSite('/h5/bridge/console.html');
  await expect.poll(() => app.title(), WAIT).toBe('桥接控制台');
  const gets = (path: string) => siteRequests().filter((r) => r.method === 'GET' && r.path === path).length;
  const finished = () => app.page.locator('[data-testid="webview-progress"]').count();

  await follow(await app.frame(), site('/f1.html'));
  await waitShows(app, /\/f1\.html\?/);
  // The app's own look at a page it loaded comes before the page counts as finished.
  await expect.poll(finished, WAIT).toBe(0);
  await clickIn(app, '#next');
  await waitShows(app, /\/f2\.html\?/);
  await expect.poll(finished, WAIT).toBe(0);
  await expect.poll(() => gets('/f2.html'), WAIT).toBe(1);
  expect(gets('/f1.html')).toBe(1);
  expect(siteRequests().filter((r) => r.method === 'GET')).toHaveLength(2);
});

describe('what the app hands a document', () => {
  test.each([
    {
      how: 'back from the page that renamed the frame',
      after: async (app: WebViewApp) => {
        await back(app);
        await waitShows(app, /\/console\.html$/);
      },
    },
    {
      how: 'that page\'s own link to an H5 page',
      after: async (app: WebViewApp) => {
        await clickIn(app, '#next');
        await waitShows(app, /\/page2\.html$/);
      },
    },
  ])('is the app\'s user agent and zoom after another site renamed the frame: $how', async ({ after }) => {
    const { app, site } = await openWithSite('/h5/bridge/console.html');
    await expect.poll(() => app.title(), WAIT).toBe('桥接控制台');
    const agent = await app.page.locator('iframe[data-lanxi-webview]').getAttribute('data-lanxi-user-agent');
    expect(agent).toBeTruthy();
    const page2 = new URL('page2.html', await shows(app)).href;
    await follow(await app.frame(), site(`/rename.html?to=${encodeURIComponent(page2)}`));
    await waitShows(app, /\/rename\.html\?/);
    await expect.poll(async () => (await app.frame()).evaluate(() => window.name), WAIT).toBe(FORGED_NAME);

    await after(app);
    const frame = await app.frame();
    await expect.poll(() => frame.evaluate(() => navigator.userAgent), WAIT).toBe(agent);
    await expect.poll(() => frame.evaluate(() => document.documentElement.style.touchAction), WAIT).toBe('');
  });
});
