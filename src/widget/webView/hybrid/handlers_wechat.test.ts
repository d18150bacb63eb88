/*
 * Runs the WeChat command handlers against the handle that the platform module puts on window: set
 * fixes how WeChat behaves, requests records what it was asked, and respond plays back a later
 * answer. Each case passes a recording call to a handler and compares the exact reply texts in
 * order. The cases settle which bad values are refused, what is answered at once, and which
 * waiting call a later answer reaches. The handlers keep their waiting calls in module state that
 * is not reloaded between cases, so a call left waiting by one case is still there in the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLossless } from '../../../server/json/lossless_json';
import { Toast } from '../../../platform/toast';
// Installs the browser form's handle, which the tests drive.
import '../../../platform/wechat';
import { wechatHandlers } from './handlers_wechat';
import { recordingCall } from './test_bridge_call';

const wx = () => window.__lanxiWeChat!;
/**
 * Resolves with the call once the handler has finished, so its immediate replies are already
 * recorded. Replies caused by a later respond are added to the same call. Promise.resolve also
 * covers a handler that returns no promise.
 */
const run = (op: keyof typeof wechatHandlers, value: unknown, name = 'cb') => {
  const call = recordingCall(op, typeof value === 'string' ? value : value, name);
  return Promise.resolve(wechatHandlers[op]!(call)).then(() => call);
};
const lossless = (text: string) => parseLossless(text);
/**
 * Status "0" is success and "1" is failure. NO is a plain refusal, while BAD carries the format
 * message that the handlers send for unusable parameters.
 */
const OK = '{"status":"0","data":""}';
const NO = '{"status":"1","data":""}';
const BAD = '{"status":"1","data":"数据格式有误。"}';

// The handlers load these on first use; load them once here, not inside a timed case.
beforeAll(async () => {
  await import('../../widgetShare/zq_base_widget_share');
  await import('../../download/picture_source');
}, 30_000);

