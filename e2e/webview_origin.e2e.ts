// The web view's documents and the app on origins of their own: a document on the app's origin
// or on a foreign origin gets no answer, no session and no way into another web view, whatever
// it does with its address; reply names never reach the browser's code-running built-ins.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { baseUrl, h5SiteUrl } from './harness';
import { doc, loggedInApp, post, replies } from './bridge-commands-support';
import { intruderFrame, openWebView, settle } from './webview_support';

const INTRUDER = readFileSync(new URL('../standin/h5/bridge/intruder.html', import.meta.url), 'utf8');

describe('documents of other origins', () => {
  test('a foreign document over the tab shell gets no answer, no session and no sibling channel, after replaceState too', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, 'name=tab-home');
    // Another host name of the H5 site's server: an origin the app does not admit.
    const foreign = new URL('h5/bridge/intruder.html', h5SiteUrl());
    foreign.hostname = 'foreign.localhost';
    await post(home, { call_open_newPage: foreign.href, callBackName: 'cb' });
    const frame = await intruderFrame(app.page);
    await settle(app.page);
    const got = await frame.evaluate(() => (window as unknown as { __intruder: Record<string, string> }).__intruder);

    expect(got.replaceState).toBe('/h5/bridge/console.html');
    expect(got.parentStorage).toMatch(/^refused/);
    expect(got.parentDocument).toMatch(/^refused/);
    expect(got.cookieUnderApi).not.toContain('SESSION');
    expect(JSON.stringify(got)).not.toContain(app.session);
    const siblings = Array.from({ length: Number(got.frames) }, (_, i) => got[`sibling${i}`]).filter((r) => r !== 'self');
    expect(siblings.length).toBeGreaterThan(0);
    for (const tried of siblings) expect(tried).toMatch(/^refused: SecurityError/);

    // Nothing reached the app or a sibling web view.
    expect(await app.page.getByText('被劫持').count()).toBe(0);
    expect(await replies(home)).toEqual([{ fn: 'cb', text: '{"status":"0","data":""}' }]);
    for (const f of app.page.frames()) {
      if (f === frame || f === app.page.mainFrame()) continue;
      const list = await f.evaluate(() => (window as unknown as { __replies?: { text: string }[] }).__replies ?? []).catch(() => []);
      expect(list.some((r) => r.text.includes('被劫持'))).toBe(false);
    }
    expect(await home.evaluate(() => location.href)).toContain('name=tab-home');
  });

  test('a document on the app\'s own origin is never shown, white-listed or not', async () => {
    const url = `${baseUrl()}api/e2e/intruder.html?report=/api/e2e/ran`;
    const app = await openWebView(url, {}, { open: false, storage: { webWhiteList: [baseUrl()] } });
    await app.standin.canned('GET', '/api/e2e/intruder.html', { body: INTRUDER, headers: { 'content-type': 'text/html; charset=utf-8' } }, 5);
    await app.open();
    await app.page.getByTestId('webview-error').waitFor();
    expect(await app.page.getByTestId('webview-error').textContent()).toContain('加载失败，请重试');
    await settle(app.page);
    // The document never ran: it would have reported its tries.
    expect(await app.standin.log('GET', '/api/e2e/ran')).toEqual([]);
    expect(await app.page.getByText('被劫持').count()).toBe(0);
  });
});

describe('what the document gets before its first script', () => {
  test('the app\'s user agent text and the zoom setting reach every new document of the frame', async () => {
    const app = await openWebView('/h5/bridge/post_at_load.html');
    const { WebUserAgent: agent } = await app.prefs(['WebUserAgent']);
    expect(typeof agent === 'string' && agent.length > 0).toBe(true);
    expect(await (await app.frame()).evaluate(() => navigator.userAgent)).toBe(agent);
    await app.post({ call_setWebViewWithZoom: '1', callBackName: 'cb' });
    await app.waitReplies(2);
    // The next document starts with zoom off too.
    await (await app.frame()).evaluate(() => location.assign('/h5/bridge/console.html'));
    await expect.poll(() => app.title()).toBe('桥接控制台');
    const next = await app.frame();
    expect(await next.evaluate(() => [navigator.userAgent, document.documentElement.style.touchAction])).toEqual([agent, 'pan-x pan-y']);
  });
});

describe('reply names', () => {
  test('setTimeout, import, document.write and other built-ins that run code are never called', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    const frame = await app.frame();
    await frame.evaluate(() => {
      const w = window as unknown as { __errors: string[] };
      w.__errors = [];
      window.addEventListener('error', (e) => w.__errors.push(String(e.message)));
    });
    for (const name of ['setTimeout', 'import', 'document.write', 'window.setInterval', 'cb.constructor', 'eval', 'document.writeln']) {
      await app.post({ call_rotatedBox: 'x', callBackName: name });
    }
    // A page function named last is answered: everything before it has been handled.
    await app.post({ call_seCanSlideBack: '0', callBackName: 'cb' });
    expect(await app.waitReplies(1)).toEqual([{ fn: 'cb', text: '{"status":"0","data":"0"}' }]);
    await settle(app.page);
    expect(await frame.evaluate(() => (window as unknown as { __errors: string[] }).__errors)).toEqual([]);
    // document.write would have replaced the document's content with the reply text.
    expect(await frame.evaluate(() => [document.querySelector('h3')?.textContent, !!document.getElementById('send')])).toEqual(['桥接控制台', true]);
    expect(await app.replies()).toHaveLength(1);
  });
});
