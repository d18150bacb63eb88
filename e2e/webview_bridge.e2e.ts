// The bridge in Chromium: which documents are served, the reply format, load-time messages.
import { describe, expect, it } from 'vitest';
import { fileHostUrl } from './harness';
import { openWebView, settle } from './webview_support';

describe('web view bridge', () => {
  // The first two messages carry the same members in opposite order, so the data "second" in the
  // first reply shows which of them got through.
  it('answers an admitted page exactly and ignores a message whose first member is callBackName', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    await app.post('{"callBackName":"cb","call_rotatedBox":"first"}');
    await app.post('{"call_rotatedBox":"second","callBackName":"cb"}');
    // A dotted callback name is passed on whole. Its reply is compared as text because parsing
    // would turn 0.0 into 0 and hide a changed number format.
    await app.post('{"call_getPhoneSafeHeight":"","callBackName":"lanxi.reply"}');
    const replies = await app.waitReplies(2);
    // Two replies have already arrived; settling before the full list is read gives a late answer
    // to the ignored message time to show up as an extra entry.
    await settle(app.page);
    expect(await app.replies()).toEqual([
      { fn: 'cb', text: '{"status":"0","data":"second"}' },
      { fn: 'lanxi.reply', text: '{"status":"0","data":{"top":0.0,"bottom":0.0}}' },
    ]);
    expect(replies[0].text).toBe('{"status":"0","data":"second"}');
  });

  it('hands data with quotes, backslashes, line breaks and U+2028 to the page byte for byte', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    // At run time this holds one backslash, a real line feed and raw U+2028 and U+2029.
    // JSON.stringify escapes the quotes, backslash and line feed but leaves the two separators as
    // they are, so the reply must carry both kinds.
    const value = `it's a \\ path\nnext "line"\u2028sep\u2029end`;
    await app.post(JSON.stringify({ call_setTabBarShow: value, callBackName: 'cb' }));
    const [reply] = await app.waitReplies(1);
    expect(reply.text).toBe(JSON.stringify({ status: '0', data: value }));
    expect(JSON.parse(reply.text).data).toBe(value);
  });

  it('serves no page outside the H5 site unless the white list admits its path', async () => {
    // A stored page with the channel bootstrap in it, on the file host.
    const outside = new URL('file/pages/bridge/console.html', fileHostUrl()).href;
    const denied = await openWebView(outside);
    await denied.post('{"call_rotatedBox":"x","callBackName":"cb"}');
    await denied.post('{"call_setNativeTitle":"不应生效","callBackName":"cb"}');
    // No reply is expected, so there is nothing to wait for by count; settling stands in before
    // the empty list is checked.
    await settle(denied.page);
    expect(await denied.replies()).toEqual([]);
    // Shown, but answered nothing.
    expect(await (await denied.frame()).evaluate(() => document.title)).toBe('桥接控制台');

    // A plain string prefix of the page's address that stops inside a folder name: pages/bri
    // against pages/bridge/console.html. The other entry is the whole folder with its closing
    // slash.
    const lookalike = new URL('file/pages/bri', fileHostUrl()).href;
    const allowed = await openWebView(outside, {}, { storage: { webWhiteList: [lookalike, new URL('file/pages/bridge/', fileHostUrl()).href] } });
    await allowed.post('{"call_rotatedBox":"x","callBackName":"cb"}');
    expect(await allowed.waitReplies(1)).toEqual([{ fn: 'cb', text: '{"status":"0","data":"x"}' }]);
  });

  it('gives nothing to a third-party frame inside an admitted page', async () => {
    const app = await openWebView('/h5/bridge/third_party.html');
    const frame = await app.frame();
    // Without this flag an empty reply list could just mean that the embedded frame had not tried
    // yet.
    await frame.waitForFunction(() => (window as unknown as { __evilDone?: boolean }).__evilDone === true, undefined, { timeout: 15_000 });
    await settle(app.page);
    expect(await app.title()).toBe('嵌入第三方');
    expect(await app.replies()).toEqual([]);
  });

  it('hears a page that posts in its first inline script', async () => {
    const app = await openWebView('/h5/bridge/post_at_load.html');
    // The test posts nothing itself, so this reply answers the message the page sent while
    // loading.
    const [reply] = await app.waitReplies(1);
    expect(reply).toEqual({ fn: 'cb', text: '{"status":"0","data":""}' });
    expect(await (await app.frame()).evaluate(() => (window as unknown as { __channelAtFirstScript: boolean }).__channelAtFirstScript)).toBe(true);
    await expect.poll(() => app.title()).toBe('载入即发');
  });

  it('drops an answer that would run after the frame has moved to another document', async () => {
    const app = await openWebView('/h5/bridge/console.html');
    // This command is not answered at once: its reply comes when the viewport shrinks, which
    // leaves time to change the document in between.
    await app.post('{"call_keyboardHeight":"","callBackName":"cb"}');
    await settle(app.page);
    const frame = await app.frame();
    await frame.click('#next');
    await expect.poll(() => app.title()).toBe('第二页');
    // The keyboard opens: the subscription was made by the console, which is gone.
    await app.page.evaluate(() => {
      // A height 300 below innerHeight stands for a keyboard of 300. The property is configurable
      // so that it can be defined again further down.
      Object.defineProperty(window.visualViewport!, 'height', { configurable: true, get: () => window.innerHeight - 300 });
      window.visualViewport!.dispatchEvent(new Event('resize'));
    });
    await settle(app.page);
    expect(await app.replies()).toEqual([]);
    // The new document subscribes for itself and is answered.
    await app.post('{"call_keyboardHeight":"","callBackName":"cb"}');
    await settle(app.page);
    await app.page.evaluate(() => {
      Object.defineProperty(window.visualViewport!, 'height', { configurable: true, get: () => window.innerHeight - 200 });
      window.visualViewport!.dispatchEvent(new Event('resize'));
    });
    // innerHeight minus (innerHeight - 200) gives "200.0". A leftover subscription of the console
    // page would add a second entry and break the exact match.
    expect(await app.waitReplies(1)).toEqual([{ fn: 'cb', text: '{"status":"0","data":"200.0"}' }]);
  });
});
