// WeChat and Douyin commands from a sample H5 page in the running app. WeChat's browser form
// records the requests and takes its answers from the test (window.__lanxiWeChat); the Douyin
// host answers what the test sets (window.__lanxiDouyin).
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { h5Origin, waitForToast } from './harness';
import { COMMANDS, doc, loggedInApp, post, replies, waitReplies } from './bridge-commands-support';
// Typing of the browser forms' window handles.
import type {} from '../src/platform/wechat/web';
import type {} from '../src/platform/douyin/web';

const HOME = 'name=tab-home';
const OK = '{"status":"0","data":""}';

const wx = (page: Page, setting: { installed?: boolean; accepted?: boolean }) =>
  page.evaluate((s) => window.__lanxiWeChat!.set(s), setting);
const respond = (page: Page, r: object) => page.evaluate((x) => window.__lanxiWeChat!.respond(x as never), r);
const wxRequests = (page: Page) => page.evaluate(() => window.__lanxiWeChat!.requests.map((r) => r.op));

describe('WeChat commands', () => {
  test('a page link share answers at once and again with WeChat\'s share type; the checks answer at once', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });

    await post(home, { call_shareWXFriendWeb: { url: 'https://h5.example/task/1', title: '任务', imageUrl: 'https://img.example/a.png' }, callBackName: 'wx' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'wx', text: OK }]);
    await respond(app.page, { kind: 'share', errCode: 0, type: 0 });
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'wx', text: '{"status":"0","data":"0"}' });

    await post(home, { call_shareWXFriendWeb: { title: '无链接' }, callBackName: 'cb' });
    await post(home, { call_shareWXFriendsWeb: { url: 'https://h5.example/task/1', imageUrl: 'iVBORw0KGgoAAAANSUhEUg==' }, callBackName: 'cb2' });
    const later = (await waitReplies(home, 4)).slice(2);
    expect(later).toEqual([
      { fn: 'cb', text: '{"status":"1","data":""}' },
      { fn: 'cb2', text: '{"status":"1","data":"数据格式有误。"}' },
    ]);
    expect((await wxRequests(app.page)).filter((op) => op.startsWith('share'))).toEqual(['shareWebPage']);
  });

  test('a thumbnail is a network picture only from an http(s) address, bytes from Base64, else the placeholder', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const placeholder = { kind: 'asset', path: 'assets/base_icons/icon_bg_image.png' };
    const cases: [string, string, unknown][] = [
      ['0', 'https://img.example/a.png', { kind: 'network', url: 'https://img.example/a.png' }],
      ['0', png, { kind: 'bytes', bytes: { byteLength: 70, format: 'png' }, suffix: '.jpeg' }],
      ['0', 'file:///data/user/0/com.lanxi/files/session.db', placeholder],
      ['0', '/data/user/0/com.lanxi/shared_prefs/prefs.xml', placeholder],
      ['1', 'content://media/external/images/1', placeholder],
    ];
    for (const [i, [isVideo, imageUrl]] of cases.entries()) {
      await post(home, { call_shareWXFriendWeb: { url: 'https://h5.example/task/1', title: '任务', imageUrl, isVideo }, callBackName: 'wx' });
      await waitReplies(home, i + 1);
    }
    const sent = (await app.page.evaluate(() => window.__lanxiWeChat!.requests)).filter((r) => r.op === 'shareWebPage' || r.op === 'shareVideo');
    expect(sent.map((r) => [r.op, r.args.thumbnail])).toEqual(cases.map(([isVideo, , thumb]) => [isVideo === '1' ? 'shareVideo' : 'shareWebPage', thumb]));
  });

  test('WeChat not installed: the long toast and status "1"', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_shareWXFriendWeb: { url: 'https://h5.example/task/1' }, callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: '{"status":"1","data":""}' }]);
    await waitForToast(app.page, '无法打开微信 请检查是否安装了微信');
  });

  test('an authorisation on one page, then a share from another: the later answer goes to the sharing page', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });
    await post(home, { call_showWXAuth: '', callBackName: 'auth' });
    await app.page.waitForFunction(() => window.__lanxiWeChat!.requests.some((r) => r.op === 'sendAuth'));

    await post(home, { call_open_newPage: `${h5Origin()}${COMMANDS}?name=child`, callBackName: 'cb3' });
    const child = await doc(app.page, 'name=child');
    await post(child, { call_shareWXFriendMini: { miniId: 'gh_0001', url: '/pages/task?id=1', title: '任务卡片' }, callBackName: 'card' });
    expect(await waitReplies(child, 1)).toEqual([{ fn: 'card', text: OK }]);
    await respond(app.page, { kind: 'auth', errCode: 0, code: 'abc' });
    expect(await waitReplies(child, 2)).toEqual([
      { fn: 'card', text: OK },
      { fn: 'card', text: OK },
    ]);
    expect((await replies(home)).filter((r) => r.fn === 'auth')).toEqual([]);
  });
});

describe('Douyin commands', () => {
  const materials = [{ isMain: '1', materialCoverUrl: 'https://img.example/c.png', materialHeight: '1440', materialId: 'm1', materialUrl: 'https://img.example/m.mp4', materialWidth: '1080' }];

  test('unbound: scopes, authorisation "0|abc", bind with "abc", then one publication and one reply', async () => {
    const app = await loggedInApp({ storage: { douYinStart: '0' } });
    const home = await doc(app.page, HOME);
    await app.page.evaluate(() => window.__lanxiDouyin!.set({ answer: '0|abc' }));
    await app.standin.clearLog();
    await post(home, { call_showDYSend: { taskMaterialDTOList: materials, relTaskId: 't1', recommendText: '好看的装修' }, callBackName: 'dy' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dy', text: '{"status":"0","data":"发布成功"}' }]);
    await waitForToast(app.page, '内容已成功发布您的抖音账户。');
    const steps = ['/api/b/v0.1/account/bind/getAuthorizeScope', '/api/b/v0.1/account/bind', '/api/b/douyin/item/create'];
    const log = (await app.standin.log()).filter((r) => steps.includes(r.path));
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/b/v0.1/account/bind/getAuthorizeScope',
      'POST /api/b/v0.1/account/bind',
      'POST /api/b/douyin/item/create',
    ]);
    expect(log[1].body).toMatchObject({ code: 'abc' });
    expect(log[2].body).toEqual({ source: 'APP', recommendText: '好看的装修', taskType: '2', taskMaterialDTOList: materials, users: ['dy_open_abc'], relTaskId: 't1' });
    await app.page.waitForTimeout(300);
    expect(await replies(home)).toHaveLength(1);
  });

  test('a material list that is an object is a format error; a host answer "1|" fails the binding command', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_showDYSend: { taskMaterialDTOList: materials[0] }, callBackName: 'dy2' });
    await app.page.evaluate(() => window.__lanxiDouyin!.set({ answer: '1|' }));
    await post(home, { call_showDYBinding: '', callBackName: 'cb' });
    expect(await waitReplies(home, 2)).toEqual([
      { fn: 'dy2', text: '{"status":"1","data":"数据格式有误。"}' },
      { fn: 'cb', text: '{"status":"1","data":"授权失败，请重试！"}' },
    ]);
  });
});
