// The share editor opened by the native-page factory, its text markers, pictures and the task
// share sheet with every target, in the running app.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import { fileHostUrl, h5SiteUrl, toastKinds, waitForToast } from './harness';
import { doc, loggedInApp, pageStack, post } from './bridge-commands-support';
import { clipboardWrites, pic, reports, setWeChat, wechatRequests } from './share_support';

const HOME = 'name=tab-home';
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

type Task = Record<string, unknown>;
/**
 * A picture task with two materials, the first marked as the main one. The extra fields are spread
 * last, so a test replaces a whole field, such as the full materials list, and does not merge into
 * it.
 */
const task = (extra: Task = {}): Task => ({
  id: '7',
  taskName: '春日客厅',
  taskType: '3',
  recommendText: 'abc',
  imageAspectRatio: 0.75,
  textTags: ['现代'],
  materials: [pic('a'), pic('b')].map((u, i) => ({ materialUrl: u, materialCoverUrl: pic(`c${i}`), materialId: String(i), isMain: i === 0 ? 1 : 0 })),
  ...extra,
});

/**
 * Logs in, opens the editor through the same bridge message a web page would post, and returns
 * once the page is up and WeChat is ready. The options are spread after the clipboard permissions,
 * so a caller that passes its own permissions replaces these.
 */
async function openEditor(opts: Parameters<typeof loggedInApp>[0] = {}, t: Task = task(), isVideoDetail?: boolean) {
  const app = await loggedInApp({ permissions: CLIPBOARD, ...opts });
  const home = await doc(app.page, HOME);
  // The key is left out altogether when the argument is not given, so the editor receives the task
  // just as the test wrote it.
  const parames = isVideoDetail === undefined ? t : { ...t, isVideoDetail };
  await post(home, { call_jumpNativePage: { pageType: 'shareEditorPage', parames }, callBackName: 'cb' });
  await app.page.getByTestId('share-page').waitFor();
  await setWeChat(app.page, { installed: true, accepted: true });
  return app;
}

const items = (app: Awaited<ReturnType<typeof openEditor>>) => app.page.getByTestId('share-choose-item').allTextContents();
/**
 * The name is matched exactly because Playwright otherwise accepts a part of it, and 原图分享 also
 * contains 分享. The helper waits for the sheet, so it suits only cases where the sheet is meant to
 * open.
 */
const openSheet = async (app: Awaited<ReturnType<typeof openEditor>>) => {
  await app.page.getByRole('button', { name: '分享', exact: true }).click();
  await app.page.getByTestId('share-choose').waitFor();
};
/**
 * The text is matched as a part of the item, and the click fails if two items match. 微信 works
 * because no other entry of the sheet contains it; a new entry that did would break this helper.
 */
const tapItem = (app: Awaited<ReturnType<typeof openEditor>>, name: string) => app.page.getByTestId('share-choose-item').filter({ hasText: name }).click();

