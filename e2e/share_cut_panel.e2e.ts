// The capture-and-share panel of the template share dialog, in the running app.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Frame } from 'playwright-core';
import { waitForToast, type App } from './harness';
import { doc, loggedInApp, post, replies, waitReplies } from './bridge-commands-support';
import { clipboardWrites, gallerySaved, pic, setWeChat, wechatRequests } from './share_support';

const HOME = 'name=tab-home';
/**
 * The exact text of an answer the page receives: type('save') gives
 * {"status":"0","data":{"type":"save"}}. The tests compare it as a string, so the order of the
 * keys matters as well as their values.
 */
const type = (t: string) => JSON.stringify({ status: '0', data: { type: t } });
const shareInfo = (shareImageUrl: string) => ({ shareImageUrl, shareTitle: '标题', sharePath: '/pages/index', miniId: 'gh_1', description: '描述', webUrl: 'https://h5.lanxi.example/p' });

/** Opens the panel with the share types and picture given, WeChat there, and taps 微信好友 then 朋友圈. */
async function tapBothShares(app: App, home: Frame, friend: number, friends: number, shareImageUrl: string) {
  // The dialog is opened by a message posted from the home frame, and the taps wait until the
  // panel is up and WeChat is set as installed and accepting. Tests therefore find both shares
  // requested when they poll the WeChat log; the returned locator lets a caller close the panel.
  await post(home, { call_showBasePoster: { baseInfo: { shareFriendType: friend, shareFriendsType: friends }, shareBaseInfo: shareInfo(shareImageUrl), posterInfo: { topImageUrl: '-1', mainImageUrl: pic('m') } }, callBackName: 'cb' });
  const panel = app.page.getByTestId('cut-share-panel');
  await panel.waitFor();
  await setWeChat(app.page, { installed: true, accepted: true });
  await panel.getByText('微信好友').click();
  await panel.getByText('朋友圈').click();
  return panel;
}

describe('capture-and-share panel', () => {
  test('微信好友 with the default types: copies the text, shows the overlay, answers before the capture ends and shares the PNG to a chat', async () => {
    const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const home = await doc(app.page, HOME);
    const slow = pic('slow');
    // The card's picture takes its time: the capture waits for it.
    await app.standin.canned('GET', new URL(slow).pathname, { delayMs: 2500 }, 3);
    // No share type is passed here, so the panel falls back to its default, and the share expected
    // below is of the picture itself, as in the 0 / 0 row of the table further down.
    await post(home, { call_showBasePoster: { baseInfo: { copyText: '模板文案' }, posterInfo: { topImageUrl: '-1', topContentOne: '销售0001', mainImageUrl: slow } }, callBackName: 'cb' });
    await app.page.getByTestId('template-card').waitFor();
    const panel = app.page.getByTestId('cut-share-panel');
    await panel.waitFor();
    // Opening the dialog may already have produced answers. Counting them before the tap lets the
    // slice below hold only what the tap caused.
    const before = (await replies(home)).length;
    await panel.getByText('微信好友').click();
    await app.page.getByTestId('crop-loading').waitFor();
    await waitForToast(app.page, '文本内容已复制到粘贴板');
    // Answered while the overlay is still up.
    expect((await replies(home)).slice(before).map((r) => r.text)).toEqual([type('friend')]);
    // This check gives the test its meaning: the answer has been read and the overlay is still
    // there, so the answer did not wait for the capture. The 2500 ms delay of the picture keeps
    // that window open; a fast picture would make the order impossible to observe.
    expect(await app.page.getByTestId('crop-loading').isVisible()).toBe(true);
    await app.page.getByTestId('crop-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await wechatRequests(app.page)).filter((r) => r.op === 'shareImage').length).toBe(1);
    const share = (await wechatRequests(app.page)).find((r) => r.op === 'shareImage')!;
    expect(share.args.scene).toBe('session');
    expect(JSON.stringify(share.args.image)).toContain('bytes');
    expect(await clipboardWrites(app.page)).toEqual(['模板文案']);
  });

  test('下载 saves the capture and then copies; the panel ignores the system back', async () => {
    const app = await loggedInApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const home = await doc(app.page, HOME);
    await post(home, { call_showBasePoster: { baseInfo: { copyText: '' }, posterInfo: { topImageUrl: '-1', topContentOne: '销售0001', mainImageUrl: pic('m') } }, callBackName: 'cb' });
    const panel = app.page.getByTestId('cut-share-panel');
    await panel.waitFor();
    const before = (await waitReplies(home, 1)).length;
    // The wait for the download is set up before the click, because an event fired before anyone
    // listens would be missed.
    const [download] = await Promise.all([app.page.waitForEvent('download'), panel.getByText('下载').click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await waitForToast(app.page, '图片已保存到相册。');
    expect((await replies(home)).slice(before).map((r) => r.text)).toEqual([type('save')]);
    expect(await clipboardWrites(app.page)).toEqual([]);
    expect((await gallerySaved(app.page)).length).toBe(1);
    await app.page.keyboard.press('Escape');
    // A check that something did not happen needs a pause first. Without it the panel could still
    // be visible simply because the key press had not been handled yet.
    await quiet(app.page);
    expect(await panel.isVisible()).toBe(true);
  });

  // Each row gives the type for 微信好友, the type for 朋友圈 and the WeChat requests expected. The same
  // number means different things for the two buttons: 2 is a mini program for a friend but a web
  // page for Moments, and 3 is a web page for a friend but sends nothing for Moments.
  test.each([
    [0, 0, [['shareImage', 'session'], ['shareImage', 'timeline']]],
    [3, 2, [['shareWebPage', 'session'], ['shareWebPage', 'timeline']]],
    [2, 3, [['shareMiniProgram', 'session']]],
  ])('types %d / %d: each button shares to its own scene', async (friend, friends, shares) => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await tapBothShares(app, home, friend, friends, pic('s'));
    // Both taps are answered in every row, even in 2 / 3 where the second one sends nothing to
    // WeChat. The filter on 'friend' also matches 'friends', and it drops answers that belong to
    // other steps.
    await expect.poll(async () => (await replies(home)).map((r) => r.text).filter((t) => t.includes('friend'))).toEqual([type('friend'), type('friends')]);
    await expect
      .poll(async () => (await wechatRequests(app.page)).filter((r) => r.op.startsWith('share')).map((r) => [r.op, r.args.scene]))
      .toEqual(shares);
  });
});

describe('the share picture a web page names', () => {
  test('a path of the phone as shareImageUrl reaches WeChat as no picture: the web pages and the card take the placeholder', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    const placeholder = { kind: 'asset', path: 'assets/base_icons/icon_bg_image.png' };
    // Both rounds run in one app, so the requests add up: 3 / 2 gives two web pages and 2 / 3
    // gives one mini program, three thumbnails in all. The panel has to be gone before the next
    // round, or the wait for it would be met by the old one.
    for (const [friend, friends] of [[3, 2], [2, 3]]) {
      const panel = await tapBothShares(app, home, friend, friends, 'file:///data/user/0/com.lanxi/files/secret.png');
      await panel.getByRole('button', { name: '关闭' }).click();
      await panel.waitFor({ state: 'detached' });
    }
    await expect
      .poll(async () => (await wechatRequests(app.page)).filter((r) => r.op.startsWith('share')).map((r) => [r.op, r.args.thumbnail]))
      .toEqual([['shareWebPage', placeholder], ['shareWebPage', placeholder], ['shareMiniProgram', placeholder]]);
  });
});