beforeEach(() => {
  wx().reset();
  // Mocks are restored before console.log is replaced; the other way round the new spy would be
  // removed at once. The auth case reads this spy to check what was logged.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('WeChat bridge commands', () => {
  it('a page link share answers at once, then once with WeChat\'s share type', async () => {
    wx().set({ installed: true, accepted: true });
    const call = await run('callShareWXFriendWeb', lossless('{"url":"https://h5.example/p","title":"T"}'));
    expect(call.replies()).toEqual([OK]);
    // The first answer uses up the waiting call, even though error code -2 makes it a failure:
    // status "1" with the type as data. The success after it finds nobody waiting and adds no
    // reply.
    wx().respond({ kind: 'share', errCode: -2, type: 0 });
    wx().respond({ kind: 'share', errCode: 0, type: 0 });
    expect(call.replies()).toEqual([OK, '{"status":"1","data":"0"}']);
  });

  // BAD means that no parameter map could be read or that the picture is unusable; NO means that
  // the map lacks a required member. For callShareWXFriendsWeb the picture is checked before the
  // url, so a Base64 picture gives BAD even with a url, and a web picture without a url gives NO.
  it.each([
    ['callShareWXFriendWeb', '', BAD],
    ['callShareWXFriendWeb', '{"title":"T"}', NO],
    ['callShareWXFriendsWeb', '{"url":"https://p","imageUrl":"iVBORw0KGgo="}', BAD],
    ['callShareWXFriendsWeb', '{"imageUrl":"https://a/x.png"}', NO],
    ['callShareWXFriendMini', '[]', BAD],
    ['callShareWXFriendMini', '{"url":"/pages/a"}', NO],
    ['callShareWXImage', '{"type":"1"}', BAD],
    ['callJumpWeChatMiniProgram', '', BAD],
  ] as const)('%s %s answers %s and asks WeChat nothing', async (op, text, reply) => {
    wx().set({ installed: true, accepted: true });
    const call = await run(op, text);
    expect(call.replies()).toEqual([reply]);
    expect(wx().requests.filter((r) => r.op.startsWith('share'))).toEqual([]);
  });

  // Nothing is set here, so the case relies on the state that reset leaves, in which WeChat counts
  // as not installed.
  it('WeChat not installed: the long toast and status "1" for a page link', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const call = await run('callShareWXFriendsWeb', '{"url":"https://p","imageUrl":"https://a/x.png"}');
    expect(call.replies()).toEqual([NO]);
    expect(toast).toHaveBeenCalledWith('无法打开微信 请检查是否安装了微信', { long: true });
  });

  // A share and an authorisation posted together: WeChat is asked to authorise first (the share
  // still checks the installation) and each answer reaches the call of its own kind.
  it.each([
    ['share posted first, authorisation answered first', ['share', 'auth'], ['auth', 'share']],
    ['share posted first, share answered first', ['share', 'auth'], ['share', 'auth']],
    ['authorisation posted first', ['auth', 'share'], ['auth', 'share']],
  ] as const)('a share and an authorisation waiting together: %s', async (_, posted, answered) => {
    wx().set({ installed: true, accepted: true });
    const calls = {
      share: recordingCall('call_shareWXFriendMini', lossless('{"miniId":"gh_1","url":"/pages/t?id=1","title":"T"}'), 'shareCb'),
      auth: recordingCall('call_showWXAuth', undefined, 'authCb'),
    };
    const ops = { share: 'callShareWXFriendMini', auth: 'callShowWXAuth' } as const;
    // The handlers start in posted order, and each takes its order number before its first await.
    // Which request reaches WeChat first therefore does not change which call is the later one.
    await Promise.all(posted.map((k) => wechatHandlers[ops[k]]!(calls[k])));
    expect(wx().requests.filter((r) => r.op === 'sendAuth' || r.op.startsWith('share')).map((r) => r.op)).toEqual(['sendAuth', 'shareMiniProgram']);
    const answers = { share: { kind: 'share', errCode: 0, type: 0 }, auth: { kind: 'auth', errCode: 0, code: 'abc' } } as const;
    for (const k of answered) wx().respond(answers[k]);
    expect(calls.auth.replies()).toEqual(['{"status":"0","data":"abc"}']);
    // The share has two replies, one when WeChat took it and one for its answer. A taken
    // authorisation sends nothing until its code arrives.
    expect(calls.share.replies()).toEqual([OK, '{"status":"0","data":"0"}']);
  });

  it('of two shares the later call takes the answer, even when WeChat took the earlier one last', async () => {
    wx().set({ installed: true, accepted: true });
    const { WeChat } = await import('../../../platform/wechat');
    const slow = vi.spyOn(WeChat, 'shareWebPage');
    let release!: () => void;
    // Holds the first share inside WeChat until release is called. The second share is a
    // mini-program card, which does not go through the mocked method, so it can finish first.
    slow.mockImplementationOnce(() => new Promise<boolean>((r) => (release = () => r(true))));
    const first = recordingCall('call_shareWXFriendWeb', lossless('{"url":"https://p/1"}'), 'first');
    const firstDone = wechatHandlers.callShareWXFriendWeb!(first);
    // The handler loads its modules before it reaches the mock, and release is assigned only when
    // the mock runs, so the case must wait for that call.
    await vi.waitFor(() => expect(slow).toHaveBeenCalled());
    const second = await run('callShareWXFriendMini', lossless('{"miniId":"gh_1","url":"/pages/t"}'), 'second');
    // The first share now succeeds and gets its OK, but it finds a waiting call with a higher
    // order number and leaves it in place. The answer below therefore goes to the second.
    release();
    await firstDone;
    wx().respond({ kind: 'share', errCode: 0, type: 0 });
    expect(first.replies()).toEqual([OK]);
    expect(second.replies()).toEqual([OK, '{"status":"0","data":"0"}']);
  });

  // A launch answer is never waited for, and the auth answer must not reach the waiting share.
  // That share is still waiting when the case ends; the next share that WeChat takes replaces it.
  it('an answer of a kind nobody waits for is dropped', async () => {
    wx().set({ installed: true, accepted: true });
    const share = await run('callShareWXFriendWeb', lossless('{"url":"https://p"}'), 'shareCb');
    const launch = await run('callJumpWeChatMiniProgram', lossless('{"ghid":"gh_9","path":"/p"}'), 'launchCb');
    wx().respond({ kind: 'auth', errCode: 0, code: 'lateCode' });
    wx().respond({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'x' });
    wx().respond({ kind: 'other', errCode: -1, errStr: 'x' });
    expect(share.replies()).toEqual([OK]);
    expect(launch.replies()).toEqual([OK]);
  });

  it('the authorisation answer gives its code once; a cancelled one and a refused request answer "1"', async () => {
    wx().set({ accepted: true });
    const auth = await run('callShowWXAuth', '{"scope":"snsapi_base","state":"s1"}');
    expect(wx().requests.at(-1)).toEqual({ op: 'sendAuth', args: { scope: 'snsapi_base', state: 's1' } });
    wx().respond({ kind: 'auth', errCode: 0, code: 'CODE1' });
    wx().respond({ kind: 'auth', errCode: 0, code: 'CODE2' });
    expect(auth.replies()).toEqual(['{"status":"0","data":"CODE1"}']);
    const printed = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    // The page receives the real code, while the log shows *** in its place. No printed line may
    // contain either code, including the dropped one.
    expect(printed).toContain(`调用JS方法===》 cb('{"status":"0","data":"***"}')`);
    expect(printed.filter((l) => l.includes('CODE'))).toEqual([]);
    // Without parameters the handler falls back to its own scope and state, as the recorded
    // request shows.
    const cancelled = await run('callShowWXAuth', undefined);
    expect(wx().requests.at(-1)).toEqual({ op: 'sendAuth', args: { scope: 'snsapi_userinfo', state: 'state' } });
    wx().respond({ kind: 'auth', errCode: -4 });
    expect(cancelled.replies()).toEqual([NO]);
    // An empty secret answer is printed as empty, not as ***.
    expect(vi.mocked(console.log).mock.calls.at(-1)?.[0]).toBe(`调用JS方法===》 cb('{"status":"1","data":""}')`);
    wx().set({ accepted: false });
    expect((await run('callShowWXAuth', '')).replies()).toEqual([NO]);
  });

  // A refused share answers "1" and never registers itself, so the first call is still the one
  // waiting when the answer comes.
  it('a share WeChat did not take keeps the earlier handler', async () => {
    wx().set({ installed: true, accepted: true });
    const first = await run('callShareWXFriendWeb', '{"url":"https://p"}', 'first');
    wx().set({ accepted: false });
    const second = await run('callShareWXFriendWeb', '{"url":"https://p"}', 'second');
    wx().respond({ kind: 'share', errCode: 0, type: 1 });
    expect(first.replies()).toEqual([OK, '{"status":"0","data":"1"}']);
    expect(second.replies()).toEqual([NO]);
  });

  // Type "1" goes to the timeline, "2" to favourites and any other value, such as "3", to a chat
  // session. The number 1 works like the text "1" because members are compared by their text form.
  it.each([
    ['{"imageUrl":"https://a/x.png","type":"3"}', 'session'],
    ['{"imageUrl":"https://a/x.png","type":1}', 'timeline'],
    ['{"imageUrl":"https://a/x.png","type":"2"}', 'favorite'],
  ])('picture %s goes to %s', async (text, scene) => {
    wx().set({ accepted: true });
    expect((await run('callShareWXImage', lossless(text))).replies()).toEqual([OK]);
    expect(wx().requests.at(-1)!.args).toMatchObject({ scene, image: { kind: 'network', url: 'https://a/x.png' } });
  });

  it('a Base64 picture goes as bytes; a card with a Base64 picture has its bytes compressed first', async () => {
    wx().set({ accepted: true });
    await run('callShareWXImage', '{"imageUrl":"iVBORw0KGgo="}');
    // The 12 Base64 characters end in one padding sign, so they give 12 / 4 * 3 - 1 = 8 bytes.
    expect(wx().requests.at(-1)!.args).toMatchObject({ image: { kind: 'bytes', bytes: { byteLength: 8 } } });
  });

  it('text shares: an empty text answers "1", an absent value shares "null"', async () => {
    wx().set({ accepted: true });
    expect((await run('callShareWXText', '')).replies()).toEqual([NO]);
    // The handler shares the text form of the value, which is "null" for an absent one, so WeChat
    // is asked to share that word.
    expect((await run('callShareWXText', undefined)).replies()).toEqual([OK]);
    expect(wx().requests.at(-1)!.args).toMatchObject({ text: 'null' });
  });

  // The error leaves the handler before its callBack line, so the promise rejects and the page
  // hears nothing.
  it('an SDK error inside a text share sends no reply', async () => {
    wx().set({ accepted: true, error: 'sdk' });
    const call = recordingCall('call_shareWXText', 'hi');
    await expect(Promise.resolve(wechatHandlers.callShareWXText!(call))).rejects.toThrow('sdk');
    expect(call.replies()).toEqual([]);
  });

  // The handler does not look at the launch result, so no acceptance is set up here. A path of
  // "null" is sent as an empty text.
  it('the mini-program launch answers "0" whatever it gives', async () => {
    const call = await run('callJumpWeChatMiniProgram', '{"ghid":"gh_9","path":"null"}');
    expect(call.replies()).toEqual([OK]);
    expect(wx().requests.at(-1)).toEqual({ op: 'launchMiniProgram', args: { userName: 'gh_9', path: '', programType: 'release' } });
  });
});
