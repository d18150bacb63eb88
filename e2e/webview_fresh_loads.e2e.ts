// A web view's next load after its cache was cleared comes from the network, though the browser
// keeps the frame's documents in a cache of their own: a page the site lets be kept for an hour
// is shown as the server answers it now, after `call_webClearCache` and after a new H5 version.
import type { Frame } from 'playwright-core';
import { expect, test } from 'vitest';
import { h5SiteUrl } from './harness';
import { COMMANDS, doc, loggedInApp, post, waitReplies } from './bridge-commands-support';
import { announceH5Version, openWebView } from './webview_support';

const CACHED = '/h5/cached/';

/** The version the frame's document shows ("" while none of the numbered pages is shown). */
async function shownVersion(frame: () => Promise<Frame | null>): Promise<string> {
  try {
    const f = await frame();
    return (await f?.evaluate(() => document.getElementById('version')?.textContent ?? '')) ?? '';
  } catch {
    return '';
  }
}

/** Has the frame's document leave for `path` of the H5 site, as a link of the page would. */
async function leaveFor(frame: Frame, path: string): Promise<void> {
  await frame.evaluate((u) => location.assign(u), new URL(path, h5SiteUrl()).href);
}

const SHOWN = { timeout: 10_000 };

test('after call_webClearCache a tab\'s next load is the server\'s answer of now, not the cached one', async () => {
  const app = await loggedInApp();
  const frameEl = app.page.locator('[data-testid="tab-page-0"] iframe[data-lanxi-webview]');
  const tab = () => frameEl.elementHandle().then((h) => h.contentFrame());
  const page = `${CACHED}clear.html`;
  /** Leaves the tab's numbered page for its command page and waits until that is shown. */
  const home = async () => {
    await leaveFor((await tab())!, `${COMMANDS}?name=tab-home`);
    await expect.poll(async () => (await tab())?.url() ?? '', SHOWN).toContain('name=tab-home');
    return doc(app.page, 'name=tab-home');
  };
  await leaveFor(await doc(app.page, 'name=tab-home'), page);
  await expect.poll(() => shownVersion(tab), SHOWN).toBe('v1');
  // Kept by the browser: going there again shows the same answer.
  await leaveFor(await home(), page);
  await expect.poll(() => shownVersion(tab), SHOWN).toBe('v1');

  const shell = await home();
  const before = Number((await frameEl.getAttribute('data-lanxi-cache-epoch')) ?? 0);
  await post(shell, { call_webClearCache: '', callBackName: 'cb' });
  expect(await waitReplies(shell, 1)).toEqual([{ fn: 'cb', text: '{"status":"0","data":""}' }]);
  await expect.poll(() => frameEl.getAttribute('data-lanxi-cache-epoch'), SHOWN).toBe(String(before + 1));
  await leaveFor(shell, page);
  await expect.poll(() => shownVersion(tab), SHOWN).toBe('v2');
  // Only that one load: the next comes out of the cache again.
  await leaveFor(await home(), page);
  await expect.poll(() => shownVersion(tab), SHOWN).toBe('v2');
});

test('a new H5 version has the first load of the web view come from the server', async () => {
  const page = `${CACHED}version.html`;
  const app = await openWebView(page, {}, { storage: { H5PageVersionSave: '4', H5PageVersionNow: '4' }, open: false });
  await announceH5Version(app, '4');
  await app.open();
  await expect.poll(() => shownVersion(app.frame), SHOWN).toBe('v1');
  // The app restarts and hears of version 5: the web view it opens clears its cache once.
  await announceH5Version(app, '5');
  await app.reload();
  const frameEl = app.page.locator('iframe[data-lanxi-webview]');
  await expect.poll(() => frameEl.getAttribute('data-lanxi-cache-epoch'), SHOWN).toBe('1');
  await expect.poll(() => shownVersion(app.frame), SHOWN).toBe('v2');
});