describe('share editor', () => {
  test('markers at the cursor, album pictures, the share button copies the task text; 微信 sends the card', async () => {
    const app = await openEditor();
    const field = app.page.getByTestId('share-text');
    expect(await field.inputValue()).toBe('abc');
    await field.click();
    // The cursor is put after the "a", and the select event is sent by hand so that the editor's
    // own handler can learn the new position before the marker button is tapped.
    await field.evaluate((el: HTMLTextAreaElement) => {
      el.setSelectionRange(1, 1);
      el.dispatchEvent(new Event('select', { bubbles: true }));
    });
    await app.page.getByRole('button', { name: '# 话题' }).click();
    // At position 1, "abc" is split into "a" and "bc" and " # " goes between them, giving "a #
    // bc". The cursor then stands at 3, right after the "#" and before the space that follows it,
    // with nothing selected.
    expect(await field.inputValue()).toBe('a # bc');
    expect(await field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([3, 3]);

    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      (async () => {
        await app.page.getByRole('button', { name: '添加图片' }).click();
        await app.page.getByText('相册', { exact: true }).click();
      })(),
    ]);
    // Two chosen files join the two materials of the task, which makes the four tiles expected
    // next.
    await chooser.setFiles([1, 2].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
    await expect.poll(() => app.page.getByTestId('share-tile').count()).toBe(4);

    await openSheet(app);
    expect(await items(app)).toEqual(['微信', '朋友圈海报', '朋友圈链接', '下载', '原图分享']);
    // Read before any target is tapped, so the copy comes from the 分享 button alone. It holds the
    // task's own text "abc", although the field now reads "a # bc"; the report checked at the end
    // carries the edited text instead.
    expect(await clipboardWrites(app.page)).toEqual(['abc']);
    await tapItem(app, '微信');
    await expect.poll(async () => (await wechatRequests(app.page)).filter((r) => r.op === 'shareMiniProgram').length, { timeout: 15_000 }).toBe(1);
    const card = (await wechatRequests(app.page)).find((r) => r.op === 'shareMiniProgram')!;
    expect(card.args.path).toBe('/pages/tasks-detail/tasks-detail?id=7&originUserOpenId=oStaff1&f_openid=oStaff1');
    expect(card.args.title).toBe('春日客厅');
    // The card's picture is the capture of the first tile (bytes), not the address.
    expect(JSON.stringify(card.args.thumbnail)).toContain('bytes');
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['0']);
    // The event log holds other events too, so the right one is found by its copyText part. The
    // text is expected in encoded form there, as a%20%23%20bc.
    const beacon = (await app.standin.log('GET', '/api/dw/event/report')).find((r) => String(r.query.ac_info ?? '').includes('copyText'));
    expect(String(beacon?.query.ac_info)).toContain('copyText=' + encodeURIComponent('a # bc'));
    expect(app.errors).toEqual([]);
  });

  test('微信 on taskType "1": the web-view path with the encoded H5 task address', async () => {
    const app = await openEditor({}, task({ taskType: '1', id: '7/x' }));
    await openSheet(app);
    await tapItem(app, '微信');
    // The card's picture is captured first, which takes a while on a busy machine.
    await expect.poll(async () => (await wechatRequests(app.page)).filter((r) => r.op === 'shareMiniProgram').length, { timeout: 15_000 }).toBe(1);
    const card = (await wechatRequests(app.page)).find((r) => r.op === 'shareMiniProgram')!;
    // The address is encoded twice. The id "7/x" becomes 7%2Fx so that its slash does not split
    // the path, and encoding the whole address for the path parameter then turns that into
    // 7%252Fx.
    const h5 = `${h5SiteUrl()}h5/task/taskDetail/7%2Fx?share=1&originUserOpenId=oStaff1&f_openid=oStaff1&owner=oStaff1`;
    expect(card.args.path).toBe('/pages/webView/index?path=' + encodeURIComponent(h5));
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['0']);
  });

  test('a video task: one column, Douyin unbound authorises and binds first, the 55-character limit', async () => {
    const long = '长'.repeat(55);
    const app = await openEditor({ query: { douyinAuth: '0|authcode1' } }, task({ taskType: '2', recommendText: long }));
    expect(await app.page.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    // The text already fills the 55 characters allowed, so even a short marker goes over the limit
    // and the tap brings the toast.
    await app.page.getByRole('button', { name: '@ 朋友' }).click();
    await waitForToast(app.page, '最长输入限制55个字符');
    await openSheet(app);
    // Compared with the sheet of taskType "3", a video task gains 抖音 and loses 原图分享. The list is
    // compared in full, so the order of the entries counts too.
    expect(await items(app)).toEqual(['微信', '朋友圈海报', '朋友圈链接', '抖音', '下载']);
    await tapItem(app, '抖音');
    const bind = await app.standin.waitFor('POST', '/api/b/v0.1/account/bind');
    expect(bind.body).toMatchObject({ code: 'authcode1' });
    await waitForToast(app.page, '绑定成功');
    expect(await toastKinds(app.page, '绑定成功')).toEqual([true]);
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['2']);
  });

  // The three ways an authorisation can fail: status 0 with the literal text "(null)" as its code,
  // an answer with no separator and so no second part, and a status other than 0, whose second
  // part is the message to show.
  test.each([
    ['a code "(null)" is a failed authorisation', '0|(null)', '授权失败，请重试！'],
    ['an answer of one part is a failed authorisation', 'abc', '授权失败，请重试！'],
    ['a refusal shows the host message', '1|用户取消', '用户取消'],
  ])('Douyin: %s, as a long toast, and binds nothing', async (_name, douyinAuth, toast) => {
    const app = await openEditor({ query: { douyinAuth } }, task({ taskType: '6' }));
    await openSheet(app);
    await tapItem(app, '抖音');
    await waitForToast(app.page, toast);
    expect(await toastKinds(app.page, toast)).toEqual([true]);
    // The log is read only after the page has settled, since a binding sent late would otherwise
    // go unnoticed.
    await quiet(app.page);
    expect(await app.standin.log('POST', '/api/b/v0.1/account/bind')).toEqual([]);
  });

  test('Douyin: a refused binding shows the answer\'s message as a long toast and keeps the sheet', async () => {
    const app = await openEditor({ query: { douyinAuth: '0|authcode2' } }, task({ taskType: '6' }));
    // The refusal is set up before 抖音 is tapped. The authorisation itself succeeds here, so the
    // flow gets as far as the binding and fails only on the code 201 in its answer.
    await app.standin.canned('POST', '/api/b/v0.1/account/bind', { body: { code: 201, message: '授权码已过期' } });
    await openSheet(app);
    await tapItem(app, '抖音');
    await app.standin.waitFor('POST', '/api/b/v0.1/account/bind');
    // The request operation shows the message itself (short); the sheet adds its own long one.
    await expect.poll(() => toastKinds(app.page, '授权码已过期')).toContain(true);
    expect(await toastKinds(app.page, '绑定成功')).toEqual([]);
    expect(await app.page.getByTestId('share-choose').count()).toBe(1);
  });

  test('下载 on Android with the permission refused: the toast, no download, still reported "3"', async () => {
    const app = await openEditor({ platform: 'android', query: { storagePermission: 'denied' } });
    await openSheet(app);
    await tapItem(app, '下载');
    await waitForToast(app.page, '请开启相册访问权限，存储内容拼图');
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['3']);
    // The refused permission leaves the user in the editor: the stack still has the native page on
    // top of the root.
    expect(await pageStack(app.page)).toEqual(['root', 'nativePage']);
  });

  test('no pictures, nine pictures: the two refusals', async () => {
    const app = await openEditor({}, task({ materials: [] }));
    // The button is tapped directly and not through openSheet, which would wait for a sheet that
    // must not appear.
    await app.page.getByRole('button', { name: '分享', exact: true }).click();
    await waitForToast(app.page, '请添加图片资源');
    expect(await app.page.getByTestId('share-choose').count()).toBe(0);

    // Nine is the full number, so the refusal comes on the attempt to add a tenth, and the menu
    // that offers the album never opens.
    const nine = await openEditor({}, task({ materials: Array.from({ length: 9 }, (_, i) => ({ materialUrl: pic(`n${i}`) })) }));
    await nine.page.getByRole('button', { name: '添加图片' }).click();
    await waitForToast(nine.page, '限制9张图片，请先删除再添加');
    expect(await nine.page.getByText('相册', { exact: true }).count()).toBe(0);
  });

  test('the other targets: 朋友圈海报 opens the card, 原图分享 the viewer, 朋友圈链接 the Moments link, 下载 the download', async () => {
    const app = await openEditor();
    await openSheet(app);
    await tapItem(app, '朋友圈海报');
    await app.page.getByTestId('join-card').waitFor();
    expect(await app.page.getByTestId('join-title').textContent()).toBe('abc');
    await app.page.getByRole('button', { name: '关闭' }).click();

    await openSheet(app);
    await tapItem(app, '原图分享');
    await app.page.getByTestId('share-image-show').waitFor();
    const shorten = await app.standin.waitFor('GET', '/api/b/v0.1/links/shorten');
    // The address is compared after the query has been read, so it appears here in plain form. The
    // Moments link further down shares this same long address, not a shortened one.
    expect(shorten.query.url).toBe(`${h5SiteUrl()}h5/shareTaskDetail?owner=oStaff1&taskId=7`);
    await app.page.getByRole('button', { name: '关闭' }).click();

    await openSheet(app);
    await tapItem(app, '朋友圈链接');
    await expect.poll(async () => (await wechatRequests(app.page)).filter((r) => r.op === 'shareWebPage').length).toBe(1);
    const link = (await wechatRequests(app.page)).find((r) => r.op === 'shareWebPage')!;
    // The title joins the task's name and its text with a space: 春日客厅 and abc.
    expect(link.args).toMatchObject({ scene: 'timeline', webPage: `${h5SiteUrl()}h5/shareTaskDetail?owner=oStaff1&taskId=7`, title: '春日客厅 abc' });

    await openSheet(app);
    const [download] = await Promise.all([app.page.waitForEvent('download'), tapItem(app, '下载')]);
    expect(download.suggestedFilename()).toMatch(/\.(png|jpe?g)$/);
    // Four targets were used but only two reports are expected, and the list is exact, so an
    // additional report from the poster or the viewer would fail here. "3" is the download, as in
    // the Android case above.
    await expect.poll(async () => (await reports(app)).map((r) => r.actionType)).toEqual(['1', '3']);
    await expect.poll(() => pageStack(app.page)).toEqual(['root', 'nativePage']);
  });
  test('a page\'s material that is a file of the phone is a failed picture everywhere; the album\'s pictures stay files', async () => {
    const app = await loggedInApp({ permissions: CLIPBOARD });
    // A file of the phone, as the browser form of the file layer reads one: an object address of the app's document.
    const phoneFile = await app.page.evaluate((b64) => URL.createObjectURL(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' })), PNG.toString('base64'));
    const home = await doc(app.page, HOME);
    // The page even claims the file is one of the app's own.
    const materials = [{ materialUrl: phoneFile, isLocalFile: true }, { materialUrl: pic('a') }];
    await post(home, { call_jumpNativePage: { pageType: 'shareEditorPage', parames: task({ materials }) }, callBackName: 'cb' });
    await app.page.getByTestId('share-page').waitFor();
    await setWeChat(app.page, { installed: true, accepted: true });
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      (async () => {
        await app.page.getByRole('button', { name: '添加图片' }).click();
        await app.page.getByText('相册', { exact: true }).click();
      })(),
    ]);
    await chooser.setFiles([{ name: 'p1.png', mimeType: 'image/png', buffer: PNG }]);
    await expect.poll(() => app.page.getByTestId('share-tile').count()).toBe(3);
    const shown = () => app.page.evaluate(() => [...document.querySelectorAll('img')].map((i) => i.src));
    // Both the page's file and the album's picture have blob addresses, so the known one is taken
    // out. Exactly one must remain, and the later steps follow it through the preview, the
    // downloads and the card.
    const picked = (await shown()).filter((src) => src.startsWith('blob:') && src !== phoneFile);
    expect(picked).toHaveLength(1);
    expect(await shown()).not.toContain(phoneFile);

    // The first tile is the failed picture. Tapping it still opens the preview, which must show
    // the album's picture among its images but not the address the page supplied.
    await app.page.getByTestId('share-tile').first().locator('div').first().click();
    await app.page.getByTestId('preview-image-page').waitFor();
    expect(await shown()).not.toContain(phoneFile);
    expect(await shown()).toContain(picked[0]);
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('preview-image-page').waitFor({ state: 'detached' });

    const saved: string[] = [];
    // The listener is added before the tap, so that no download is missed. Three tiles give two
    // files: the web picture and the album's picture.
    app.page.on('download', (d) => saved.push(d.suggestedFilename()));
    await openSheet(app);
    await tapItem(app, '下载');
    await waitForToast(app.page, '图片已保存到相册，文本内容已复制到粘贴板。');
    await expect.poll(() => saved.length).toBe(2);
    // Takes what follows the last slash. For an object address that is its unique id, which is
    // enough to tell from the saved names which picture was written.
    const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);
    expect(saved.filter((name) => name.startsWith(fileName(phoneFile)))).toEqual([]);
    expect(saved.filter((name) => name.startsWith(fileName(picked[0])))).toHaveLength(1);

    await openSheet(app);
    await tapItem(app, '朋友圈海报');
    await app.page.getByTestId('join-card').waitFor();
    const cardPictures = () => app.page.getByTestId('join-card').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    await expect.poll(cardPictures).toContain(picked[0]);
    expect(await cardPictures()).toContain(pic('a'));
    expect(await shown()).not.toContain(phoneFile);
    await app.page.getByRole('button', { name: '关闭' }).click();

    await openSheet(app);
    await tapItem(app, '原图分享');
    await app.page.getByTestId('share-image-show').waitFor();
    expect(await shown()).not.toContain(phoneFile);
    await app.page.getByRole('button', { name: '分享微信好友' }).click();
    await quiet(app.page);
    // The whole request log is searched as text, so the phone's file would be found in whatever
    // field it was placed.
    expect(JSON.stringify(await wechatRequests(app.page))).not.toContain(phoneFile);
    expect(app.errors).toEqual([]);
  });

  test('the system back with the sheet shown closes only the sheet; the edited text stays', async () => {
    const app = await openEditor();
    await app.page.getByTestId('share-text').fill('改过的文字');
    // Two kinds of back are tried in turn, the Escape key and the browser's history. Each must
    // remove the sheet and leave the stack unchanged; a back that also reached the page would drop
    // nativePage from it.
    for (const back of [() => app.page.keyboard.press('Escape'), () => app.page.goBack()]) {
      await openSheet(app);
      await back();
      await app.page.getByTestId('share-choose').waitFor({ state: 'detached' });
      await expect.poll(() => pageStack(app.page)).toEqual(['root', 'nativePage']);
      expect(await app.page.getByTestId('share-text').inputValue()).toBe('改过的文字');
    }
    // Without the sheet the back leaves the editor as before.
    await app.page.keyboard.press('Escape');
    await expect.poll(() => pageStack(app.page)).toEqual(['root']);
    expect(app.errors).toEqual([]);
  });
});

