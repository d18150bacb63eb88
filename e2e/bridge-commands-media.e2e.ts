// Album, camera sheet and QR scanning from a sample H5 page in the running app. The scans are
// real: Chromium's fake camera plays a video showing a QR code made at test time.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { FAKE_CAMERA_ARGS, h5Origin } from './harness';
import { cameraShowing, COMMANDS, doc, loggedInApp, pageStack, post, replies, waitReplies } from './bridge-commands-support';

const HOME = 'name=tab-home';
const origin = () => h5Origin();

// Two small pictures (a 1x1 PNG and a GIF header is all the bridge reads: the file's bytes).
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
/**
 * Odd indexes carry the GIF bytes under a PNG name and type, so neighbouring pictures differ in
 * content.
 */
const picture = (i: number) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: i % 2 ? GIF : PNG });

describe('album and camera', () => {
  test('call_showCameraAndPhotoNew with 12: the album keeps at most 9; two files answer one list of two', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);

    await post(home, { call_showCameraAndPhotoNew: 12, callBackName: 'cb' });
    // The wait for the chooser starts together with the tap. Begun after it, the wait could miss
    // the event. The same pairing is used for every chooser in these tests.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByText('相册', { exact: true }).click()]);
    expect(chooser.isMultiple()).toBe(true);
    // Eleven files are more than the cap of 9 but fewer than the 12 asked for, so a list of 9 can
    // come only from the cap.
    await chooser.setFiles(Array.from({ length: 11 }, (_, i) => picture(i)));
    const [many] = await waitReplies(home, 1);
    expect(JSON.parse(many.text).data).toHaveLength(9);

    await post(home, { call_showCameraAndPhotoNew: 12, callBackName: 'cb2' });
    const [second] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByText('相册', { exact: true }).click()]);
    await second.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.gif', mimeType: 'image/gif', buffer: GIF },
    ]);
    // `waitReplies` gives the replies from the start of the document, so the answer to the second
    // command is at index 1.
    const two = (await waitReplies(home, 2))[1];
    expect(two.fn).toBe('cb2');
    const parsed = JSON.parse(two.text) as { status: string; data: { imagesBase64: string; imagesPath: string }[] };
    expect(parsed.status).toBe('0');
    // Plain base64 of the file's own bytes, in the order picked: no `data:` prefix, and the GIF is
    // not turned into another format.
    expect(parsed.data.map((e) => e.imagesBase64)).toEqual([PNG.toString('base64'), GIF.toString('base64')]);
    expect(parsed.data.every((e) => typeof e.imagesPath === 'string' && e.imagesPath !== '')).toBe(true);
    // The answer's keys, in this order, and nothing else.
    expect(two.text).toMatch(/^\{"status":"0","data":\[\{"imagesBase64":"[^"]+","imagesPath":"[^"]+"\},\{"imagesBase64"/);
  });

  test('cancelling the sheet or the picker answers nothing; the camera answers each bare picture text', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // The count is sent as a text here and as a number elsewhere; the sheet opens for both.
    await post(home, { call_showCameraAndPhotoNew: '4', callBackName: 'cb' });
    await app.page.getByText('取消', { exact: true }).click();

    await post(home, { call_showCameraAndPhoto: '', callBackName: 'cb' });
    await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByText('相册', { exact: true }).click()]);
    // Ends the open picker without a choice by sending its input the `cancel` event that a browser
    // fires in that case.
    await app.page.evaluate(() => document.querySelector('input[data-lanxi-image-picker]')?.dispatchEvent(new Event('cancel')));
    await quiet(app.page);
    // The page is given time to settle first, since an unwanted answer might arrive late.
    expect(await replies(home)).toEqual([]);
    expect(await pageStack(app.page)).toEqual(['root']);

    await post(home, { call_showCameraAndPhotoNew: 3, callBackName: 'cb2' });
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.page.getByText('拍照', { exact: true }).click()]);
    // The camera takes one picture at a time, even though the command asked for 3.
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }]);
    // `data` is the bare base64 text here, not the list that the album answers. Being the only
    // reply, it also shows that the two cancelled commands stayed silent.
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb2', text: JSON.stringify({ status: '0', data: PNG.toString('base64') }) }]);
  });
});

