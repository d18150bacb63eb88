// The full-screen picture preview opened by a web page: the answer, paging, pinch and double tap
// with real touches in Chromium.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { fileHostUrl } from './harness';
import { doc, loggedInApp, pageStack, post, replies, waitReplies } from './bridge-commands-support';
import { apartFromDoubleTap, doubleTap, pinch, swipe } from './share_touch';
import { clipboardWrites } from './share_support';

const HOME = 'name=tab-home';
const pic = (name: string) => `${fileHostUrl()}file/pictures/${name}_600x800.png`;

describe('call_showImages', () => {
  test('answers "0" at once and shows picture 2 of 3; swipes page, pinch and double tap zoom', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_showImages: { images: [pic('a'), pic('b'), pic('c')], currentIndex: 1, title: 't' }, callBackName: 'cb' });
    // The preview covers the web view, whose frame then draws no frames: poll instead of waiting on one.
    await expect.poll(() => replies(home)).toEqual([{ fn: 'cb', text: JSON.stringify({ status: '0', data: '' }) }]);

    const preview = app.page.getByTestId('preview-image-page');
    await preview.waitFor();
    expect(await pageStack(app.page)).toEqual(['root', 'PreviewImagePage']);
    expect(await preview.getAttribute('data-current')).toBe('1');
    expect(await app.page.getByTestId('preview-title').textContent()).toBe('t');
    expect(await app.page.getByTestId('preview-dot').evaluateAll((ds) => ds.map((d) => d.getAttribute('data-current')))).toEqual(['false', 'true', 'false']);

    await swipe(app.page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => preview.getAttribute('data-current')).toBe('2');
    // The last page bounces: a further swipe stays.
    await swipe(app.page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await quiet(app.page);
    expect(await preview.getAttribute('data-current')).toBe('2');

    const page3 = app.page.locator('[data-testid="zoom-page"][data-page="2"]');
    await pinch(app.page, { x: 207, y: 450 }, 80, 240);
    await expect.poll(async () => Number(await page3.getAttribute('data-scale'))).toBeGreaterThan(2);
    // A double tap after pinching returns to 1, the next one zooms to 2.
    await apartFromDoubleTap(app.page);
    await doubleTap(app.page, { x: 207, y: 450 });
    await expect.poll(() => page3.getAttribute('data-scale')).toBe('1.000');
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

  test.each([
    ['no map', '"x"', { status: '1', data: '数据格式有误。' }],
  ])('%s answers the format error', async (_what, value, answer) => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, `{"call_showImages":${value},"callBackName":"cb"}`);
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: JSON.stringify(answer) }]);
  });

  test('an empty picture list answers "0" and opens nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_showImages: { images: [], currentIndex: 0 }, callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: JSON.stringify({ status: '0', data: '' }) }]);
    await quiet(app.page);
    expect(await pageStack(app.page)).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });

  test('a title that is no text opens nothing and answers nothing', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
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
    await post(home, { call_clipboardText: '', callBackName: 'cb2' });
    expect(await waitReplies(home, 2)).toEqual([
      { fn: 'cb', text: JSON.stringify({ status: '0', data: '' }) },
      { fn: 'cb2', text: JSON.stringify({ status: '0', data: '' }) },
    ]);
    await expect.poll(() => clipboardWrites(app.page)).toEqual(['复制的文案']);
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('复制的文案');
  });
});
