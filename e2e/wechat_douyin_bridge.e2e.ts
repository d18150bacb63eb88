// WeChat and Douyin commands from a sample H5 page in the running app. WeChat's browser form
// records the requests and takes its answers from the test (window.__lanxiWeChat); the Douyin
// host answers what the test sets (window.__lanxiDouyin).
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { Page } from 'playwright-core';
import { h5Origin, waitForToast } from './harness';
import { COMMANDS, doc, loggedInApp, post, replies, waitReplies } from './bridge-commands-support';
// Typing of the browser forms' window handles.
import type {} from '../src/platform/wechat/web';
import type {} from '../src/platform/douyin/web';
import type {} from '../src/main/test_hooks_types';

/**
 * Part of the H5 page's address, which `doc` is given to pick that page; the child page below is
 * found the same way, by the `name=child` in the address it was opened with.
 */
const HOME = 'name=tab-home';
/**
 * Replies are compared as exact text, so key order and the quoted status count: a number 0 would
 * fail.
 */
const OK = '{"status":"0","data":""}';

/**
 * The setting travels as an argument because the callback runs inside the browser page and cannot
 * see this file's variables.
 */
const wx = (page: Page, setting: { installed?: boolean; accepted?: boolean }) =>
  page.evaluate((s) => window.__lanxiWeChat!.set(s), setting);
/**
 * The cast to `never` switches off type checking of the answer, so a test can also send one
 * without a `kind`.
 */
const respond = (page: Page, r: object) => page.evaluate((x) => window.__lanxiWeChat!.respond(x as never), r);
/**
 * Names of the recorded requests in the order they were made; callers filter them by name, so
 * unrelated requests do not disturb an assertion.
 */
const wxRequests = (page: Page) => page.evaluate(() => window.__lanxiWeChat!.requests.map((r) => r.op));