describe('scanning with the camera', () => {
  // Holds both kinds of quote, a line break, one real backslash and JSON characters: each would
  // break the answer if the text were put into a script or a JSON text without escaping.
  const tricky = `it's "引号"\n第二行\\反斜杠 {"a":1}`;

  test('result mode answers the scanned text byte for byte', async () => {
    // The picture for the camera is a browser argument, so the code to be scanned is fixed before
    // the browser starts.
    const app = await loggedInApp({ browserArgs: cameraShowing(tricky, 'scan-result') });
    const home = await doc(app.page, HOME);
    await post(home, { call_getQRCodeInfo: '', callBackName: 'cb' });
    const [reply] = await waitReplies(home, 1, 30_000);
    expect(reply).toEqual({ fn: 'cb', text: JSON.stringify({ status: '0', data: tricky }) });
    // Polled, because the answer may reach the page before the scan page has left the stack.
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
  });

  test('result mode left by back answers null; "打开灯光" is harmless without a torch', async () => {
    // No code is put before the camera here, so the scan page stays open until the test leaves it.
    const app = await loggedInApp({ browserArgs: FAKE_CAMERA_ARGS });
    const home = await doc(app.page, HOME);
    await post(home, { call_getQRCodeInfo: '', callBackName: 'cb' });
    await app.page.getByText('扫一扫').waitFor();
    await app.page.getByText('打开灯光').click();
    // The second tap finds the same label, so the first one neither changed it nor broke the page.
    await app.page.getByText('打开灯光').click();
    // The last back button belongs to the page on top; pages below it may have one too.
    await app.page.getByRole('button', { name: '返回' }).last().click();
    // Leaving the scanner is answered with null, unlike a cancelled picture choice, which gets no
    // answer.
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: '{"status":"0","data":null}' }]);
  });

  test('a late answer reaches no other document: the scan result is dropped when the asking page has moved on', async () => {
    const app = await loggedInApp({ browserArgs: FAKE_CAMERA_ARGS });
    const home = await doc(app.page, HOME);
    await post(home, { call_getQRCodeInfo: '', callBackName: 'cb' });
    await app.page.getByText('扫一扫').waitFor();
    // The tab's frame stays but its document is replaced while the scan is open, so the answer due
    // to the old document must not land in the new one.
    await home.evaluate(() => location.assign('commands.html?name=moved-on'));
    const moved = await doc(app.page, 'name=moved-on');
    await app.page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    await quiet(app.page);
    expect(await replies(moved)).toEqual([]);
  });

  test('jump mode routes "h5|a|b|c" through c/dict/appJump and opens the returned address', async () => {
    const app = await loggedInApp({ browserArgs: cameraShowing('h5|a|b|c', 'scan-h5') });
    const home = await doc(app.page, HOME);
    await post(home, { call_getQRCodeInfoJump: '', callBackName: 'cb' });
    // In jump mode the answer is sent at once with empty data and does not carry the scanned text.
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: '{"status":"0","data":""}' }]);
    const lookup = await app.standin.waitFor('GET', '/api/c/dict/appJump', { timeout: 30_000 });
    // Of `h5|a|b|c` the leading `h5` only chooses the route and the last part is left out, so the
    // lookup asks for `a|b`.
    expect(lookup.query).toEqual({ query: 'a|b' });
    await doc(app.page, 'jump=a-b', 20_000);
    expect(await pageStack(app.page)).toEqual(['root', 'ZQScanPage', 'ZQBaseWebView']);
    // Still only the early answer: what was scanned and opened is not reported to the page.
    expect(await replies(home)).toHaveLength(1);
  });

  test('jump mode opens a web page for "http…" and scans again once it closes', async () => {
    const address = `${origin()}${COMMANDS}?name=scanned`;
    const app = await loggedInApp({ browserArgs: cameraShowing(address, 'scan-http') });
    const home = await doc(app.page, HOME);
    await post(home, { call_getQRCodeInfoJump: '', callBackName: 'cb' });
    await doc(app.page, 'name=scanned', 30_000);
    expect(await pageStack(app.page)).toEqual(['root', 'ZQScanPage', 'ZQBaseWebView']);
    // Going back returns to the scan page, which starts looking again by itself.
    await app.page.goBack();
    // The camera still shows the code: without "重扫" the page opens again.
    await expect.poll(() => pageStack(app.page), { timeout: 30_000 }).toEqual(['root', 'ZQScanPage', 'ZQBaseWebView']);
    // A web address is opened directly; the lookup is for the `h5|` form.
    expect(await app.standin.log('GET', '/api/c/dict/appJump')).toEqual([]);
  });

  test('jump mode shows any other text on the code-info page', async () => {
    // Close to both special forms but neither of them: the scheme is in upper case, and `h5`
    // stands at the end without its bar. It must therefore be shown as plain text, unchanged.
    const text = 'HTTPS://不是网址 h5';
    const app = await loggedInApp({ browserArgs: cameraShowing(text, 'scan-info') });
    const home = await doc(app.page, HOME);
    await post(home, { call_getQRCodeInfoJump: '', callBackName: 'cb' });
    const shown = app.page.getByTestId('code-info-text');
    await shown.waitFor({ timeout: 30_000 });
    expect(await shown.textContent()).toBe(text);
    expect(await pageStack(app.page)).toEqual(['root', 'ZQScanPage', 'ZqBaseScanCodeInfoPage']);
  });
});
