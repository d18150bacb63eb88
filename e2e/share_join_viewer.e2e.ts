// The join-image card and the source-image viewer, opened by a web page in the running app.
import { readFile } from 'node:fs/promises';
import { quiet } from './quiet';
import { describe, expect, test } from 'vitest';
import { toastKinds, waitForToast } from './harness';
import { doc, loggedInApp, pageStack, post, replies, waitReplies } from './bridge-commands-support';
import { clipboardWrites, gallerySaved, pic, pngWidth, realMiniCode, reports, wechatRequests } from './share_support';
import { swipe } from './share_touch';

/**
 * Query that `doc` uses to find the home tab's document. Each test in this file posts its request
 * from there and reads the answers back from the same document.
 */
const HOME = 'name=tab-home';
/**
 * Granted just to the tests that compare `clipboardWrites`; the others start the app without it.
 */
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];
/**
 * Builds the exact reply text of an event, so key order counts: `type('save')` gives
 * `{"status":"0","data":{"type":"save"}}`, and the replies are compared with it as strings.
 */
const type = (t: string) => JSON.stringify({ status: '0', data: { type: t } });

describe('join-image card', () => {
  test('two pictures at 0.75: area 1.5, default title and the mini-program code; 保存 saves a 3x capture and reports "8"', async () => {
    const app = await loggedInApp({ permissions: CLIPBOARD });
    // Has to run before the card is opened: a queued empty answer could otherwise be served to the
    // card's own code request, and the wait for `join-code` below needs a real one.
    await realMiniCode(app);
    const home = await doc(app.page, HOME);
    // Each picture is 0.75 as wide as it is high, so two side by side make 2 × 0.75 = 1.5. The
    // model carries no task name, which is why the default title is expected further down.
    await post(home, { call_showJoinImage: { urls: [pic('a'), pic('b')], imageAspectRatio: 0.75, copyText: '好设计文案', textTags: ['现代', '简约'] }, callBackName: 'cb' });
    expect((await waitReplies(home, 1))[0]).toEqual({ fn: 'cb', text: type('isShow') });

    const card = app.page.getByTestId('join-card');
    await app.page.getByTestId('join-code').waitFor();
    const area = await app.page.getByTestId('join-area').boundingBox();
    // With two digits of precision, `toBeCloseTo` accepts a difference below 0.005, enough for
    // fractional layout sizes.
    expect(area!.width / area!.height).toBeCloseTo(1.5, 2);
    // Widths are rounded to hundredths, so 186.998 still counts as 187. The two blocks add up to 2
    // × 187 = 374, the CSS width the capture check below starts from.
    const blocks = await app.page.getByTestId('join-picture').evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().width * 100) / 100));
    expect(blocks).toEqual([187, 187]);
    expect(await app.page.getByTestId('join-title').textContent()).toBe('向你推荐一个好设计');
    expect(await app.page.getByTestId('join-account').textContent()).toBe('销售0001');
    expect(await card.getByText('现代').count()).toBe(1);

    // The wait for the download is set up before the click; started afterwards, it could miss a
    // download that begins at once.
    const [download] = await Promise.all([app.page.waitForEvent('download'), app.page.getByRole('button', { name: '保存' }).click()]);
    const png = await readFile((await download.path())!);
    // 374 CSS px at device pixel ratio 2, times 3.
    expect(pngWidth(png)).toBe(374 * 2 * 3);
    await waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。');
    // Replies pile up over the life of the document, so the list starts with the opening event;
    // saving adds its own event and then the plain success answer with empty data.
    expect((await waitReplies(home, 3)).map((r) => r.text)).toEqual([type('isShow'), type('save'), JSON.stringify({ status: '0', data: '' })]);
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    expect(await clipboardWrites(app.page)).toEqual(['好设计文案']);
    expect((await gallerySaved(app.page)).map((s) => s.type)).toEqual(['image/png']);
    const [report] = await reports(app);
    // Query values arrive as text, hence '8' and not 8. `toMatchObject` lets the report carry
    // further keys.
    expect(report).toMatchObject({ actionType: '8', taskId: '', originUserOpenId: 'oStaff1' });
    expect(app.errors).toEqual([]);
  });

  test('分享好友 tapped twice: one capture shared to a chat, two reports', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // Here the task name comes inside `qrConfig`, and the title check below expects it in place of
    // the default one.
    await post(home, { call_showJoinImage: { urls: [pic('a'), pic('b'), pic('c')], imageAspectRatio: 0.75, qrConfig: { qrType: '0', qrCodeUrl: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', taskName: '春日客厅', twoCodeAddHeader: '1' } }, callBackName: 'cb' });
    await waitReplies(home, 1);
    expect(await app.page.getByTestId('join-title').textContent()).toBe('春日客厅');
    const button = app.page.getByRole('button', { name: '分享好友' });
    await button.click();
    // The first tap may already have closed or covered the card, in which case this click finds
    // nothing to press and gives up after 2 seconds. Both outcomes are accepted; the counts below
    // decide whether the second tap did harm.
    await button.click({ timeout: 2000 }).catch(() => undefined);
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    // The request list is read once, without polling, so it must come after the wait for the
    // closed card.
    const shares = (await wechatRequests(app.page)).filter((r) => r.op === 'shareImage');
    expect(shares).toHaveLength(1);
    expect(shares[0].args.scene).toBe('session');
    expect((await replies(home)).map((r) => r.text)).toEqual([type('isShow'), type('friend'), JSON.stringify({ status: '0', data: '' })]);
    // The second tap still counts as a user action: there is one share and one 'friend' event, but
    // a report for each tap.
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['4', '4']);
  });

  test('Android with the storage permission refused: the toast, the card closes, no event after isShow', async () => {
    const app = await loggedInApp({ platform: 'android', query: { storagePermission: 'denied' } });
    const home = await doc(app.page, HOME);
    await post(home, { call_showJoinImage: { urls: [pic('a')] }, callBackName: 'cb' });
    await waitReplies(home, 1);
    await app.page.getByRole('button', { name: '分享至朋友圈' }).click();
    await waitForToast(app.page, '请开启相册访问权限，存储内容拼图');
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    expect((await replies(home)).map((r) => r.text)).toEqual([type('isShow')]);
    // The report goes out although the permission was refused and nothing was shared, so a '7'
    // records the tap and not a finished share.
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['7']);
  });

  test('a page turned by a quarter turn turns the card; its close control stays on screen and closes it', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_rotatedBox: '1' });
    // The turn has to have settled before the card is requested, because the card is expected to
    // open already turned.
    await quiet(app.page);
    await post(home, { call_showJoinImage: { urls: [pic('a'), pic('b')], imageAspectRatio: 0.75 }, callBackName: 'cb' });
    await waitReplies(home, 1);
    // The computed style resolves `rotate()` into a matrix and gives 'none' for an element without
    // a transform, which the prefix check below rejects.
    const transform = await app.page.locator('.zq-join-content').evaluate((el) => getComputedStyle(el).transform);
    // rotate(90deg): matrix(0, 1, -1, 0, 0, 0)
    expect(transform.replace(/\s/g, '').startsWith('matrix(')).toBe(true);
    // `boundingBox` measures the control as drawn, with the turn applied, in viewport coordinates;
    // its left and lower edges are the two that are checked.
    const close = await app.page.getByRole('button', { name: '关闭' }).boundingBox();
    expect(close!.x).toBeGreaterThanOrEqual(0);
    expect(close!.y + close!.height).toBeLessThanOrEqual(896);
    // Sends the event straight to the button, without the pointer position and the visibility
    // checks that `click()` would go through.
    await app.page.getByRole('button', { name: '关闭' }).dispatchEvent('click');
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
  });

  test('a whole-number ratio reads as a real: the same JSON opens the card and downloads', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // JSON writes this ratio as `1`, with no decimal point, so the receiver sees a whole number.
    // Both requests share the model, and two square pictures give an area of 2 × 1 = 2.
    const model = { urls: [pic('a'), pic('b')], imageAspectRatio: 1 };
    await post(home, { call_showJoinImage: model, callBackName: 'cb' });
    expect((await waitReplies(home, 1))[0]).toEqual({ fn: 'cb', text: type('isShow') });
    const area = await app.page.getByTestId('join-area').boundingBox();
    expect(area!.width / area!.height).toBeCloseTo(2, 2);
    // The card is closed first, so the download that follows can only come from `call_downImage`.
    await app.page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);

    // A callback name of its own separates this answer from the card's replies, which stay in the
    // same list.
    const [download] = await Promise.all([app.page.waitForEvent('download'), post(home, { call_downImage: model, callBackName: 'dl' })]);
    expect(download.suggestedFilename()).toMatch(/_0\.png$/);
    await expect.poll(async () => (await replies(home)).filter((r) => r.fn === 'dl').map((r) => r.text)).toEqual([JSON.stringify({ status: '0', data: '' })]);
  });

  test('a model without pictures opens nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_showJoinImage: { urls: [] }, callBackName: 'cb' });
    // The toast shows that the request has been handled. Without this wait the stack would be
    // `root` simply because nothing had happened yet.
    await waitForToast(app.page, '海报数据异常，请稍后重试。');
    expect(await pageStack(app.page)).toEqual(['root']);
  });
});