describe('WeChat commands', () => {
  test('a page link share answers at once and again with WeChat\'s share type; the checks answer at once', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });

    await post(home, { call_shareWXFriendWeb: { url: 'https://h5.example/task/1', title: '任务', imageUrl: 'https://img.example/a.png' }, callBackName: 'wx' });
    // No answer has been sent from WeChat yet, so this reply shows that the page is not kept
    // waiting for one.
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'wx', text: OK }]);
    // The numeric type 0 comes back to the page as the string "0" in `data`, while errCode 0 gives
    // status "0".
    await respond(app.page, { kind: 'share', errCode: 0, type: 0 });
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'wx', text: '{"status":"0","data":"0"}' });

    await post(home, { call_shareWXFriendWeb: { title: '无链接' }, callBackName: 'cb' });
    await post(home, { call_shareWXFriendsWeb: { url: 'https://h5.example/task/1', imageUrl: 'iVBORw0KGgoAAAANSUhEUg==' }, callBackName: 'cb2' });
    // The first two replies belong to the share above; slicing them off leaves the two refusals,
    // whose order is checked as well.
    const later = (await waitReplies(home, 4)).slice(2);
    expect(later).toEqual([
      { fn: 'cb', text: '{"status":"1","data":""}' },
      { fn: 'cb2', text: '{"status":"1","data":"数据格式有误。"}' },
    ]);
    // One request for three share commands: the two refused ones were stopped before anything was
    // handed to WeChat.
    expect((await wxRequests(app.page)).filter((op) => op.startsWith('share'))).toEqual(['shareWebPage']);
  });

  test('a thumbnail is a network picture only from an http(s) address, bytes from Base64, else the placeholder', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });
    // Plain Base64 without a data: prefix. Its 96 characters, two of them padding, make 96 / 4 * 3
    // - 2 = 70 bytes, the byteLength expected below.
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const placeholder = { kind: 'asset', path: 'assets/base_icons/icon_bg_image.png' };
    // Each row holds isVideo, the imageUrl posted and the thumbnail expected in the request. The
    // last three rows point at files or content on the device, whose addresses must not be passed
    // on as a picture.
    const cases: [string, string, unknown][] = [
      ['0', 'https://img.example/a.png', { kind: 'network', url: 'https://img.example/a.png' }],
      ['0', png, { kind: 'bytes', bytes: { byteLength: 70, format: 'png' }, suffix: '.jpeg' }],
      ['0', 'file:///data/user/0/com.lanxi/files/session.db', placeholder],
      ['0', '/data/user/0/com.lanxi/shared_prefs/prefs.xml', placeholder],
      ['1', 'content://media/external/images/1', placeholder],
    ];
    // Waiting for reply i + 1 before the next post keeps the recorded requests in the order of the
    // rows. WeChat is given no answers here, so every share contributes one reply.
    for (const [i, [isVideo, imageUrl]] of cases.entries()) {
      await post(home, { call_shareWXFriendWeb: { url: 'https://h5.example/task/1', title: '任务', imageUrl, isVideo }, callBackName: 'wx' });
      await waitReplies(home, i + 1);
    }
    const sent = (await app.page.evaluate(() => window.__lanxiWeChat!.requests)).filter((r) => r.op === 'shareWebPage' || r.op === 'shareVideo');
    // The expected operation follows from isVideo: '1' in the last row means shareVideo, '0' in
    // the others shareWebPage.
    expect(sent.map((r) => [r.op, r.args.thumbnail])).toEqual(cases.map(([isVideo, , thumb]) => [isVideo === '1' ? 'shareVideo' : 'shareWebPage', thumb]));
  });

  test('WeChat not installed: the long toast and status "1"', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    // `wx` is not called in this test, so the browser form is still in its starting state, in
    // which WeChat counts as not installed.
    await post(home, { call_shareWXFriendWeb: { url: 'https://h5.example/task/1' }, callBackName: 'cb' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'cb', text: '{"status":"1","data":""}' }]);
    // The reply text equals the one for a share without a url, so the toast is what tells the two
    // failures apart.
    await waitForToast(app.page, '无法打开微信 请检查是否安装了微信');
  });

  test('a share and an authorisation posted at once: each answer reaches its own callback, once', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });
    // Both messages go out in one evaluate, so the second follows with no round trip to the test
    // in between and the two requests are pending together.
    await home.evaluate(() => {
      const bridge = (window as unknown as { LanxiBridge: { postMessage(t: string): void } }).LanxiBridge;
      bridge.postMessage(JSON.stringify({ call_shareWXFriendWeb: { url: 'https://h5.example/task/1', title: '任务' }, callBackName: 'share' }));
      bridge.postMessage(JSON.stringify({ call_showWXAuth: '', callBackName: 'auth' }));
    });
    // The share alone is answered at once; the authorisation has nothing to report until WeChat
    // delivers a code.
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'share', text: OK }]);
    // The authorisation reaches WeChat first although it was posted second, so callbacks cannot be
    // matched to answers by posting order.
    expect((await wxRequests(app.page)).filter((op) => op === 'sendAuth' || op.startsWith('share'))).toEqual(['sendAuth', 'shareWebPage']);

    // WeChat answers the authorisation first, then the share (an answer without a kind answers
    // the latest request still unanswered).
    await respond(app.page, { kind: 'auth', errCode: 0, code: 'WXCODE0001' });
    expect((await waitReplies(home, 2))[1]).toEqual({ fn: 'auth', text: '{"status":"0","data":"WXCODE0001"}' });
    // The authorisation is settled by now, which leaves the share as the one request this answer
    // can belong to.
    await respond(app.page, { errCode: 0, type: 0 });
    expect((await waitReplies(home, 3))[2]).toEqual({ fn: 'share', text: '{"status":"0","data":"0"}' });
    // Repeated answers of either kind are dropped.
    await respond(app.page, { kind: 'auth', errCode: 0, code: 'WXCODE0002' });
    await respond(app.page, { kind: 'share', errCode: 0, type: 0 });
    // A wrongly repeated reply would arrive late; counting without this pause could pass before it
    // came.
    await quiet(app.page);
    // Three in all: the share's immediate reply, the authorisation code and the share's final
    // result.
    expect(await replies(home)).toHaveLength(3);
  });

  test('an authorisation on one page, then a share from another: each page gets its own answer', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });
    await post(home, { call_showWXAuth: '', callBackName: 'auth' });
    // The authorisation must be pending before the second page opens, otherwise its answer below
    // could come too early.
    await app.page.waitForFunction(() => window.__lanxiWeChat!.requests.some((r) => r.op === 'sendAuth'));

    await post(home, { call_open_newPage: `${h5Origin()}${COMMANDS}?name=child`, callBackName: 'cb3' });
    const child = await doc(app.page, 'name=child');
    await post(child, { call_shareWXFriendMini: { miniId: 'gh_0001', url: '/pages/task?id=1', title: '任务卡片' }, callBackName: 'card' });
    expect(await waitReplies(child, 1)).toEqual([{ fn: 'card', text: OK }]);
    // The child page is open when this answer comes, yet it has to go to the home page that asked.
    await respond(app.page, { kind: 'auth', errCode: 0, code: 'abc' });
    // A non-zero errCode turns the status into "1", but the share type is still passed on as data
    // "0".
    await respond(app.page, { kind: 'share', errCode: -2, type: 0 });
    // Comparing the child's whole list also proves that the authorisation code did not reach it.
    expect(await waitReplies(child, 2)).toEqual([
      { fn: 'card', text: OK },
      { fn: 'card', text: '{"status":"1","data":"0"}' },
    ]);
    // Filtered by callback name because the home page also posted the command that opened the
    // child, with a callback of its own.
    expect((await replies(home)).filter((r) => r.fn === 'auth')).toEqual([{ fn: 'auth', text: '{"status":"0","data":"abc"}' }]);
  });
});

