// The user's own mini-program code page in the running app against the stand-in.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { App } from './harness';
import { loggedInApp, openNativePage } from './douyin_helpers';

/**
 * The app also posts to this path while it starts, which loggedInApp waits for, so a test must
 * tell the page's own request from that earlier one.
 */
const CODE = '/api/c/weixin/miniprogram/getwxacode';
const TITLE = '我的小程序码';
// A 1x1 PNG: enough to tell "a picture" from "no picture".
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

async function openCodePage(app: App): Promise<number> {
  // Counted before the page opens: a later count could already include the page's request, and a
  // wait that starts from it would miss that request.
  const before = (await app.standin.log('POST', CODE)).length;
  await openNativePage(app, 'myMiniCodePage', TITLE);
  return before;
}

const picture = (app: App) => app.page.getByRole('img', { name: '小程序码' });

describe('my mini-program code', () => {
  test('shows the picture of the plain code request with "海量装修美图" and "识别二维码查看"', async () => {
    const app = await loggedInApp();
    const openid = String((await app.prefs(['openId'])).openId);
    const before = await openCodePage(app);
    const sent = await app.standin.waitFor('POST', CODE, { since: before });
    // toEqual compares the whole body, so an extra field fails too; width travels as text.
    expect(sent.body).toEqual({
      openid,
      page: 'pages/switchIndex/switch-index',
      scene: '/pages/index/sale-homepage?originUserOpenId=' + openid,
      width: '140',
    });
    await picture(app).waitFor();
    // The stand-in draws a real code picture: it must decode and fill a square.
    const box = await picture(app).evaluate((img: HTMLImageElement) => ({
      natural: img.naturalWidth > 0,
      square: Math.abs(img.getBoundingClientRect().width - img.getBoundingClientRect().height) < 1,
    }));
    expect(box).toEqual({ natural: true, square: true });
    await app.page.getByText('海量装修美图').waitFor();
    await app.page.getByText('识别二维码查看').waitFor();
    expect(app.errors).toEqual([]);
  });

  test('the answer code 210002 shows no picture', async () => {
    const app = await loggedInApp();
    // Set after the login, so the startup request to the same path is not the one it answers. The
    // body carries a decodable PNG, so a missing picture follows from the code 210002 and not from
    // missing data.
    await app.standin.canned('POST', CODE, {
      body: { code: 210002, message: '', success: false, dataMap: { contentType: 'image/png', errcode: 0, errmsg: '', image: PNG } },
    });
    const before = await openCodePage(app);
    await app.standin.waitFor('POST', CODE, { since: before });
    // count() does not wait, so checking straight after the request would pass before the answer
    // had a chance to draw anything.
    await quiet(app.page);
    expect(await picture(app).count()).toBe(0);
    await app.page.getByText('识别二维码查看').waitFor();
  });

  test('an answer that arrives after the page closed changes nothing', async () => {
    const app = await loggedInApp();
    // The delay keeps the answer back for 1.5 s, so that the click on "返回" and the removal of the
    // page come first.
    await app.standin.canned('POST', CODE, {
      delayMs: 1500,
      body: { code: 200, message: '', success: true, dataMap: { contentType: 'image/png', errcode: 0, errmsg: '', image: PNG } },
    });
    const before = await openCodePage(app);
    await app.standin.waitFor('POST', CODE, { since: before });
    await app.page.getByRole('button', { name: '返回' }).click();
    await app.page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
    // The late answer has come (its request is no longer in flight) and been drawn, or not.
    await quiet(app.page);
    // The title had already gone once; this second look shows that the late answer did not bring
    // the page back.
    expect(await app.page.getByText(TITLE, { exact: true }).count()).toBe(0);
    expect(await picture(app).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