describe('source-image viewer', () => {
  test('paging by swipes and arrows moves the viewer and its pager together, and React reports nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_ShareImageShow: { urls: [pic('a'), pic('b'), pic('c')], copyText: '原图文案', webUrlForGetShortUrl: 'https://h5.lanxi.example/x' }, callBackName: 'cb' });
    const viewer = app.page.getByTestId('share-image-show');
    const pager = app.page.getByTestId('zoom-pager');
    // Reads both indexes together, as attribute text. Polling on the pair fails if the viewer
    // moves on while its pager stays behind, or the other way round.
    const shown = async () => [await viewer.getAttribute('data-current'), await pager.getAttribute('data-index')];
    // A swipe is sent to bare coordinates and waits for no element, so the pager must be on screen
    // before the first one.
    await pager.waitFor();
    // The first change is a swipe, the way the user meets it first.
    await swipe(app.page, { x: 330, y: 400 }, { x: 90, y: 400 });
    await expect.poll(shown, { timeout: 10_000 }).toEqual(['1', '1']);
    await app.page.getByRole('button', { name: '下一张' }).click();
    await expect.poll(shown, { timeout: 10_000 }).toEqual(['2', '2']);
    await app.page.getByRole('button', { name: '上一张' }).click();
    // Follows the click without a wait in between: the click goes from 2 to 1 and this
    // left-to-right swipe from 1 to 0, and only the end position is checked.
    await swipe(app.page, { x: 90, y: 400 }, { x: 330, y: 400 });
    await expect.poll(shown, { timeout: 10_000 }).toEqual(['0', '0']);
    expect(app.reactWarnings).toEqual([]);
  });

  test('copies the text with the short link, pages and shares the picture on screen to a chat', async () => {
    const app = await loggedInApp({ permissions: CLIPBOARD });
    const home = await doc(app.page, HOME);
    // The address has a query of its own. The comparison with `{ url: long }` below holds only if
    // it is sent encoded; a bare `&` would split off `taskId=1` as a second key.
    const long = 'https://h5.lanxi.example/shareTaskDetail?owner=o&taskId=1';
    await post(home, { call_ShareImageShow: { urls: [pic('a'), pic('b')], copyText: '原图文案', webUrlForGetShortUrl: long }, callBackName: 'cb' });
    const first = await waitReplies(home, 2);
    // Opening gives two replies here, the plain answer first and then the event, whereas the
    // join-image card starts with the event.
    expect(first.map((r) => r.text)).toEqual([JSON.stringify({ status: '0', data: '' }), type('isShow')]);
    await waitForToast(app.page, '文案复制成功~');
    expect(await toastKinds(app.page, '文案复制成功~')).toEqual([true]);
    const [shorten] = await app.standin.log('GET', '/api/b/v0.1/links/shorten');
    expect(shorten.query).toEqual({ url: long });
    const [copied] = await clipboardWrites(app.page);
    // Anchored at both ends: the copy text, the short link with eight hexadecimal digits and the
    // closing words, with single spaces between them and nothing else.
    expect(copied).toMatch(/^原图文案 https:\/\/t\.lanxi\.example\/[0-9a-f]{8} 点击查看更多$/);

    const viewer = app.page.getByTestId('share-image-show');
    // The first picture has no control for going back, and after one step the second and last has
    // none for going forward.
    expect(await app.page.getByRole('button', { name: '上一张' }).count()).toBe(0);
    await app.page.getByRole('button', { name: '下一张' }).click();
    await expect.poll(() => viewer.getAttribute('data-current')).toBe('1');
    expect(await app.page.getByRole('button', { name: '下一张' }).count()).toBe(0);
    await swipe(app.page, { x: 120, y: 400 }, { x: 330, y: 400 });
    await expect.poll(() => viewer.getAttribute('data-current')).toBe('0');

    await app.page.getByRole('button', { name: '分享微信好友' }).click();
    // Index 2 because the two opening replies come first; the timeline share below is index 3 for
    // the same reason.
    expect((await waitReplies(home, 3))[2].text).toBe(type('friend'));
    const [share] = (await wechatRequests(app.page)).filter((r) => r.op === 'shareImage');
    expect(share.args.scene).toBe('session');
    // The swipe went back to the first picture, so its address must be in the request. Searching
    // the serialised arguments keeps the test independent of where in them the address sits.
    expect(JSON.stringify(share.args)).toContain(pic('a'));
    // The spinner closes once the share has been handed over; the viewer stays.
    await expect.poll(() => pageStack(app.page)).toEqual(['root', 'ShareImageShow']);
    const [report] = await reports(app);
    expect(report).toMatchObject({ actionType: '5', taskId: '' });
    await app.page.getByRole('button', { name: '分享朋友圈' }).click();
    expect((await waitReplies(home, 4))[3].text).toBe(type('friends'));
    // Both lists keep the earlier share, so they also prove the order: the chat and its '5' first,
    // then the timeline and its '6'.
    await expect.poll(async () => (await wechatRequests(app.page)).filter((r) => r.op === 'shareImage').map((r) => r.args.scene)).toEqual(['session', 'timeline']);
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['5', '6']);
    await expect.poll(() => pageStack(app.page)).toEqual(['root', 'ShareImageShow']);
    await app.page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });
});