describe('share editor: what a tap shows while work is under way', () => {
  /** A sample picture that arrives in ten pieces `gapMs` apart. */
  const slowPicture = (gapMs: number) => `${fileHostUrl()}file/samples/photo_1000x800.png?slowMs=${gapMs}`;
  // Only the first picture is replaced, because the first tile is the one captured for the card
  // and its arrival decides how long the sheet takes.
  const withFirst = (first: string) => task({ materials: [first, pic('b')].map((u, i) => ({ materialUrl: u, materialCoverUrl: pic(`c${i}`), materialId: String(i), isMain: i === 0 ? 1 : 0 })) });

  // The gap counts ten times: 300 ms makes a picture of 3 s, which the capture can wait for, and
  // 60 000 ms makes ten minutes, far past the request limit. The last column is the kind of
  // thumbnail the card ends up with.
  test.each([
    ['arrives in 3 s', 300, 'bytes'],
    ['never arrives', 60_000, 'network'],
  ])('"分享" with a first picture that %s: a busy layer at once, then the sheet within the time limit', async (_, gapMs, thumbnail) => {
    const app = await openEditor({}, withFirst(slowPicture(gapMs)));
    const busy = app.page.getByTestId('share-page').getByTestId('zq-busy-layer');
    await app.page.getByRole('button', { name: '分享', exact: true }).click();
    // The layer has to be caught while it is up, so it is awaited directly after the tap. With the
    // 3 s picture it is gone again soon after.
    await busy.waitFor({ timeout: 5_000 });
    // The capture gives up on the picture after the 10 s request limit.
    await app.page.getByTestId('share-choose').waitFor({ timeout: 25_000 });
    await busy.waitFor({ state: 'detached' });
    // The card takes the captured tile when there is one, else the picture's address.
    await tapItem(app, '微信');
    await expect.poll(async () => (await wechatRequests(app.page)).filter((r) => r.op === 'shareMiniProgram').length, { timeout: 10_000 }).toBe(1);
    const card = (await wechatRequests(app.page)).find((r) => r.op === 'shareMiniProgram')!;
    expect((card.args.thumbnail as { kind: string }).kind).toBe(thumbnail);
    expect(app.errors).toEqual([]);
  });

  test('"朋友圈海报" and "原图分享" put their dim layer on screen in the frame after the tap', async () => {
    const app = await openEditor();
    for (const [name, shown] of [
      ['朋友圈海报', 'join-image-page'],
      ['原图分享', 'share-image-show'],
    ]) {
      await openSheet(app);
      // What the frame after the tap shows, read in that frame.
      await app.page.evaluate(() => {
        const w = window as unknown as { __afterTap?: boolean };
        // Clears the answer of the previous round; a leftover true would make the poll below pass
        // before the new tap was measured.
        delete w.__afterTap;
        // The listener is added after the sheet is open, so its single run is spent on the tap of
        // the target and not on the 分享 button. Capturing at the document runs it before the
        // target's own handler, so the frame it asks for is the first one after the tap.
        document.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              w.__afterTap = document.querySelector('[data-testid=dialog-opening], [data-testid=join-image-page], [data-testid=share-image-show]') !== null;
            }),
          { once: true, capture: true },
        );
      });
      await tapItem(app, name);
      // The value is undefined until the frame has run. Since it is written only once, a false
      // never turns into true, and a layer that comes a frame late fails the test.
      await expect.poll(() => app.page.evaluate(() => (window as unknown as { __afterTap?: boolean }).__afterTap), { timeout: 10_000 }).toBe(true);
      await app.page.getByTestId(shown).waitFor();
      await app.page.getByTestId(shown).getByRole('button', { name: '关闭' }).first().click();
      // The dialog must be gone before the next round opens the sheet again; left in place, it
      // would also satisfy the selector read in the frame after the next tap.
      await app.page.getByTestId(shown).waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
  });
});