describe('Douyin commands', () => {
  // Used three ways: posted as a list, expected unchanged in the publication request, and posted
  // as a bare object to provoke the format error.
  const materials = [{ isMain: '1', materialCoverUrl: 'https://img.example/c.png', materialHeight: '1440', materialId: 'm1', materialUrl: 'https://img.example/m.mp4', materialWidth: '1080' }];

  test('unbound: scopes, authorisation "0|abc", bind with "abc", then one publication and one reply', async () => {
    const app = await loggedInApp({ storage: { douYinStart: '0' } });
    const home = await doc(app.page, HOME);
    // The host's answer is a status and a code joined by a bar: "0|abc" is success with code
    // "abc", which the bind request must then carry.
    await app.page.evaluate(() => window.__lanxiDouyin!.set({ answer: '0|abc' }));
    // Clears what the login sent, so the log read below starts with this command.
    await app.standin.clearLog();
    await post(home, { call_showDYSend: { taskMaterialDTOList: materials, relTaskId: 't1', recommendText: '好看的装修' }, callBackName: 'dy' });
    expect(await waitReplies(home, 1)).toEqual([{ fn: 'dy', text: '{"status":"0","data":"发布成功"}' }]);
    await waitForToast(app.page, '内容已成功发布您的抖音账户。');
    const steps = ['/api/b/v0.1/account/bind/getAuthorizeScope', '/api/b/v0.1/account/bind', '/api/b/douyin/item/create'];
    // Keeps the three calls of interest; the comparison that follows then checks their order and
    // that none was made twice.
    const log = (await app.standin.log()).filter((r) => steps.includes(r.path));
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/b/v0.1/account/bind/getAuthorizeScope',
      'POST /api/b/v0.1/account/bind',
      'POST /api/b/douyin/item/create',
    ]);
    expect(log[1].body).toMatchObject({ code: 'abc' });
    // An exact match: source, taskType and users are added by the app, the remaining fields come
    // from the page's command as posted.
    expect(log[2].body).toEqual({ source: 'APP', recommendText: '好看的装修', taskType: '2', taskMaterialDTOList: materials, users: ['dy_open_abc'], relTaskId: 't1' });
    await quiet(app.page);
    expect(await replies(home)).toHaveLength(1);
  });

  test('a material list that is an object is a format error; a host answer "1|" fails the binding command', async () => {
    const app = await loggedInApp();
    const home = await doc(app.page, HOME);
    await post(home, { call_showDYSend: { taskMaterialDTOList: materials[0] }, callBackName: 'dy2' });
    // Status 1 with nothing after the bar: the host reports failure and there is no code to hand
    // to the page.
    await app.page.evaluate(() => window.__lanxiDouyin!.set({ answer: '1|' }));
    await post(home, { call_showDYBinding: '', callBackName: 'cb' });
    expect(await waitReplies(home, 2)).toEqual([
      { fn: 'dy2', text: '{"status":"1","data":"数据格式有误。"}' },
      { fn: 'cb', text: '{"status":"1","data":"授权失败，请重试！"}' },
    ]);
  });
});

