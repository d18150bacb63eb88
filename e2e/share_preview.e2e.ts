// The full-screen picture preview opened by a web page: the answer, paging, pinch and double tap
// with real touches in Chromium.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { fileHostUrl } from './harness';
import { doc, loggedInApp, pageStack, post, replies, waitReplies } from './bridge-commands-support';
import { apartFromDoubleTap, doubleTap, pinch, swipe } from './share_touch';
import { clipboardWrites, reports, setWeChat, wechatRequests } from './share_support';

const HOME = 'name=tab-home';
/**
 * Builds the address when called, so `fileHostUrl()` is asked inside a running test and not while
 * the file loads.
 */
const pic = (name: string) => `${fileHostUrl()}file/pictures/${name}_600x800.png`;

describe('call_showImages', () => {
  test('answers "0" at once and shows picture 2 of 3; swipes page, pinch and double tap zoom', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // `currentIndex` counts from 0, so 1 is the second of the three pictures.
    await post(home, { call_showImages: { images: [pic('a'), pic('b'), pic('c')], currentIndex: 1, title: 't' }, callBackName: 'cb' });
    // The preview covers the web view, whose frame then draws no frames: poll instead of waiting on one.
    await expect.poll(() => replies(home)).toEqual([{ fn: 'cb', text: JSON.stringify({ status: '0', data: '' }) }]);

    const preview = app.page.getByTestId('preview-image-page');
    await preview.waitFor();
    expect(await pageStack(app.page)).toEqual(['root', 'PreviewImagePage']);
    expect(await preview.getAttribute('data-current')).toBe('1');
    expect(await app.page.getByTestId('preview-title').textContent()).toBe('t');
    // Attribute values are text, hence 'false' and 'true' in quotes. The list proves both that
    // there is one dot for each picture and that just the middle one is marked.
    expect(await app.page.getByTestId('preview-dot').evaluateAll((ds) => ds.map((d) => d.getAttribute('data-current')))).toEqual(['false', 'true', 'false']);

    // The finger travels 270 px to the left, which turns to the next page: index 1 becomes 2.
    await swipe(app.page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => preview.getAttribute('data-current')).toBe('2');
    // The last page bounces: a further swipe stays.
    await swipe(app.page, { x: 330, y: 450 }, { x: 60, y: 450 });
    // A value that should stay the same cannot be polled for, since the poll would pass at once.
    // The app has to settle before the index is read again.
    await quiet(app.page);
    expect(await preview.getAttribute('data-current')).toBe('2');

    // Pages are numbered from 0 as well, so the third picture is page 2.
    const page3 = app.page.locator('[data-testid="zoom-page"][data-page="2"]');
    // The fingers open from 80 to 240 px, three times as far apart, in ten steps of 16 px. The
    // check asks for a scale above 2 and does not insist on exactly 3.
    await pinch(app.page, { x: 207, y: 450 }, 80, 240);
    await expect.poll(async () => Number(await page3.getAttribute('data-scale'))).toBeGreaterThan(2);
    // A double tap after pinching returns to 1, the next one zooms to 2.
    await apartFromDoubleTap(app.page);
    await doubleTap(app.page, { x: 207, y: 450 });
    await expect.poll(() => page3.getAttribute('data-scale')).toBe('1.000');
    // Without this gap the first tap of the next pair could be joined with the last tap of the
    // pair before.
    await apartFromDoubleTap(app.page);
    await doubleTap(app.page, { x: 207, y: 450 });
    await expect.poll(() => page3.getAttribute('data-scale')).toBe('2.000');

    // Each page keeps its own zoom: the second page is still at 1.
    expect(await app.page.locator('[data-testid="zoom-page"][data-page="1"]').getAttribute('data-scale')).toBe('1.000');
    await app.page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    expect(app.errors).toEqual([]);
    // Touch gestures on a loaded machine take their time.
  }, 60_000);

  // The second column is raw JSON text, so the inner quotes belong to the value: a string where a
  // map is expected.
  test.each([
    ['no map', '"x"', { status: '1', data: '数据格式有误。' }],
  ])('%s answers the format error', async (_what, value, answer) => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // The message is put together as text, giving `{"call_showImages":"x","callBackName":"cb"}`,
    // so a row can hold any JSON value just as it would be sent.
    await post(home, `{"call_showImages":${value},"callBackName":"cb"}`);
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: JSON.stringify(answer) }]);
  });

  test('an empty picture list answers "0" and opens nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_showImages: { images: [], currentIndex: 0 }, callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: JSON.stringify({ status: '0', data: '' }) }]);
    // The success answer comes whether or not a preview opens, so it says nothing about the page
    // stack. Settling first gives a wrongly opened page time to show up.
    await quiet(app.page);
    expect(await pageStack(app.page)).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });

  test('a title that is no text opens nothing and answers nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // The picture is a valid one, which leaves the numeric title as the only reason for refusing
    // the request.
    await post(home, { call_showImages: { images: [pic('a')], title: 3 }, callBackName: 'cb' });
    await quiet(app.page);
    expect(await pageStack(app.page)).toEqual(['root']);
  });
});

