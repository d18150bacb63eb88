// The web view page in Chromium: page-local commands, page events, tel: links, load errors,
// the H5 version rule, back navigation within the frame and a covered page keeping its frame.
import { describe, expect, it } from 'vitest';
import { announceH5Version, openWebView, settle, type WebViewApp } from './webview_support';
import { doc, loggedInApp, post } from './bridge-commands-support';

/**
 * A locator looks the element up again on each use, so a count of 0 means the bar is out of the
 * DOM, not just invisible.
 */
const bar = (app: WebViewApp) => app.page.locator('[data-testid="webview-bar"]');

/**
 * Fakes the state on the app's own document, not the frame's, by shadowing the browser's property
 * and firing the event by hand. The property must stay configurable: tests call this several
 * times, and redefining a fixed one with a new getter would throw.
 */
async function setVisibility(app: WebViewApp, state: 'hidden' | 'visible') {
  await app.page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('web view page', () => {
  it('lets the H5 page set its bar, title, colours, status icons, zoom, rotation and back swipe', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    await expect.poll(() => app.title()).toBe('桥接控制台');
    // The values run against the command's name: 0 takes the bar away and 1 brings it back. Number
    // and string are both accepted.
    await app.post({ call_hiddenNativeBar: 0, callBackName: 'cb' });
    // The next command restores the bar, so its absence has to be seen before that is sent.
    await expect.poll(() => bar(app).count()).toBe(0);
    await app.post({ call_hiddenNativeBar: '1', callBackName: 'cb' });
    await expect.poll(() => bar(app).count()).toBe(1);
    await app.post({ call_setNativeTitle: '新标题', callBackName: 'cb' });
    // Colours are alpha, red, green, blue: 0xffff0000 is opaque red and must show as rgb(255, 0,
    // 0), 0xff00ff00 as rgb(0, 255, 0). The payload is JSON text, not an object.
    await app.post({
      call_setNavigationInfo: JSON.stringify({ bgColor: '0xffff0000', backButtonColor: '0xff000000', titleColor: '0xff00ff00', shareButtonImage: '' }),
      callBackName: 'cb',
    });
    await app.post({ call_setStatusBarColor: '1', callBackName: 'cb' });
    await app.post({ call_setWebViewWithZoom: '1', callBackName: 'cb' });
    await app.post({ call_rotatedBox: 'r', callBackName: 'cb' });
    await app.post({ call_seCanSlideBack: '1', callBackName: 'cb' });
    await app.post({ call_openLongEvent: '', callBackName: 'cb' });
    await app.post({ call_setTabBarShow: '1', callBackName: 'cb' });
    // Ten commands were posted, two for the bar and eight more, with one reply each. Just the
    // start of each text is compared because the data differs by command.
    const replies = await app.waitReplies(10);
    expect(replies.every((r) => r.fn === 'cb' && r.text.startsWith('{"status":"0"'))).toBe(true);
    // The title set by command wins over the document's own title, which was shown at the start.
    expect(await app.title()).toBe('新标题');
    expect(await bar(app).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 0, 0)');
    expect(await app.page.locator('.zq-bar-title').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 255, 0)');
    const pageEl = app.page.locator('[data-testid="webview-page"]');
    expect(await pageEl.getAttribute('data-status-icons')).toBe('light');
    expect(await app.page.locator('iframe[data-lanxi-webview]').getAttribute('data-lanxi-zoom')).toBe('off');
    // Zoom off has to reach the document as well as the frame element: pan-x pan-y still allows
    // scrolling but no pinch.
    expect(await (await app.frame()).evaluate(() => document.documentElement.style.touchAction)).toBe('pan-x pan-y');
    expect(await app.page.locator('[data-testid="webview-content"]').getAttribute('data-quarter-turns')).toBe('1');
    expect(await app.tabBarRequests()).toEqual([false]);
    // Back swipe refused: the system back leaves the page where it is; allowed again, it closes it.
    await app.page.keyboard.press('Escape');
    // Nothing should happen here, so there is no change to poll for; the pause gives a wrongly
    // accepted back time to show.
    await settle(app.page);
    expect(await app.page.locator('[data-testid="webview-page"]').isVisible()).toBe(true);
    await app.post({ call_seCanSlideBack: '0', callBackName: 'cb' });
    // Ten replies came before, so the eleventh shows that back is allowed again before the key is
    // pressed.
    await app.waitReplies(11);
    await app.page.keyboard.press('Escape');
    // below() gives the routes under the web view page, so equality means that the page has
    // closed.
    await expect.poll(() => app.routes()).toEqual(app.below());
  });

  it('reports keyboard height and safe area, and dials for call_playCallPhone', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    await app.post({ call_keyboardHeight: '', callBackName: 'kb' });
    await app.post({ call_getPhoneSafeHeight: '', callBackName: 'cb' });
    await app.post({ call_playCallPhone: '10086', callBackName: 'cb2' });
    await app.waitReplies(2);
    for (const h of [320, 0]) {
      await app.page.evaluate((k) => {
        Object.defineProperty(window.visualViewport!, 'height', { configurable: true, get: () => window.innerHeight - k });
        window.visualViewport!.dispatchEvent(new Event('resize'));
      }, h);
      await settle(app.page);
    }
    const replies = await app.waitReplies(4);
    expect(replies.filter((r) => r.fn === 'kb').map((r) => r.text)).toEqual(['{"status":"0","data":"320.0"}', '{"status":"0","data":"0.0"}']);
    expect(replies.find((r) => r.fn === 'cb')?.text).toBe('{"status":"0","data":{"top":0.0,"bottom":0.0}}');
    expect(await app.launches()).toEqual(['tel:10086']);
  });

  it('delivers app status "1"/"2" on hiding and showing the document and "5"/"4" when covered and shown again', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    // Hiding and showing before the page has subscribed must deliver nothing, which the empty
    // reply list below checks.
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    await (await app.frame()).click('#subscribe');
    await settle(app.page);
    expect(await app.replies()).toEqual([]);
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    // Covering the page gives "5" and uncovering it "4", without any change of the document's
    // visibility.
    await app.pushCover();
    await app.page.locator('[data-testid="test-cover"]').waitFor();
    await app.pop();
    // The root reports going to the background twice: once inactive, once paused.
    const replies = await app.waitReplies(5);
    // Order matters as much as content: hiding gives the two "1", showing the "2", then come the
    // cover and its removal.
    expect(replies.map((r) => [r.fn, JSON.parse(r.text).data.type])).toEqual([
      ['appStatus', '1'],
      ['appStatus', '1'],
      ['appStatus', '2'],
      ['appStatus', '5'],
      ['appStatus', '4'],
    ]);
  });

  it('keeps a covered page\'s frame and document alive', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    await app.post({ call_rotatedBox: 'x', callBackName: 'cb' });
    await app.waitReplies(1);
    // Read before the cover goes on and compared after it is gone; a frame set up anew should not
    // carry the same value.
    const generation = await app.page.locator('iframe[data-lanxi-webview]').getAttribute('data-lanxi-generation');
    await app.pushCover();
    await app.page.locator('[data-testid="test-cover"]').waitFor();
    await settle(app.page);
    await app.pop();
    await settle(app.page);
    expect(await app.page.locator('iframe[data-lanxi-webview]').getAttribute('data-lanxi-generation')).toBe(generation);
    // The reply from before the cover is still there, and covering and uncovering added none.
    expect(await app.replies()).toHaveLength(1);
  });

  it('hands tel: links to the dialler and stays on the page', async () => {
    const app = await openWebView('/h5/bridge/tel.html');
    await expect.poll(() => app.title()).toBe('电话链接');
    const frame = await app.frame();
    await frame.click('#tel');
    await settle(app.page);
    expect(await app.launches()).toEqual(['tel:4008001234']);
    expect(frame.url()).toMatch(/\/h5\/bridge\/tel\.html$/);
  });

  it('decides navigations the page makes by script like links: a new document stays out of the app history, tel: dials', async () => {
    const app = await openWebView('/h5/bridge/tel.html');
    await expect.poll(() => app.title()).toBe('电话链接');
    // A frame's navigations normally add to the history length of the whole window, so an
    // unchanged length later shows that the new document was not pushed there.
    const before = await app.page.evaluate(() => history.length);
    await (await app.frame()).click('#nextScript');
    await expect.poll(() => app.title()).toBe('第二页');
    expect(await app.page.evaluate(() => history.length)).toBe(before);
    // Back still finds the first document although the window's history did not grow, so the web
    // view has to keep track of its own entries.
    await app.page.click('[data-testid="webview-back"]');
    await expect.poll(() => app.title()).toBe('电话链接');
    expect(await app.routes()).not.toEqual(app.below());
    // Last: the browser's own handling of the dialler link takes the input of the window.
    await (await app.frame()).click('#telScript');
    await settle(app.page);
    expect(await app.launches()).toEqual(['tel:4008005678']);
    expect((await app.frame()).url()).toMatch(/\/h5\/bridge\/tel\.html$/);
  });

  it('goes back in the frame\'s own history with the bar\'s back button, then closes the page', async () => {
    const app = await openWebView('/h5/bridge/console.html', { nativeTitle: '固定标题' });
    const before = await app.page.evaluate(() => history.length);
    await (await app.frame()).click('#next');
    await expect.poll(async () => (await app.frame()).url()).toMatch(/page2\.html$/);
    await settle(app.page);
    // The title given at opening holds on the second page too. After going back, the document's
    // own title is shown instead.
    expect(await app.title()).toBe('固定标题');
    await app.page.click('[data-testid="webview-back"]');
    await expect.poll(() => app.title()).toBe('桥接控制台');
    expect((await app.frame()).url()).toMatch(/console\.html$/);
    expect(await app.page.evaluate(() => history.length)).toBe(before);
    // The frame is at its first document again, so this back has nothing left to undo and closes
    // the page.
    await app.page.click('[data-testid="webview-back"]');
    await expect.poll(() => app.routes()).toEqual(app.below());
  });

  it('goes back from a site off the white list to the H5 page; the bar shows no title while that site is shown', async () => {
    const app = await openWebView('/h5/bridge/console.html', {}, { open: false });
    // A site of its own, without the channel: it can only be shown, never asked anything.
    const site = 'http://offlist.localhost:5999';
    const pages: Record<string, string> = {
      '/a.html': '<title>外站甲</title><a id="next" href="/b.html">下一页</a>',
      '/b.html': '<title>外站乙</title><p>乙</p>',
    };
    await app.page.route(`${site}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html>${pages[new URL(route.request().url()).pathname] ?? ''}` }),
    );
    await app.open();
    await expect.poll(() => app.title()).toBe('桥接控制台');
    const shows = async () => (await app.frame()).url();
    await (await app.frame()).evaluate((href) => {
      const a = Object.assign(document.createElement('a'), { id: 'out', href, textContent: '外站' });
      document.body.prepend(a);
    }, `${site}/a.html`);
    await (await app.frame()).click('#out');
    await expect.poll(shows).toBe(`${site}/a.html`);
    await expect.poll(() => app.title()).toBe('');
    // The site's own link: a load the app did not make, still an entry of the web view's history.
    await (await app.frame()).click('#next');
    await expect.poll(shows).toBe(`${site}/b.html`);
    await settle(app.page);
    expect(await app.title()).toBe('');

    await app.page.click('[data-testid="webview-back"]');
    await expect.poll(shows).toBe(`${site}/a.html`);
    await settle(app.page);
    expect(await app.title()).toBe('');
    expect(await app.routes()).not.toEqual(app.below());
    await app.page.click('[data-testid="webview-back"]');
    await expect.poll(shows).toMatch(/\/h5\/bridge\/console\.html$/);
    await expect.poll(() => app.title()).toBe('桥接控制台');
    expect(await app.routes()).not.toEqual(app.below());
    await app.page.click('[data-testid="webview-back"]');
    await expect.poll(() => app.routes()).toEqual(app.below());
  });

  it('shows "加载失败，请重试" when the load fails and loads again with "刷新"', async () => {
    // As an opening parameter, 1 starts the page without its bar, the opposite of what 1 does in
    // call_hiddenNativeBar.
    const app = await openWebView('/h5/bridge/console.html?flaky=1', { hiddenNativeBar: '1' }, { open: false });
    // The site is down until the test brings it up again (the frame's load and any probe of
    // the address fail alike).
    let down = true;
    // The handler reads down at each request, so flipping the variable brings the site back
    // without a new route.
    await app.page.route('**/h5/bridge/console.html?flaky=1', async (route) => {
      if (down) await route.abort('connectionrefused');
      else await route.continue();
    });
    await app.open();
    const error = app.page.locator('[data-testid="webview-error"]');
    await error.waitFor();
    expect(await error.textContent()).toContain('加载失败，请重试');
    // A pushed page started without its bar shows it while the error is up.
    expect(await bar(app).count()).toBe(1);
    down = false;
    await app.page.getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => error.count()).toBe(0);
    await expect.poll(async () => (await app.frame()).evaluate(() => document.title)).toBe('桥接控制台');
    // Once the load succeeds the bar goes away again, as the opening parameter asked.
    await expect.poll(() => bar(app).count()).toBe(0);
  });

  it('a failed first load under the loading picture ends it and shows the error state; "刷新" loads again', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, 'name=tab-home');
    // Precondition: a loading picture is configured, otherwise its absence after the failure would
    // prove nothing.
    expect((await app.prefs(['WebGlobaDefaultUrll'])).WebGlobaDefaultUrll).toMatch(/loading_bg\.svg$/);
    let down = true;
    await app.page.route('http://127.0.0.1:5999/**', (route) =>
      down ? route.abort('connectionrefused') : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>又好了</title><p>ok</p>' }),
    );
    await post(home, { call_open_newPage: 'http://127.0.0.1:5999/x', callBackName: 'cb' });
    // last() takes the newest page, in case others are still in the DOM beneath it.
    const pageEl = app.page.locator('[data-testid="webview-page"]').last();
    const error = pageEl.getByTestId('webview-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('加载失败，请重试');
    expect(await pageEl.getByTestId('webview-loading-img').count()).toBe(0);
    expect(await pageEl.getByTestId('webview-progress').count()).toBe(0);
    down = false;
    await pageEl.getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => error.count()).toBe(0);
    // The address is looked for among all frames of the window, since the app was started here
    // without openWebView and its frame helper.
    await expect.poll(() => app.page.frames().some((f) => f.url() === 'http://127.0.0.1:5999/x')).toBe(true);
  });

  it('clears the cache once, with a reload from the network, when the H5 version changed', async () => {
    const app = await openWebView('/h5/bridge/console.html', {}, { storage: { H5PageVersionSave: '3', H5PageVersionNow: '4' }, open: false });
    // The back end announces version 4 at every start, the restart below included.
    await announceH5Version(app, '4');
    // (That the first load then comes from the network, also for a page the browser keeps, is
    // webview_fresh_loads.e2e.ts's.)
    await app.open();
    const frameEl = app.page.locator('iframe[data-lanxi-webview]');
    await expect.poll(() => frameEl.getAttribute('data-lanxi-cache-epoch')).toBe('1');
    await expect.poll(() => app.prefs(['H5PageVersionSave'])).toEqual({ H5PageVersionSave: '4' });
    await app.reload();
    await expect.poll(() => app.title()).toBe('桥接控制台');
    expect(await app.page.locator('iframe[data-lanxi-webview]').getAttribute('data-lanxi-cache-epoch')).toBeNull();
  });
});
