// Posters from a sample H5 page in the running app: the preview with its styles, code switch
// and downloads; the editor with texts, drags, pinches and the upload; the template card and
// the sheet for a finished poster picture.
import { readFileSync } from 'node:fs';
import { quiet } from './quiet';
import { describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { fileHostUrl, toastKinds, toasts, waitForToast } from './harness';
import { doc, loggedInApp, pageStack, post, replies, waitReplies } from './bridge-commands-support';

/**
 * `doc` takes this to find the frame that posts the commands and collects their answers.
 */
const HOME = 'name=tab-home';
// Sample pictures of the stand-in's file host.
const pic = (i: number) => `${fileHostUrl()}file/pictures/poster${i}_600x600.png`;

/**
 * `image` stays unknown because shares carry different forms: a network picture with its address,
 * or bytes with a length, format and suffix. The tests compare it whole.
 */
interface Handles {
  shares: { scene: string; image: unknown }[];
  clipboard: string[];
  saved: { name: string; size: number; type: string }[];
}
/** What the web forms of WeChat, the clipboard and the gallery were asked. */
const seam = (page: Page): Promise<Handles> =>
  page.evaluate(() => {
    // Each global is optional here, so one that the app has not set up reads as an empty list
    // below instead of throwing inside the page.
    const w = window as unknown as {
      __lanxiWeChat?: { requests: { op: string; args: { scene: string; image: unknown } }[] };
      __lanxiClipboard?: { writes: string[] };
      __lanxiGallery?: { saved: { name: string; size: number; type: string }[] };
    };
    // Only `shareImage` requests are kept, so other calls to WeChat do not disturb the expected
    // lists. The arrays are a snapshot: call again, or poll, to see later entries.
    return {
      shares: (w.__lanxiWeChat?.requests ?? []).filter((r) => r.op === 'shareImage').map((r) => ({ scene: r.args.scene, image: r.args.image })),
      clipboard: [...(w.__lanxiClipboard?.writes ?? [])],
      saved: [...(w.__lanxiGallery?.saved ?? [])],
    };
  });

/** Every file the gallery's browser form handed to the browser, as bytes. */
function downloads(page: Page): Buffer[] {
  // Returned empty and filled later by the listener, so call this before the first tap that saves
  // and poll `length` before reading an entry. Entries come in the order in which files finish,
  // not in which they were asked for.
  const got: Buffer[] = [];
  page.on('download', (d) => {
    // `path()` resolves once the download is complete. The bytes are read straight away because
    // Playwright deletes downloaded files when their browser context closes.
    void d.path().then((path) => got.push(readFileSync(path)));
  });
  return got;
}

/**
 * The editor test reads the real clipboard back with `readText`, which the browser refuses to a
 * page without the read permission.
 */
const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };

/** Width and height of a PNG. */
function pngSize(b: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of the PNG signature spell its name. A JPEG or an HTML page saved by mistake
  // stops here instead of giving senseless sizes below.
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The signature takes 8 bytes, the length and type of the IHDR chunk 8 more, so the width begins
  // at byte 16 and the height at byte 20, both big-endian.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** The RGBA of the pixel at the middle of a picture (its bytes or its address), decoded in the page. */
const middlePixel = (page: Page, picture: Buffer | string): Promise<number[]> =>
  page.evaluate(async (p) => {
    // Arguments of `evaluate` must be serializable, so a buffer travels as Base64. PNG data in
    // Base64 starts with "iVBOR", so the test for "http" cannot take it for an address.
    const blob = p.startsWith('http') ? await (await fetch(p)).blob() : await (await fetch(`data:image/png;base64,${p}`)).blob();
    const bitmap = await createImageBitmap(blob);
    // The bitmap comes from a fetched blob, not from an img element of another origin, so the
    // canvas is not tainted and `getImageData` may read it.
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // The shift halves and drops the remainder: a picture of 828×818 is read at (414, 409), one of
    // 1×1 at (0, 0).
    return [...g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data];
  }, typeof picture === 'string' ? picture : picture.toString('base64'));

/**
 * Gives every reply the frame has received so far, in order, so indexes keep counting through a
 * test. Tests that want only the later ones slice off the earlier answers.
 */
const datas = async (frame: Frame) => (await replies(frame)).map((r) => JSON.parse(r.text) as { status: string; data: unknown });

/**
 * Sent as text because an object literal would turn 1.0 into 1 when serialized. `extra` is pasted
 * in after the ratio, so it has to bring its own leading comma, such as `,"title":"x"`.
 */
async function openPreview(frame: Frame, extra = '') {
  await post(frame, `{"call_makePoster":{"urls":["${pic(1)}"],"imageAspectRatio":1.0${extra}},"callBackName":"cb"}`);
}

describe('call_makePoster and the preview', () => {
  test('a tap on the label "拼贴二维码" turns the switch as the switch does', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const home = await doc(app.page, HOME);
    await openPreview(home);
    const preview = app.page.getByTestId('poster-preview');
    await preview.waitFor();
    // The first reply answers the opening itself. Waiting for it fixes its place at index 0, which
    // the slice below drops.
    await waitReplies(home, 1);
    const toggle = preview.getByRole('switch', { name: '拼贴二维码' });
    const label = preview.getByText('拼贴二维码', { exact: true });
    await label.click();
    // The state is awaited between the taps. A label that turned the switch twice per tap would
    // end where it began and fail this poll.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await label.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    // One reply for the opening and one for each of the two taps.
    await waitReplies(home, 3);
    expect((await datas(home)).slice(1)).toEqual([
      { status: '0', data: { type: 'addQRCode-true' } },
      { status: '0', data: { type: 'addQRCode-false' } },
    ]);
    expect(app.errors).toEqual([]);
  });

  test('empty pictures, format error; one picture opens two styles, switch events, downloads at 828×828 and 828×818, closed on leaving', async () => {
    const app = await loggedInApp(CLIPBOARD);
    // Registered before anything is saved, since the listener does not see downloads that began
    // earlier.
    const files = downloads(app.page);
    const home = await doc(app.page, HOME);

    // An empty list is answered with status 0 and the message as data, so status alone does not
    // tell a page that the poster opened.
    await post(home, { call_makePoster: { urls: [] }, callBackName: 'cb' });
    // A value that is no object is dropped by the bridge; an empty object is no map.
    await post(home, { call_makePoster: 5, callBackName: 'cb' });
    await post(home, { call_makePoster: {}, callBackName: 'cb' });
    // A wrong kind in the model ends the command without an answer.
    await post(home, '{"call_makePoster":{"urls":["a"],"imageAspectRatio":"1"},"callBackName":"cb"}');
    // Four commands, two answers: the value 5 and the wrongly typed ratio stay silent.
    await waitReplies(home, 2);
    // `waitReplies` is satisfied as soon as two answers exist. The pause gives an unwanted third
    // one time to arrive before the exact comparison.
    await quiet(app.page);
    expect(await datas(home)).toEqual([
      { status: '0', data: 'urls数据不能位空' },
      { status: '1', data: '数据格式有误。' },
    ]);

    await openPreview(home);
    const preview = app.page.getByTestId('poster-preview');
    await preview.waitFor();
    await expect.poll(() => app.page.getByText('海报预览').count()).toBeGreaterThan(0);
    // The number of styles depends on the pictures: one picture gives two pages here, four
    // pictures give five in the layout test below. Each page has its dot.
    expect(await preview.locator('.poster-page').count()).toBe(2);
    expect(await preview.locator('.poster-dot').count()).toBe(2);
    await waitReplies(home, 3);

    // On and off again: both events are provoked, and the downloads that follow are made without
    // the QR code block, which the expected sizes depend on.
    await preview.getByRole('switch').click();
    await preview.getByRole('switch').click();
    await waitReplies(home, 5);

    // The pictures come from the file host and are readable by the capture.
    await app.page.waitForFunction(() => {
      // `complete` is also true for a picture that failed to load, so the natural width of 600 is
      // what proves that it was decoded.
      const img = document.querySelector('.poster-hidden img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth === 600;
    });
    // Page 1 saved: the hidden renderer at the screen's width, twice the pixels.
    await preview.getByText('下载', { exact: true }).click();
    // The first save is finished before the pager moves, so that the first file belongs to page 1
    // and the second to page 2.
    await waitForToast(app.page, '图片已保存到相册。');
    // Page 2.
    const pager = preview.getByTestId('poster-pager');
    // Scrolls by 0.8 of a page, past the middle, after which page 2 has to become the current one.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.8 }));
    // The lit dot sits in a wrapper, so its position is that of the wrapper among its siblings.
    // Counting starts at 0, so 1 means the second page.
    await expect.poll(() => preview.locator('.poster-dot.on').evaluate((d) => [...d.parentElement!.parentElement!.children].indexOf(d.parentElement!))).toBe(1);
    await preview.getByText('下载', { exact: true }).click();
    await expect.poll(() => files.length).toBe(2);
    // The screen is 414 wide, which doubled gives 828. Page 1 is a square at ratio 1.0, and the
    // 818 of page 2 stand for 409 on the screen.
    expect(files.map(pngSize)).toEqual([
      { width: 828, height: 828 },
      { width: 828, height: 818 },
    ]);
    // The saved pixels are the picture's (page 1 is the picture alone, edge to edge).
    const [saved, source] = [await middlePixel(app.page, files[0]), await middlePixel(app.page, pic(1))];
    // Full opacity shows that something was drawn: an untouched canvas would give alpha 0 here.
    expect(saved[3]).toBe(255);
    // Enlarging the 600 px picture to 828 may shift colours a little, so each channel may differ
    // by up to 8 of 255.
    saved.forEach((v, i) => expect(Math.abs(v - source[i])).toBeLessThanOrEqual(8));

    await preview.getByText('取消', { exact: true }).click();
    // Two answers to the bad commands, one for the opening, two for the switch, two for the saves
    // and one for closing make eight.
    await waitReplies(home, 8);
    expect((await datas(home)).slice(2)).toEqual([
      { status: '0', data: '' },
      { status: '0', data: { type: 'addQRCode-true' } },
      { status: '0', data: { type: 'addQRCode-false' } },
      { status: '0', data: { type: 'save' } },
      { status: '0', data: { type: 'save' } },
      { status: '0', data: { type: 'closed' } },
    ]);
    expect(await pageStack(app.page)).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });
});

/** Two fingers on the page, moved from one pair of points to another in steps. */
async function pinch(page: Page, from: [number, number][], to: [number, number][], steps = 8) {
  // Playwright's own touchscreen only taps, so two fingers need raw touch events through a
  // DevTools session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Moves each finger in a straight line, `k` steps out of `steps`. From x 160 to 135 in 8 steps,
  // step 4 lies at 147.5. The ids 1 and 2 stay the same throughout, so the page sees the same two
  // fingers moving.
  const at = (k: number) => from.map(([x, y], i) => ({ x: x + ((to[i][0] - x) * k) / steps, y: y + ((to[i][1] - y) * k) / steps, id: i + 1 }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    // About one frame at 60 Hz, so that the moves reach the page as a gesture spread over time and
    // not as one jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list for the end of a touch: both fingers leave at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the text so that its copy's top left corner ends at (x, y) on the screen. */
async function dragTextTo(page: Page, x: number, y: number) {
  const text = page.getByTestId('poster-text').first();
  // `boundingBox` gives null for an element that is not visible, so a text must already be on the
  // poster.
  const box = (await text.boundingBox())!;
  // Takes hold 30 px inside the corner, so that the press lands on the text itself and not on its
  // border.
  const grab = { x: box.x + 30, y: box.y + 30 };
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  const steps = 10;
  for (let k = 1; k <= steps; k++) {
    // The pointer travels the distance from the box's corner to the target, so the 30 px of the
    // grab cancel out. A box at x 40 meant for 100 is grabbed at 70 and let go at 130.
    await page.mouse.move(grab.x + ((x - box.x) * k) / steps, grab.y + ((y - box.y) * k) / steps);
  }
  await page.mouse.up();
}

/**
 * Reads the inline left and top, which count from the poster's corner and not from the screen's. A
 * drop at `stackBox.x + 40` therefore reads as 40.
 */
const textPlace = (page: Page) =>
  page.getByTestId('poster-text').first().evaluate((e) => ({ dx: parseFloat((e as HTMLElement).style.left), dy: parseFloat((e as HTMLElement).style.top) }));

/**
 * `ratio` is text for the same reason as in `openPreview`: it goes into the JSON as written. The
 * `copyText` sent along is what the saved page later puts on the clipboard.
 */
async function openEditor(app: Awaited<ReturnType<typeof loggedInApp>>, ratio = '1.0') {
  const home = await doc(app.page, HOME);
  await post(home, `{"call_makePoster":{"urls":["${pic(1)}"],"imageAspectRatio":${ratio},"copyText":"好设计"},"callBackName":"cb"}`);
  // The editor opens on top of the preview, which is there again once the editor is left.
  await app.page.getByTestId('poster-preview').getByText('添加文字').click();
  const editor = app.page.getByTestId('poster-edit');
  await editor.waitFor();
  return { home, editor };
}

/**
 * Needs an open editor. It returns only when the dialog is gone, so the next tap reaches the
 * editor and not the closing dialog.
 */
async function addText(page: Page, text: string) {
  await page.getByTestId('poster-edit').getByText('添加文字').click();
  await page.getByPlaceholder('请输入要添加的文字').fill(text);
  await page.getByTestId('poster-add-text').getByText('完成', { exact: true }).click();
  await page.getByTestId('poster-add-text').waitFor({ state: 'detached' });
}

describe('the poster editor', () => {
  test('add-text rules, drops at the edges, pinch and turn, one finish event, upload without cookie, record, saved page', async () => {
    const app = await loggedInApp(CLIPBOARD);
    // 394 / 390: the single picture's cell is 390 high, so the poster is 400 high.
    const { home, editor } = await openEditor(app, '1.0102564102564102');

    // Confirming an empty field has to raise the toast and keep the dialog open, which the poll on
    // `dialog` checks.
    await editor.getByText('添加文字').click();
    const dialog = app.page.getByTestId('poster-add-text');
    await dialog.getByText('完成', { exact: true }).click();
    await waitForToast(app.page, '请输入要添加的文字');
    // The editor and its dialog keep the short toasts; the pages around them use long ones.
    expect(await toastKinds(app.page, '请输入要添加的文字')).toEqual([false]);
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const field = app.page.getByPlaceholder('请输入要添加的文字');
    // One character more than the limit of 50 is typed; the field itself must refuse the last one,
    // before anything is confirmed.
    await field.pressSequentially('一'.repeat(51));
    expect(Array.from(await field.inputValue()).length).toBe(50);
    await dialog.getByText('完成', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    const stackBox = (await editor.getByTestId('poster-stack').boundingBox())!;
    // The height is checked first because the lower limit of a drag is measured against it below.
    expect(Math.round(stackBox.height)).toBe(400);
    await dragTextTo(app.page, -12, 0);
    // The top of the screen lies above the poster, so the drop is held at -18: a text may hang
    // over the upper and left edge by that much, no further.
    expect(await textPlace(app.page)).toEqual({ dx: -18, dy: -18 });
    await dragTextTo(app.page, 500, 2000);
    // A target far beyond the lower right corner is held too. The 344 is 56 less than the poster's
    // height of 400.
    expect(await textPlace(app.page)).toEqual({ dx: 329, dy: 344 });
    // A drop inside the poster lands where the copy was let go.
    await dragTextTo(app.page, stackBox.x + 40, stackBox.y + 60);
    expect(await textPlace(app.page)).toEqual({ dx: 40, dy: 60 });

    // Tap to select, then pinch wider and turn: size 20 × scale, rotation in radians.
    const text = app.page.getByTestId('poster-text').first();
    await text.click();
    await expect.poll(() => text.getAttribute('data-selected')).toBe('true');
    // The fingers start 100 px apart and end 150 apart, a scale of 1.5, so size 20 becomes 30.
    // `toBeCloseTo` with 0 digits allows less than half a unit of difference.
    await pinch(app.page, [[160, 30], [260, 30]], [[135, 30], [285, 30]]);
    await expect.poll(async () => Number(await text.getAttribute('data-font-size'))).toBeCloseTo(30, 0);
    // The line between the fingers turns from (100, 0) to (86, 50). Its length stays near 99.5, so
    // the size hardly changes, while the angle becomes about 0.53 radians. The bound of 0.4 leaves
    // room for movement lost before the gesture is recognised.
    await pinch(app.page, [[160, 30], [260, 30]], [[167, 5], [253, 55]]);
    await expect.poll(async () => Number(await text.getAttribute('data-rotation'))).toBeGreaterThan(0.4);

    await app.standin.log();
    // A second tap during the run does nothing (and sends no second event).
    const done = editor.getByText('完成', { exact: true });
    await done.click();
    // `dispatchEvent` fires the click without Playwright's check that the button can be reached. A
    // plain `click` would wait if a layer covered the button during the run.
    await done.dispatchEvent('click');
    await app.page.getByTestId('poster-saved').waitFor({ timeout: 20_000 });
    await expect.poll(() => app.page.getByText('我的-我的作品').count()).toBe(1);

    const log = await app.standin.log();
    const upload = log.filter((r) => r.path === '/file/oss/upload');
    // A single upload is the proof that the second tap started no second run.
    expect(upload).toHaveLength(1);
    expect(upload[0].method).toBe('POST');
    // A request without any cookie header counts as an empty one and passes; what must not go to
    // the upload address is the session.
    expect(upload[0].headers['cookie'] ?? '').not.toMatch(/SESSION=/);
    expect(upload[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Each match takes a field's name and, if present, the file name in the same go. `filename="`
    // itself contains `name="`, so leaving it out of the match would count it as a field of its
    // own. For `appName` the second entry is undefined.
    const names = [...upload[0].rawBody.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => [m[1], m[2]]);
    expect(names.map((n) => n[0])).toEqual(['appName', 'file']);
    expect(names[1][1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    const record = log.filter((r) => r.path === '/api/c/posters');
    expect(record).toHaveLength(1);
    // The record carries the address on the file host, not picture data, so the upload has to
    // succeed before it can be sent.
    expect(record[0].body).toEqual({ imageUrl: expect.stringMatching(/\/file\/posters\/1-/) });

    const events = (await replies(home)).map((r) => JSON.parse(r.text) as { data: unknown }).map((r) => r.data);
    // The whole list is compared, so a second finish event from the extra tap would show up here.
    expect(events).toEqual(['', { type: 'addTextPage' }, { type: 'addTextEdit' }, { type: 'posterMakeOver' }]);

    // The saved page shares the captured poster and copies the text only when a target is used.
    expect((await seam(app.page)).clipboard).toEqual([]);
    await app.page.getByTestId('poster-saved').getByText('微信好友').click();
    await waitForToast(app.page, '文案复制成功~');
    expect(await toastKinds(app.page, '文案复制成功~')).toEqual([true]);
    // The toast comes when the text is on the clipboard.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('好设计');
    const s = await seam(app.page);
    expect(s.clipboard).toEqual(['好设计']);
    // The length of a capture is not fixed, so any number will do. The suffix is .jpeg although
    // the bytes are PNG; the format is checked separately from the name.
    expect(s.shares).toEqual([{ scene: 'session', image: { kind: 'bytes', bytes: { byteLength: expect.any(Number), format: 'png' }, suffix: '.jpeg' } }]);
    expect(app.errors).toEqual([]);
  });

  test('a pinch acts only on the text selected while it is made, never on one tapped later', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const { editor } = await openEditor(app);
    await addText(app.page, '甲');
    await addText(app.page, '乙');
    const stackBox = (await editor.getByTestId('poster-stack').boundingBox())!;
    // Moves one of the two texts away so that they do not cover each other and each tap reaches
    // the text it is meant for.
    await dragTextTo(app.page, stackBox.x + 40, stackBox.y + 200);
    const first = app.page.getByTestId('poster-text').filter({ hasText: '甲' });
    const second = app.page.getByTestId('poster-text').filter({ hasText: '乙' });
    const size = async (t: typeof first) => Number(await t.getAttribute('data-font-size'));
    // Waiting for the selection alone is not enough: the pause afterwards lets a late effect of an
    // earlier pinch appear before sizes are compared.
    const tapAndWait = async (t: typeof first) => {
      await t.click();
      // A tap takes effect only once the double-tap window has passed.
      await expect.poll(() => t.getAttribute('data-selected')).toBe('true');
      await quiet(app.page);
    };

    // Nothing selected: the pinch is spent on no text, and a later tap does not collect it.
    await pinch(app.page, [[160, 30], [260, 30]], [[110, 30], [310, 30]]);
    await tapAndWait(first);
    // The pinch before went from 100 to 200 px apart. Had it been kept for the next selected text,
    // the size would now be 40.
    expect(await size(first)).toBe(20);
    expect(await size(second)).toBe(20);

    // A pinch on the selected text; selecting the other text afterwards leaves the other as it was.
    await pinch(app.page, [[160, 30], [260, 30]], [[135, 30], [285, 30]]);
    await expect.poll(() => size(first)).toBeCloseTo(30, 0);
    await tapAndWait(second);
    // Only one text is selected at a time: choosing the second lets go of the first, without
    // touching its size.
    expect(await first.getAttribute('data-selected')).toBe('false');
    expect(await size(second)).toBe(20);
    expect(await size(first)).toBeCloseTo(30, 0);
    expect(app.errors).toEqual([]);
  });

  test('an upload the server never answers fails within the time limit: the failure toast, the busy layer gone, the editor usable', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const { editor } = await openEditor(app);
    await addText(app.page, '文字');
    await app.standin.canned('POST', '/file/oss/upload', { silent: true });
    await editor.getByText('完成', { exact: true }).click();
    await app.page.getByTestId('poster-busy').getByText('海报上传中。。。').waitFor();
    // Proves that the upload reached the server, so the failure that follows comes from its
    // silence and not from a request that was never sent.
    await app.standin.waitFor('POST', '/file/oss/upload');
    // The request's limit is 10 s; the toast comes after it, not never.
    await waitForToast(app.page, '海报保存失败，请重试。', 25_000);
    // The busy layer must go on failure as well, or it would block the second attempt.
    await app.page.getByTestId('poster-busy').waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('poster-saved').count()).toBe(0);
    // "完成" works again: the next upload is answered and the poster saved.
    await editor.getByText('完成', { exact: true }).click();
    await app.page.getByTestId('poster-saved').waitFor({ timeout: 20_000 });
    // Both attempts count, the unanswered one included.
    expect(await app.standin.log('POST', '/file/oss/upload')).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  test('a clipboard write that fails shows no "文案复制成功~", on the saved page and in the source-image viewer', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const { home } = await openEditor(app);
    // No text was added: a poster can be finished without one.
    await app.page.getByTestId('poster-edit').getByText('完成', { exact: true }).click();
    const saved = app.page.getByTestId('poster-saved');
    await saved.waitFor({ timeout: 20_000 });
    // The browser refuses every write from now on; each refusal is counted.
    await app.page.evaluate(() => {
      const w = window as unknown as { __refused: number };
      w.__refused = 0;
      // An own property on the clipboard object shadows the browser's method. It is set after the
      // poster is saved, so only writes from here on are refused.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () => {
          w.__refused++;
          // Rejects the way a browser does when it denies a write, so the app meets a rejected
          // promise and not an exception thrown during the call.
          return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        },
      });
    });
    const refused = () => app.page.evaluate(() => (window as unknown as { __refused: number }).__refused);
    await app.page.evaluate(() => (window as unknown as { __lanxiWeChat: { set(s: object): void } }).__lanxiWeChat.set({ installed: true, accepted: true }));
    await saved.getByText('微信好友').click();
    // The share must go out although the copy beside it is refused; a copy that stopped the
    // handler would leave this at 0.
    await expect.poll(async () => (await seam(app.page)).shares.length, { timeout: 10_000 }).toBe(1);
    await expect.poll(refused, { timeout: 10_000 }).toBe(1);
    // The share still goes out and the page hears of it.
    await expect.poll(async () => (await datas(home)).some((d) => (d.data as { type?: string })?.type === 'friend'), { timeout: 10_000 }).toBe(true);
    await saved.getByText('下载').click();
    await waitForToast(app.page, '图片已保存到相册。');

    await saved.getByRole('button', { name: '返回' }).click();
    await saved.waitFor({ state: 'detached' });
    await post(home, { call_ShareImageShow: { urls: [pic(1)], copyText: '原图文案', webUrlForGetShortUrl: 'https://h5.lanxi.example/t?taskId=1' }, callBackName: 'cb' });
    await app.page.getByTestId('share-image-show').waitFor();
    await app.standin.waitFor('GET', '/api/b/v0.1/links/shorten');
    // The counter runs on through both pages: one refusal from the share, then two more by the
    // time the download and the source-image viewer are done.
    await expect.poll(refused, { timeout: 10_000 }).toBe(3);
    // A frame after the last refusal: a toast shown for it would be there by now.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect((await toasts(app.page)).map((t) => t.text)).not.toContain('文案复制成功~');
    // The recorded writes stay empty as well, since none of the three went through.
    expect((await seam(app.page)).clipboard).toEqual([]);
  });

  test('upload and record failures keep the editor; the hint guards leaving with texts', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const { editor } = await openEditor(app);
    await addText(app.page, '文字');
    // The upload answers with code 200 but without an address for the picture, which has to count
    // as a failed save.
    await app.standin.canned('POST', '/file/oss/upload', { body: { code: 200, dataMap: {} } });
    await editor.getByText('完成', { exact: true }).click();
    await waitForToast(app.page, '海报保存失败，请重试。');
    // Now the upload succeeds and only the record fails. The two steps have different toasts,
    // which is how the test tells them apart.
    await app.standin.canned('POST', '/api/c/posters', { status: 500, body: {} });
    await editor.getByText('完成', { exact: true }).click();
    await waitForToast(app.page, '海报上传失败，请重试。');
    expect(await toastKinds(app.page, '海报保存失败，请重试。')).toEqual([false]);
    expect(await toastKinds(app.page, '海报上传失败，请重试。')).toEqual([false]);
    expect(await app.page.getByTestId('poster-saved').count()).toBe(0);

    await editor.getByRole('button', { name: '返回' }).click();
    const hint = app.page.getByTestId('poster-hint');
    await hint.getByText('继续编辑').click();
    await hint.waitFor({ state: 'detached' });
    // Choosing to go on editing closes the hint and loses nothing.
    expect(await app.page.getByTestId('poster-text').count()).toBe(1);
    await app.page.keyboard.press('Escape');
    // A wrong close after Escape would take a moment to show, so the check waits for the page to
    // settle.
    await quiet(app.page);
    expect(await editor.isVisible()).toBe(true);
    await editor.getByRole('button', { name: '返回' }).click();
    await hint.getByText('退出', { exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    // Leaving the editor leads back to the preview, not out of the poster altogether.
    await app.page.getByTestId('poster-preview').waitFor();
    expect((await toasts(app.page)).map((t) => t.text)).toContain('海报保存失败，请重试。');
  });
});

describe('template card and the sheet of a finished poster', () => {
  test('call_showBasePoster: format error, missing main picture, the card with isShow, its panel, closed', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const files = downloads(app.page);
    const home = await doc(app.page, HOME);
    await post(home, { call_showBasePoster: {}, callBackName: 'cb' });
    // A posterInfo without a main picture is a well-formed command, so it gets its own message
    // with status 0, unlike the empty object before it.
    await post(home, { call_showBasePoster: { posterInfo: { topContentOne: 'x' } }, callBackName: 'cb' });
    await waitReplies(home, 2);
    await post(home, {
      call_showBasePoster: { baseInfo: { copyText: '模板文案' }, posterInfo: { topImageUrl: '-1', topContentOne: '销售0001', mainImageUrl: pic(2), bottomTipString: '长按识别' } },
      callBackName: 'cb',
    });
    const card = app.page.getByTestId('template-card');
    await card.waitFor();
    // The two failed commands gave one answer each; the card gives two, one for the command and
    // one when it is shown.
    await waitReplies(home, 4);
    const panel = app.page.getByTestId('cut-share-panel');
    await panel.getByText('分享海报至').waitFor();
    await panel.getByText('微信好友').click();
    await panel.getByText('朋友圈').click();
    await panel.getByText('下载').click();
    await waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。');
    await expect.poll(() => files.length).toBe(1);
    // At a device pixel ratio of 2 the factor is 6, so the width comes to 334 × 6 = 2004 px.
    const saved = pngSize(files[0]);
    // Three times the device pixel ratio of a card as wide as the screen less 80.
    expect(saved.width).toBe((414 - 80) * 6);
    // WeChat's scenes and the page's events use different words: session is reported as "friend",
    // timeline as "friends".
    await expect.poll(async () => (await seam(app.page)).shares.map((s) => s.scene)).toEqual(['session', 'timeline']);

    await app.page.keyboard.press('Escape');
    await quiet(app.page);
    // Escape does not close the card; its panel's own close mark does.
    expect(await card.isVisible()).toBe(true);
    await panel.getByRole('button', { name: '关闭' }).click();
    await card.waitFor({ state: 'detached' });
    await waitReplies(home, 8);
    expect(await datas(home)).toEqual([
      { status: '1', data: '数据格式有误。' },
      { status: '0', data: 'mainImageUrl数据不能位空' },
      { status: '0', data: '' },
      { status: '0', data: { type: 'isShow' } },
      { status: '0', data: { type: 'friend' } },
      { status: '0', data: { type: 'friends' } },
      { status: '0', data: { type: 'save' } },
      { status: '0', data: { type: 'closed' } },
    ]);
    expect(app.errors).toEqual([]);
  });

  test('call_showPoster: missing address, the sheet shares and saves the picture, closes by its mark', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const files = downloads(app.page);
    const home = await doc(app.page, HOME);
    // Without an address the command is answered with a message and no sheet opens, so the locator
    // below finds only the one from the second command.
    await post(home, { call_showPoster: { copyText: 'x' }, callBackName: 'cb' });
    await post(home, { call_showPoster: { posterUrl: pic(1), copyText: '海报文案' }, callBackName: 'cb' });
    const sheet = app.page.getByTestId('show-poster');
    await sheet.waitFor();
    await waitReplies(home, 2);
    await sheet.getByText('微信好友').click();
    await sheet.getByText('朋友圈').click();
    await sheet.getByText('下载').click();
    await waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。');
    const s = await seam(app.page);
    // A poster with a network address is handed to WeChat as that address, not as downloaded
    // bytes.
    expect(s.shares).toEqual([
      { scene: 'session', image: { kind: 'network', url: pic(1) } },
      { scene: 'timeline', image: { kind: 'network', url: pic(1) } },
    ]);
    // Three items were tapped, but the text is written to the clipboard once.
    expect(s.clipboard).toEqual(['海报文案']);
    await expect.poll(() => files.length).toBe(1);
    // The saved file has the picture's own 600×600, not a size derived from the screen as a
    // capture has.
    expect(pngSize(files[0])).toEqual({ width: 600, height: 600 });
    // A failed save tells so and leaves the sheet open.
    await app.page.evaluate(() => (window as unknown as { __lanxiGallery: { refuseNext(n: number): void } }).__lanxiGallery.refuseNext(1));
    await sheet.getByText('下载').click();
    await waitForToast(app.page, '图片保存失败。');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await quiet(app.page);
    // Compared after a pause because this sheet, unlike the template card, tells the page nothing
    // about shares, saves or closing.
    expect(await datas(home)).toEqual([
      { status: '0', data: 'posterUrl数据不能位空' },
      { status: '0', data: '' },
    ]);
  });
});

describe('the picture of a finished poster', () => {
  // Plain Base64 without a `data:` prefix, as a page may send it in `posterUrl`. The test below
  // expects it to decode to 70 bytes and a picture of 1×1.
  const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  // No `copyText` is sent, so the toast after a save speaks only of the picture.
  async function openSheet(home: Frame, page: Page, posterUrl: string) {
    await post(home, { call_showPoster: { posterUrl }, callBackName: 'cb' });
    const sheet = page.getByTestId('show-poster');
    await sheet.waitFor();
    return sheet;
  }
  // The order is fixed, which is why the session share is expected before the timeline one.
  const tapAll = async (sheet: ReturnType<Page['getByTestId']>) => {
    for (const name of ['微信好友', '朋友圈', '下载']) await sheet.getByText(name).click();
  };
  // Waits for the sheet to be gone, so that the next `openSheet` cannot find the old one still
  // closing.
  const close = async (sheet: ReturnType<Page['getByTestId']>) => {
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  };

  test('a path of the phone is no picture: the placeholder, and no item shares, fetches or saves', async () => {
    const app = await loggedInApp();
    const files = downloads(app.page);
    const home = await doc(app.page, HOME);
    // The same file in two forms: as a file address, and as the path under which Capacitor serves
    // files of the phone to the web view. Either would let a web page reach the app's private
    // files.
    for (const posterUrl of ['file:///data/user/0/com.lanxi/files/secret.png', '/_capacitor_file_/data/user/0/com.lanxi/files/secret.png']) {
      const sheet = await openSheet(home, app.page, posterUrl);
      expect(await sheet.locator('img[alt="海报"]').count()).toBe(0);
      await tapAll(sheet);
      // Absence is checked afterwards, so a share or download set off by the taps needs time to
      // show up first.
      await quiet(app.page);
      await close(sheet);
    }
    expect((await seam(app.page)).shares).toEqual([]);
    expect(files).toEqual([]);
    // Not even a request for the path may have been sent.
    expect((await app.standin.log()).filter((r) => r.path.includes('secret.png'))).toEqual([]);
  });

  test('Base64 poster data is shared as bytes and saved; an address that serves a web page saves nothing', async () => {
    const app = await loggedInApp();
    const files = downloads(app.page);
    const home = await doc(app.page, HOME);
    let sheet = await openSheet(home, app.page, PNG_B64);
    await tapAll(sheet);
    await waitForToast(app.page, '图片已保存到相册。');
    await expect.poll(() => files.length).toBe(1);
    expect(pngSize(files[0])).toEqual({ width: 1, height: 1 });
    expect((await seam(app.page)).shares).toEqual([
      { scene: 'session', image: { kind: 'bytes', bytes: { byteLength: 70, format: 'png' }, suffix: '.jpeg' } },
      { scene: 'timeline', image: { kind: 'bytes', bytes: { byteLength: 70, format: 'png' }, suffix: '.jpeg' } },
    ]);
    await close(sheet);

    sheet = await openSheet(home, app.page, `${fileHostUrl()}file/samples/page.html`);
    await sheet.getByText('下载').click();
    await waitForToast(app.page, '图片保存失败。');
    await quiet(app.page);
    // Still the one file from the Base64 poster: the HTML page was fetched but not handed on as a
    // picture.
    expect(files).toHaveLength(1);
    expect((await seam(app.page)).saved).toHaveLength(1);
  });
});

describe('poster styles as laid out', () => {
  /** Widths of the cells of each pair row of the style at `index`, left to right. */
  const pairs = (page: Page, index: number) =>
    page
      .locator('.poster-page')
      .nth(index)
      .evaluate((p) =>
        [...p.querySelectorAll('[data-pair]')].map((row) => ({
          pair: (row as HTMLElement).dataset.pair,
          widths: [...row.children].filter((c) => !c.classList.contains('poster-gap')).map((c) => Math.round(c.getBoundingClientRect().width * 10) / 10),
        })),
      );

  test('four pictures at 1.78: the 224:126 pairs, the mirrored second pair of style four; at 1.0 three equal squares', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const home = await doc(app.page, HOME);
    // The list is pasted into the command as JSON, so that the ratio beside it can again be
    // written as text.
    const urls = JSON.stringify([1, 2, 3, 4].map(pic));
    await post(home, `{"call_makePoster":{"urls":${urls},"imageAspectRatio":1.78},"callBackName":"cb"}`);
    const preview = app.page.getByTestId('poster-preview');
    await preview.waitFor();
    expect(await preview.locator('.poster-page').count()).toBe(5);
    const two = await pairs(app.page, 1);
    expect(two.map((p) => p.pair)).toEqual(['224:126']);
    // A 16:9 picture 224 wide is 126 high, exactly the side of the square beside it. That is why
    // widths in this proportion give equal heights.
    expect(two[0].widths[0] / two[0].widths[1]).toBeCloseTo(224 / 126, 1);
    const four = await pairs(app.page, 3);
    // Index 3 is style four: its second row has the narrow cell first.
    expect(four.map((p) => p.pair)).toEqual(['224:126', '126:224']);
    // 16:9 beside a square: both sides of the row equally high (the square's 1 px border aside).
    const heights = await app.page.locator('.poster-page').nth(1).locator('[data-pair] .poster-cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().height)));
    expect(Math.abs(heights[0] - heights[1])).toBeLessThanOrEqual(2.5);
    // Style three at 1.78 carries the model picture; style two does not.
    expect(await app.page.locator('.poster-page').nth(2).getByTestId('poster-model-image').count()).toBe(1);
    expect(await app.page.locator('.poster-page').nth(1).getByTestId('poster-model-image').count()).toBe(0);
    // The preview is closed before the next command, which opens one with the same test id.
    await preview.getByText('取消', { exact: true }).click();

    await post(home, `{"call_makePoster":{"urls":${urls},"imageAspectRatio":1.0,"title":""},"callBackName":"cb"}`);
    await preview.waitFor();
    const squares = await pairs(app.page, 3);
    expect(squares.map((p) => p.pair)).toEqual(['1:1:1']);
    const [a, b, c] = squares[0].widths;
    // The widths are rounded to a tenth of a pixel, so equal cells may still differ slightly.
    expect(Math.abs(a - b)).toBeLessThan(0.5);
    expect(Math.abs(b - c)).toBeLessThan(0.5);
    expect(await app.page.locator('.poster-page').nth(3).getByTestId('poster-model-image').count()).toBe(1);
    // The switch adds the title block, with the fallback title for an empty one.
    await preview.getByRole('switch').click();
    // The title was sent as an empty string, which must count as no title and bring up the
    // fallback.
    await expect.poll(() => app.page.locator('.poster-page').nth(0).getByText('向你推荐一个好设计').count()).toBe(1);
  });
});

describe('editing texts', () => {
  test('a double tap edits the text in place; two taps select and deselect; the remove mark deletes', async () => {
    const app = await loggedInApp(CLIPBOARD);
    await openEditor(app);
    await addText(app.page, '原文');
    const text = app.page.getByTestId('poster-text');
    await text.dblclick();
    const dialog = app.page.getByTestId('poster-add-text');
    await dialog.waitFor();
    const field = app.page.getByPlaceholder('请输入要添加的文字');
    expect(await field.inputValue()).toBe('原文');
    await field.fill('新文字');
    await app.page.getByRole('button', { name: '文字颜色' }).click();
    await dialog.getByText('完成', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The locator has no `first()`, so a second text would make this call throw. The edit
    // therefore replaced the text and did not add another.
    expect(await text.getAttribute('data-text')).toBe('新文字');
    // The two taps of the double tap must not count as selecting as well.
    expect(await text.getAttribute('data-selected')).toBe('false');

    await text.click();
    // Each tap takes effect once the double-tap window has passed, so the next one is a tap of its own.
    await expect.poll(() => text.getAttribute('data-selected')).toBe('true');
    await text.click();
    await expect.poll(() => text.getAttribute('data-selected')).toBe('false');
    await text.click();
    // The text is tapped first because the remove mark belongs to the selected text.
    await app.page.getByTestId('poster-text-remove').click();
    await expect.poll(() => text.count()).toBe(0);
    // No texts left: the back button leaves at once.
    await app.page.getByTestId('poster-edit').getByRole('button', { name: '返回' }).click();
    // No hint has to be answered on the way out, in contrast to leaving with texts.
    await app.page.getByTestId('poster-edit').waitFor({ state: 'detached' });
  });
});

describe('poster on a phone', () => {
  test('Android with the storage permission refused: the toast, the preview closes, the page hears "closed"', async () => {
    const app = await loggedInApp({ ...CLIPBOARD, platform: 'android', query: { storagePermission: 'denied' } });
    const home = await doc(app.page, HOME);
    await openPreview(home);
    const preview = app.page.getByTestId('poster-preview');
    await preview.waitFor();
    await preview.getByText('下载', { exact: true }).click();
    await waitForToast(app.page, '请开启相册访问权限，存储内容拼图');
    await preview.waitFor({ state: 'detached' });
    // One answer for the opening, one for closing. No "save" event may come between them, since
    // nothing was saved.
    await waitReplies(home, 2);
    expect((await datas(home)).map((d) => d.data)).toEqual(['', { type: 'closed' }]);
  });

  test('the add-text colour bar sits on the keyboard', async () => {
    const app = await loggedInApp(CLIPBOARD);
    const { editor } = await openEditor(app);
    // The height is set before the dialog opens, so the bar has to take it over when it first
    // appears.
    await app.page.evaluate(() => (window as unknown as { __lanxiKeyboard: { set(h: number): void } }).__lanxiKeyboard.set(300));
    await editor.getByText('添加文字').click();
    const bar = app.page.getByTestId('poster-colour-bar');
    // The screen is 896 high, so this is the gap between the bar's lower edge and the bottom: an
    // edge at 596 gives 300, the keyboard's height.
    await expect.poll(async () => Math.round(896 - (await bar.boundingBox())!.y - (await bar.boundingBox())!.height)).toBe(300);
    await app.page.evaluate(() => (window as unknown as { __lanxiKeyboard: { set(h: number): void } }).__lanxiKeyboard.set(0));
    // With the keyboard gone the bar has to come down to the bottom edge while the dialog stays
    // open.
    await expect.poll(async () => Math.round(896 - (await bar.boundingBox())!.y - (await bar.boundingBox())!.height)).toBe(0);
  });
});