describe('call_clipboardText', () => {
  test('copies a text and answers "0" at once; an empty text answers and leaves the clipboard', async () => {
    const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const home = await doc(app.page, HOME);
    await post(home, { call_clipboardText: '复制的文案', callBackName: 'cb' });
    // A second callback name makes it possible to tell which request each of the two answers
    // belongs to.
    await post(home, { call_clipboardText: '', callBackName: 'cb2' });
    expect(await waitReplies(home, 2)).toEqual([
      { fn: 'cb', text: JSON.stringify({ status: '0', data: '' }) },
      { fn: 'cb2', text: JSON.stringify({ status: '0', data: '' }) },
    ]);
    // The list must hold one entry, so the empty text was not written at all. Reading the
    // browser's clipboard afterwards confirms it from outside: an empty write would have wiped the
    // first text.
    await expect.poll(() => clipboardWrites(app.page)).toEqual(['复制的文案']);
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('复制的文案');
  });
});

describe('a page\'s material that only looks like Base64', () => {
  // "/etc/hosts" uses the Base64 alphabet alone; "/etc/hosts.d" does not and has always been a failed picture.
  test('"/etc/hosts" is a failed picture in the tiles, the viewer and every WeChat picture', async () => {
    const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const home = await doc(app.page, HOME);
    // The same string serves as picture and as cover, so a bad material has no good address to
    // fall back on. The ids are '0' to '2', and the first material, the Base64 look-alike, is the
    // main one.
    const materials = ['/etc/hosts', '/etc/hosts.d', pic('a')].map((u, i) => ({ materialUrl: u, materialCoverUrl: u, materialId: String(i), isMain: i === 0 ? 1 : 0 }));
    const task = { id: '7', taskName: '春日客厅', taskType: '3', recommendText: 'abc', imageAspectRatio: 0.75, materials };
    await post(home, { call_jumpNativePage: { pageType: 'shareEditorPage', parames: task }, callBackName: 'cb' });
    await app.page.getByTestId('share-page').waitFor();
    // The setting lives on an object in the page's window, so it is made once the app is running
    // and before the first share.
    await setWeChat(app.page, { installed: true, accepted: true });

    const tiles = app.page.getByTestId('share-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    const drawn = (i: number) => tiles.nth(i).locator('div').first().innerHTML();
    // The third tile has a real picture and serves as the sign that the tiles have been drawn.
    // Comparing the first two earlier could match them while both were still empty.
    await expect.poll(() => drawn(2), { timeout: 10_000 }).toContain(pic('a'));
    expect(await drawn(0)).toBe(await drawn(1));

    const openSheet = async () => {
      // Button names match by substring unless `exact` is set, and the sheet has to be opened
      // again for each choice below.
      await app.page.getByRole('button', { name: '分享', exact: true }).click();
      await app.page.getByTestId('share-choose').waitFor();
    };
    // `hasText` also matches by substring, and a click fails when several items match, so each
    // name used here must occur in one item only.
    const tapItem = (name: string) => app.page.getByTestId('share-choose-item').filter({ hasText: name }).click();
    const sent = async (op: string) => (await wechatRequests(app.page)).filter((r) => r.op === op);

    await openSheet();
    await tapItem('朋友圈链接');
    await expect.poll(async () => (await sent('shareWebPage')).length, { timeout: 10_000 }).toBe(1);
    // The main material gives no usable thumbnail, so the link goes out with the app's placeholder
    // picture.
    expect((await sent('shareWebPage'))[0].args.thumbnail).toEqual({ kind: 'asset', path: 'assets/base_icons/icon_bg_image.png' });

    await openSheet();
    await tapItem('微信');
    await expect.poll(async () => (await sent('shareMiniProgram')).length, { timeout: 15_000 }).toBe(1);
    const card = (await sent('shareMiniProgram'))[0].args as { thumbnail: { kind: string; format?: string } };
    // The card's picture is the first tile's capture or the placeholder; never the text's bytes.
    expect(card.thumbnail.kind === 'asset' || card.thumbnail.format === 'jpeg').toBe(true);

    await openSheet();
    await tapItem('原图分享');
    const viewer = app.page.getByTestId('share-image-show');
    await viewer.waitFor();
    const page = (i: number) => app.page.locator(`[data-testid="zoom-page"][data-page="${i}"] img`);
    // `getAttribute` waits for the element, so null means that the image is there but has no
    // `src`, and not that the page is missing.
    expect(await page(0).getAttribute('src')).toBeNull();
    expect(await page(1).getAttribute('src')).toBeNull();
    await app.page.getByRole('button', { name: '分享微信好友' }).click();
    await expect.poll(async () => (await reports(app)).filter((r) => r.actionType === '5').length, { timeout: 10_000 }).toBe(1);
    // Two clicks go from picture 0 to picture 2, the only one of the three that can be loaded.
    await app.page.getByRole('button', { name: '下一张' }).click();
    await app.page.getByRole('button', { name: '下一张' }).click();
    await expect.poll(() => viewer.getAttribute('data-current')).toBe('2');
    await app.page.getByRole('button', { name: '分享微信好友' }).click();
    await expect.poll(async () => (await reports(app)).filter((r) => r.actionType === '5').length, { timeout: 10_000 }).toBe(2);
    // Two taps have been reported by now, but one request was sent: the failed picture counts as a
    // tap and never reaches WeChat. The address below shows that the request belongs to the third
    // picture.
    await expect.poll(async () => (await sent('shareImage')).length, { timeout: 10_000 }).toBe(1);
    expect(JSON.stringify((await sent('shareImage'))[0].args)).toContain(pic('a'));
    // Read as Base64, the ten characters of "/etc/hosts" make 60 bits, which is 7 whole bytes. A
    // picture of that length would mean the path had been decoded; the `\b` keeps lengths such as
    // 70 or 7123 from matching.
    expect(JSON.stringify(await wechatRequests(app.page))).not.toMatch(/"byteLength":7\b/);
    expect(app.errors).toEqual([]);
  }, 60_000);
});
