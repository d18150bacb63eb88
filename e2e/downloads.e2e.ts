// Download commands from a sample H5 page in the running app: pictures with and without the code
// strip, Base64 pictures, a video, cancelling and failures. The browser form of the gallery turns
// every save into a real browser download, which the tests read back.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Download, Frame, Page } from 'playwright-core';
import { fileHostUrl, toasts, waitForToast } from './harness';
import { doc, loggedInApp, post, replies, waitReplies } from './bridge-commands-support';
// Typing of the browser forms' window handles.
import type {} from '../src/platform/storagePermission/web';
import type {} from '../src/platform/gallery/web';
import type {} from '../src/platform/tempFiles/web';

const HOME = 'name=tab-home';
/**
 * Replies are compared as exact text, so the key order and the status as a string are part of what
 * is checked.
 */
const OK = '{"status":"0","data":""}';
const BAD = '{"status":"1","data":"数据格式有误。"}';

// The back end's files are served from the H5 site's origin, as the operator's are.
const sample = (_app: unknown, name: string) => `${fileHostUrl()}file/samples/${name}`;

/**
 * Gives bare Base64 without a "data:" prefix, the form in which the tests pass pictures and codes
 * to the commands.
 */
async function base64Of(url: string): Promise<string> {
  return Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64');
}

async function bytesOf(d: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of (await d.createReadStream())!) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Decodes a saved picture in the browser and reads it: the RGB of some points and the count of
 * dark pixels (red below 200) in some boxes [x0, y0, x1, y1).
 */
async function pixelsOf(page: Page, bytes: Buffer, points: [number, number][], boxes: [number, number, number, number][]) {
  // The decoding runs in the page because it uses the browser's own image decoder. Arguments of
  // evaluate must be serializable, so the bytes go over as Base64.
  return page.evaluate(
    async ({ b64, points, boxes }) => {
      const bin = atob(b64);
      const arr = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) arr[i] = bin.charCodeAt(i);
      // Judged by the first byte, not by a file name: PNG starts with 0x89, JPEG with 0xff. The
      // Blob below gets no type either.
      const type = arr[0] === 0x89 ? 'image/png' : arr[0] === 0xff ? 'image/jpeg' : 'unknown';
      const bmp = await createImageBitmap(new Blob([arr]));
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      const data = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
      const at = (x: number, y: number) => {
        // Four bytes per pixel, row after row: in a picture 1000 wide, point (10, 10) starts at
        // (10 * 1000 + 10) * 4 = 40040. An x beyond the width would silently read from the next
        // row.
        const o = (y * bmp.width + x) * 4;
        return [data[o], data[o + 1], data[o + 2]];
      };
      const dark = boxes.map(([x0, y0, x1, y1]) => {
        let n = 0;
        // The right and bottom edges are left out, so neighbouring boxes share no pixels. Reading
        // red alone suffices for black on white, but a strong red would not count as dark.
        for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (data[(y * bmp.width + x) * 4] < 200) n++;
        return n;
      });
      return { width: bmp.width, height: bmp.height, type, points: points.map(([x, y]) => at(x, y)), dark };
    },
    { b64: bytes.toString('base64'), points, boxes },
  );
}

/** Collects every download of the page from now on. */
function downloads(page: Page): Download[] {
  // Call this before posting a command, since earlier downloads are not delivered afterwards. The
  // returned array is live and keeps growing while the test runs.
  const list: Download[] = [];
  page.on('download', (d) => list.push(d));
  return list;
}