describe('debug lines', () => {
  test('authorisation codes and code= pairs are hidden in what the app prints', async () => {
    const app = await loggedInApp();
    const lines: string[] = [];
    // Attached before the commands are posted, since console lines printed earlier are not
    // delivered to a new listener.
    app.page.on('console', (m) => lines.push(m.text()));
    const home = await doc(app.page, HOME);
    await wx(app.page, { installed: true, accepted: true });
    await app.page.evaluate(() => window.__lanxiDouyin!.set({ answer: '0|DYCODE5566xx' }));

    await post(home, { call_showWXAuth: '', callBackName: 'auth' });
    // WeChat answers once the request is handed over; an answer before the app waits for it is dropped.
    await expect
      .poll(async () => {
        // Sending the answer on every poll is harmless: once the request is answered, repeats are
        // dropped and the count stays at 1.
        await respond(app.page, { kind: 'auth', errCode: 0, code: 'WXAUTHCODE7788' });
        return (await replies(home)).length;
      })
      .toBe(1);
    await post(home, { call_showDYBinding: '', callBackName: 'dy' });
    await post(home, { call_pointZ: { ac_info: 'code=AUTHCODE42xq&x=1', taskId: 12 }, callBackName: 'pointZ' });
    await post(home, { call_setNativeTitle: 'code=AUTHCODE42xq', callBackName: 'cb' });
    await post(home, { call_pointZSend: '', callBackName: 'cb2' });
    // Five commands are posted but six replies awaited, so the count is of replies, not of
    // commands.
    const got = await waitReplies(home, 6);
    // The pages themselves get the codes.
    expect(got.filter((r) => r.fn === 'auth' || r.fn === 'dy')).toEqual([
      { fn: 'auth', text: '{"status":"0","data":"WXAUTHCODE7788"}' },
      { fn: 'dy', text: '{"status":"0","data":"DYCODE5566xx"}' },
    ]);
    const report = await app.standin.waitFor('GET', '/api/dw/event/report');
    // The back end receives the real value with the duration appended; hiding applies to printed
    // lines, not to what is sent.
    expect(String(report.query.ac_info)).toMatch(/^code=AUTHCODE42xq&x=1&duration=\d+$/);
    const devBuild = await app.page.evaluate(() => window.__lanxiTest!.devBuild);
    // Console lines reach the test asynchronously; waiting for this late one keeps the checks
    // below from running on an incomplete list.
    if (devBuild) await expect.poll(() => lines.some((l) => l.startsWith('停留时长上报'))).toBe(true);

    // Holds for both kinds of build, so it stands before the branch.
    expect(lines.filter((l) => /WXAUTHCODE7788|DYCODE5566xx|AUTHCODE42xq/.test(l))).toEqual([]);
    if (!devBuild) {
      // A build prints no debug lines at all.
      expect(lines.filter((l) => l.startsWith('调用JS方法') || l.startsWith('H5消息'))).toEqual([]);
      return;
    }
    // Other lines and any order are accepted. Hiding a code= pair stops at the next &, so
    // `code=AUTHCODE42xq&x=1` is printed as `code=***&x=1` and the other parameters stay readable.
    expect(lines).toEqual(
      expect.arrayContaining([
        `调用JS方法===》 auth('{"status":"0","data":"***"}')`,
        `调用JS方法===》 dy('{"status":"0","data":"***"}')`,
        expect.stringMatching(/^H5消息===》 \{"call_pointZ":\{"ac_info":"code=\*\*\*&x=1"/),
        expect.stringMatching(/^H5消息===》 \{"call_setNativeTitle":"code=\*\*\*"/),
        expect.stringMatching(/^123 \S+\/api\/dw\/event\/report --- \{"ac_info":"code=\*\*\*&x=1&duration=\d+"/),
        expect.stringMatching(/^停留时长上报 参数：\{ac_info: code=\*\*\*&x=1&duration=\d+, taskId: 12\}/),
      ]),
    );
  });
});