/** Records every progress line the dialog shows, in order. */
async function watchProgress(page: Page): Promise<() => Promise<string[]>> {
  // The observer sees only later changes, so it has to be in place before the job is posted. A
  // second call on the same page empties the shared list.
  await page.evaluate(() => {
    const w = window as unknown as { __progress: string[] };
    w.__progress = [];
    const note = (el: Element | null | undefined) => {
      // closest looks upwards, so a change deep inside the line still yields the text of the whole
      // line.
      const line = el?.closest('[data-testid="download-progress"]');
      const t = line?.textContent ?? '';
      // A text equal to the last one is dropped, because one update can produce several records.
      // The list therefore holds changes of the line, not the number of reports.
      if (line && w.__progress[w.__progress.length - 1] !== t) w.__progress.push(t);
    };
    // Read from the records: the last step's line may be gone by the time the observer runs.
    new MutationObserver((records) => {
      for (const r of records) {
        // When only the text changes, the record's target is a text node, which has no closest;
        // its parent element stands in.
        const target = r.target instanceof Element ? r.target : r.target.parentElement;
        note(target);
        // A dialog added as a whole has the line below the added node, so the search goes down
        // first. If nothing is found there, note gets the node itself and looks upwards.
        r.addedNodes.forEach((n) => n instanceof Element && note(n.querySelector('[data-testid="download-progress"]') ?? n));
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The line before the first report is the bare label.
  return () => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress.filter((t) => t !== '下载进度'));
}

/**
 * Counts at this moment without waiting, so a test must first wait for whatever closes the dialog.
 */
const dialogs = (page: Page) => page.locator('[data-testid="download-loading"]').count();

/** What the posted jobs set off has ended (their downloads answered), and none of them replied. */
async function noReply(page: Page, frame: Frame): Promise<void> {
  // Without this wait an empty list would only mean that no reply had come yet. The whole list is
  // compared, so the frame must not have received a reply earlier in the test.
  await quiet(page);
  expect(await replies(frame)).toEqual([]);
}

describe('checks before any work', () => {
  test('call_downImage {} is a format error; call_downBase64Image {} answers "0" at once', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // Both commands lack urls, yet they end differently: here that is an error, while the Base64
    // command treats it as nothing to do.
    await post(home, { call_downImage: {}, callBackName: 'cb' });
    await post(home, { call_downBase64Image: {}, callBackName: 'cb2' });
    expect(await waitReplies(home, 2)).toEqual([
      { fn: 'cb', text: BAD },
      { fn: 'cb2', text: OK },
    ]);
    expect(await dialogs(app.page)).toBe(0);
  });

  test('Android, storage permission refused: the toast and no reply for all four commands', async () => {
    const app = await loggedInApp({ platform: 'android' });
    const home = await doc(app.page, HOME);
    await app.page.evaluate(() => window.__lanxiStoragePermission!.setGranted(false));
    const pic = sample(app, 'red_400x300.png');
    await post(home, { call_downImage: { urls: [pic] }, callBackName: 'cb' });
    await post(home, { call_downFile: { urls: [pic] }, callBackName: 'cb' });
    await post(home, { call_downVideo: { url: sample(app, 'clip.mp4') }, callBackName: 'cb' });
    await post(home, { call_downBase64Image: { urls: ['iVBORw0KGgo='] }, callBackName: 'cb' });
    await waitForToast(app.page, '请开启相册访问权限，存储内容拼图');
    // The toast wait above is met by the first refusal. Waiting for four requests makes sure that
    // each command has asked before the absence of replies is checked.
    await app.page.waitForFunction(() => window.__lanxiStoragePermission!.requests >= 4);
    await noReply(app.page, home);
    expect((await toasts(app.page)).filter((t) => t.text === '请开启相册访问权限，存储内容拼图')).toHaveLength(4);
    expect(await dialogs(app.page)).toBe(0);
  });
});

describe('pictures', () => {
  test('a 1000×800 picture with a Base64 code is saved as a 1000×1020 PNG with the code and the default caption', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    const saved = downloads(app.page);
    const code = await base64Of(sample(app, 'code.png'));
    await post(home, { call_downImage: { urls: [sample(app, 'photo_1000x800.png')], qrConfig: { qrType: '0', qrCodeUrl: code } }, callBackName: 'dl' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await waitForToast(app.page, '图片已保存到相册。');
    expect(saved).toHaveLength(1);
    expect(saved[0].suggestedFilename()).toMatch(/^\d+_0\.png$/);
    // The strip is 1020 - 800 = 220 px high and the code square starts at x = 1000 - 220 = 780, y
    // = 800. The first two points lie in the photo near opposite corners, the next two inside the
    // square, and (779, 810) just left of it.
    const points: [number, number][] = [[10, 10], [990, 790], [783, 803], [780 + 13, 800 + 13], [779, 810]];
    // Line 0 "更多装修美图" from (522.5, 875), line 1 "识别二维码查看" from (505, 910), 35 px high;
    // the rest of the strip left of the code stays blank.
    const boxes: [number, number, number, number][] = [[522, 875, 733, 910], [505, 910, 751, 945], [0, 800, 480, 1020], [760, 800, 779, 1020], [0, 945, 780, 1020]];
    // The two captions have 6 and 7 characters of 35 px, so 210 and 245 px. Starting at 522.5 and
    // 505, both are centred on x = 627.5.
    const png = await pixelsOf(app.page, await bytesOf(saved[0]), points, boxes);
    expect([png.width, png.height, png.type]).toEqual([1000, 1020, 'image/png']);
    // Compares channel by channel. The dark ring gets a tolerance of 40 instead of 10, so it only
    // has to be nearly black.
    const near = (px: number[], want: number[], tol = 10) => px.every((v, i) => Math.abs(v - want[i]) <= tol);
    expect(near(png.points[0], [220, 40, 40])).toBe(true);
    expect(near(png.points[1], [240, 200, 40])).toBe(true);
    // The code square: white quiet zone at its corner, the finder's dark ring one module in.
    expect(near(png.points[2], [255, 255, 255])).toBe(true);
    expect(near(png.points[3], [0, 0, 0], 40)).toBe(true);
    expect(near(png.points[4], [255, 255, 255])).toBe(true);
    // This box holds 211 * 35 = 7385 pixels. More than 300 dark ones prove that text is there
    // without fixing its exact shape, which depends on the font.
    expect(png.dark[0]).toBeGreaterThan(300);
    expect(png.dark[1]).toBeGreaterThan(300);
    // The other three boxes surround the captions, so a single dark pixel there means that text or
    // code has strayed from its place.
    expect(png.dark.slice(2)).toEqual([0, 0, 0]);
  });

  test('fileType "4", two Base64 pictures, copy text "abc": progress, clipboard, one toast, reply "0"', async () => {
    // The clipboard permissions are needed for readText below, which the test uses to check the
    // copied text.
    const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const home = await doc(app.page, HOME);
    const saved = downloads(app.page);
    const progress = await watchProgress(app.page);
    const a = await base64Of(sample(app, 'red_400x300.png'));
    const b = await base64Of(sample(app, 'blue_400x304.jpg'));
    await post(home, { call_downFile: { fileType: '4', urls: [a, b], copyText: 'abc' }, callBackName: 'dl' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('abc');
    // Only the first line is compared here; the full sequences are checked in the tests with
    // failing pictures.
    expect((await progress())[0]).toBe('下载进度0/2');
    // The number after the underscore is the zero-based place in urls. The second name ends in
    // .png although its bytes are JPEG, which is why the type is read from the bytes next.
    expect(saved.map((d) => d.suggestedFilename())).toEqual([expect.stringMatching(/_0\.png$/), expect.stringMatching(/_1\.png$/)]);
    const jpeg = await pixelsOf(app.page, await bytesOf(saved[1]), [[200, 150]], []);
    expect([jpeg.type, jpeg.width, jpeg.height]).toEqual(['image/jpeg', 400, 304]);
    // JPEG is lossy, so the colour may be off by up to 6 in each channel.
    expect(jpeg.points[0].every((v, i) => Math.abs(v - [40, 80, 220][i]) <= 6)).toBe(true);
    // An empty list means that the job has left no temporary file behind.
    expect(await app.page.evaluate(() => window.__lanxiTempFiles!.paths)).toEqual([]);
    expect(await dialogs(app.page)).toBe(0);
  });

  test('three addresses, the dialog closed during the second: no toast, no reply, no third request', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // The slowed second address keeps its download running long enough for the close button to be
    // clicked during it.
    const urls = [sample(app, 'red_400x300.png'), `${sample(app, 'green_400x300.png')}?slowMs=400`, sample(app, 'blue_400x304.jpg')];
    await post(home, { call_downImage: { urls, copyText: 'x' }, callBackName: 'dl' });
    // The path is given without the query, though the request carries slowMs. Waiting for it
    // ensures that the first picture is done and the second under way.
    await app.standin.waitFor('GET', '/file/samples/green_400x300.png');
    await app.page.locator('[data-testid="download-close"]').click();
    await noReply(app.page, home);
    expect(await dialogs(app.page)).toBe(0);
    expect((await toasts(app.page)).map((t) => t.text)).not.toContain('图片已保存到相册，文本内容已复制到粘贴板。');
    // Checked after noReply has let the page settle, so a third request would have been logged by
    // now.
    expect(await app.standin.log('GET', '/file/samples/blue_400x304.jpg')).toEqual([]);
  });

  test('the second address is 404: 0/3, 1/3, 3/3, the toast and reply "0"', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    const progress = await watchProgress(app.page);
    const saved = downloads(app.page);
    const urls = [sample(app, 'red_400x300.png'), sample(app, 'missing.png'), `${sample(app, 'blue_400x304.jpg')}?slowMs=50`];
    await post(home, { call_downImage: { urls }, callBackName: 'dl' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await waitForToast(app.page, '图片已保存到相册。');
    // The number shown is the place in the list, not the count of saved pictures. The failed
    // second address writes no line, so 1/3 is followed directly by 3/3.
    expect(await progress()).toEqual(['下载进度0/3', '下载进度1/3', '下载进度3/3']);
    expect(saved).toHaveLength(2);
  });

  test('no picture could be saved: reply "0" and the failure toast', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_downImage: { urls: [sample(app, 'nothing.png')] }, callBackName: 'dl' });
    // The reply tells only that the job has ended: status "0" comes even when nothing was saved,
    // and the toast alone shows the failure.
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await waitForToast(app.page, '图片保存失败。');
    // Data a page gave that is no Base64 is a picture that failed to save, named by its place.
    await post(home, { call_downBase64Image: { urls: ['not base64!!'] }, callBackName: 'dl2' });
    // The reply list keeps growing, so the second wait asks for two and sees the first again.
    expect(await waitReplies(home, 2)).toEqual([{ fn: 'dl', text: OK }, { fn: 'dl2', text: OK }]);
    await waitForToast(app.page, '第1张图片保存失败。');
    // Still one after the second job: a failed Base64 picture has its own toast, which counts
    // places from 1.
    expect((await toasts(app.page)).filter((t) => t.text === '图片保存失败。')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('bytes that are no picture are failed pictures: nothing is saved for them', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    const saved = downloads(app.page);
    const html = sample(app, 'page.html');
    // This is valid Base64 whose bytes are text, so it decodes and can only be turned down for its
    // content, unlike the string 'not base64!!' in the test before.
    const plainText = Buffer.from('这不是图片，只是一段文字。').toString('base64');
    await post(home, { call_downImage: { urls: [html] }, callBackName: 'dl' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await post(home, { call_downBase64Image: { urls: [plainText] }, callBackName: 'dl2' });
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'dl2', text: OK });
    await waitForToast(app.page, '第1张图片保存失败。');
    expect((await toasts(app.page)).map((t) => t.text).filter((t) => t.includes('保存失败'))).toEqual(['图片保存失败。', '第1张图片保存失败。']);
    expect(saved).toEqual([]);

    // Among real pictures only the page is left out; the job ends as one whose last picture was saved.
    const progress = await watchProgress(app.page);
    await post(home, { call_downImage: { urls: [html, sample(app, 'red_400x300.png')] }, callBackName: 'cb' });
    expect((await waitReplies(home, 3))[2]).toEqual({ fn: 'cb', text: OK });
    await waitForToast(app.page, '图片已保存到相册。');
    // The suffix stays 1 although only one picture was saved, because names follow the place in
    // urls.
    expect(saved.map((d) => d.suggestedFilename())).toEqual([expect.stringMatching(/_1\.png$/)]);
    // Recording began just before this job, so the two earlier ones are not in the list. The page
    // at the first place writes no line, hence the step from 0/2 to 2/2.
    expect(await progress()).toEqual(['下载进度0/2', '下载进度2/2']);
    expect(await app.page.evaluate(() => window.__lanxiTempFiles!.paths)).toEqual([]);
  });

  test.each([
    ['android', '第1张图片保存失败。'],
    ['ios', '图片保存失败，请开启相册权限。'],
  ] as const)('call_downBase64Image on %s: a word before a picture is a picture that failed to save', async (platform, failed) => {
    const app = await loggedInApp({ platform, permissions: ['clipboard-read', 'clipboard-write'] });
    const home = await doc(app.page, HOME);
    const saved = downloads(app.page);
    const progress = await watchProgress(app.page);
    const png = await base64Of(sample(app, 'red_400x300.png'));
    await post(home, { call_downBase64Image: { urls: ['hello', png], copyText: 'abc' }, callBackName: 'dl' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。');
    // The list is compared in full and in order: the failure comes first, and its wording is the
    // only difference between the platforms.
    expect(await toasts(app.page)).toEqual([
      { text: failed, long: true },
      { text: '图片已保存到相册，文本内容已复制到粘贴板。', long: true },
    ]);
    // A failed Base64 picture does move the progress on to 1/2, whereas a failed address in the
    // tests above writes no line.
    expect(await progress()).toEqual(['下载进度0/2', '下载进度1/2', '下载进度2/2']);
    expect(saved.map((d) => d.suggestedFilename())).toEqual([expect.stringMatching(/^\d+_1\.png$/)]);

    // Alone, it is the last picture and failed: the job ends without the final copy and toast.
    await post(home, { call_downBase64Image: { urls: ['hello'], copyText: 'xyz' }, callBackName: 'dl2' });
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'dl2', text: OK });
    await expect.poll(async () => (await toasts(app.page)).map((t) => t.text), { timeout: 10_000 }).toContain(failed);
    // The first job left two toasts, so slice(2) keeps those of the second job: the failure alone,
    // with no closing toast.
    expect((await toasts(app.page)).slice(2)).toEqual([{ text: failed, long: true }]);
    // Still the first job's text: 'xyz' was not copied, because the last picture of that job
    // failed.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('abc');
    expect(saved).toHaveLength(1);
    expect(await dialogs(app.page)).toBe(0);
    expect(await app.page.evaluate(() => window.__lanxiTempFiles!.paths)).toEqual([]);
  });

  test('five downloads of one picture posted in the same millisecond each save their own picture', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    const saved = downloads(app.page);
    // The app's clock stands still, so that every job starts in the same millisecond.
    await app.page.evaluate(() => {
      // Saved names begin with digits and end in the picture's place. With the clock fixed and
      // every job at place 0, neither the time nor the place can tell the five apart.
      const now = Date.now();
      Date.now = () => now;
    });
    const url = sample(app, 'red_400x300.png');
    // All five are posted from one loop inside the frame, so no round trip to the test lies
    // between them.
    await home.evaluate((u) => {
      const w = window as unknown as Record<string, unknown> & { LanxiBridge: { postMessage(t: string): void }; __record(name: string, text: string): void };
      for (let i = 0; i < 5; i++) {
        // Each job gets a callback of its own name, which the app calls by callBackName; __record
        // then notes the name and the text for waitReplies.
        w[`job${i}`] = (text: string) => w.__record(`job${i}`, text);
        w.LanxiBridge.postMessage(JSON.stringify({ call_downImage: { urls: [u] }, callBackName: `job${i}` }));
      }
    }, url);
    const answers = await waitReplies(home, 5, 30_000);
    expect(answers.map((r) => r.text)).toEqual(Array(5).fill(OK));
    // The replies do not wait for the toasts, so the toasts are polled until all five have been
    // shown.
    await expect.poll(async () => (await toasts(app.page)).filter((t) => t.text === '图片已保存到相册。').length, { timeout: 15_000 }).toBe(5);
    expect((await toasts(app.page)).map((t) => t.text)).toEqual(Array(5).fill('图片已保存到相册。'));
    await expect.poll(() => saved.length, { timeout: 10_000 }).toBe(5);
    // Five distinct names show that no job took over the name of another.
    expect(new Set(saved.map((d) => d.suggestedFilename())).size).toBe(5);
    // Byte 0 of a PNG is 0x89 and bytes 1 to 3 spell "PNG", so an empty or damaged file would fail
    // here.
    for (const d of saved) expect((await bytesOf(d)).subarray(1, 4).toString()).toBe('PNG');
    expect(await app.page.evaluate(() => window.__lanxiTempFiles!.paths)).toEqual([]);
    expect(await dialogs(app.page)).toBe(0);
  });

  test('closing a newer job\'s dialog leaves the older job running to its own answer', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_downImage: { urls: [`${sample(app, 'red_400x300.png')}?slowMs=150`] }, callBackName: 'dl' });
    // The older job must have its request under way before the newer one is posted; otherwise the
    // order of the two dialogs would not be certain.
    await app.standin.waitFor('GET', '/file/samples/red_400x300.png');
    await post(home, { call_downImage: { urls: [`${sample(app, 'green_400x300.png')}?slowMs=300`] }, callBackName: 'dl2' });
    await app.standin.waitFor('GET', '/file/samples/green_400x300.png');
    // Both dialogs are open, and last() picks the one that comes later in the document, here the
    // newer job's.
    await app.page.locator('[data-testid="download-close"]').last().click();
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await quiet(app.page);
    // Read again once the page is quiet: the closed job must not answer late either.
    expect(await replies(home)).toEqual([{ fn: 'dl', text: OK }]);
    expect(await dialogs(app.page)).toBe(0);
  });
});

describe('video', () => {
  test('call_downVideo saves the video as a browser download with the toast', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    const saved = downloads(app.page);
    const progress = await watchProgress(app.page);
    await post(home, { call_downVideo: { url: `${sample(app, 'clip.mp4')}?slowMs=60` }, callBackName: 'dl' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    await waitForToast(app.page, '视频已保存到相册。');
    expect(saved).toHaveLength(1);
    // Unlike a picture, a video has no place number in its name.
    expect(saved[0].suggestedFilename()).toMatch(/^\d+\.mp4$/);
    const bytes = await bytesOf(saved[0]);
    // In an MP4 file the first four bytes hold the size of the first box and the next four its
    // type, "ftyp".
    expect(bytes.subarray(4, 8).toString('ascii')).toBe('ftyp');
    expect((await progress()).some((t) => /^下载进度\d+%$/.test(t))).toBe(true);
  });

  test('a video without a length shows bytes; a failed one closes the dialog with a toast and no reply', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    const progress = await watchProgress(app.page);
    // Without a length no percentage can be worked out, so the line shows the amount received with
    // a unit instead.
    await post(home, { call_downVideo: { url: `${sample(app, 'clip.mp4')}?slowMs=80&nolength=1` }, callBackName: 'dl' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dl', text: OK }]);
    const lines = await progress();
    expect(lines.some((t) => /^下载进度[\d.]+(B|KB|MB)$/.test(t))).toBe(true);
    // An unknown total must not show up as a negative number in the line.
    expect(lines.some((t) => t.includes('-'))).toBe(false);

    await post(home, { call_downVideo: { url: sample(app, 'missing.mp4') }, callBackName: 'dl2' });
    await waitForToast(app.page, '视频下载失败，请稍后重试。');
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="download-loading"]').length === 0);
    await quiet(app.page);
    // Filtered by name because the first video's reply is already in the list, so noReply could
    // not be used. A failed video sends no reply at all, while a failed picture still answers "0".
    expect((await replies(home)).filter((r) => r.fn === 'dl2')).toEqual([]);
  });
});
