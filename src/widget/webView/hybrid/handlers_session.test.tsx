/*
 * Runs the session commands against a real AppNavigator and compares their replies as exact JSON
 * texts, so number forms and quoting count too. State passes between the tests and the handlers
 * through the Utils store, which is reset before each case together with a fresh two-page stack.
 * The log-out, toast and HTTP calls are replaced by spies where only the decision matters, while
 * the dialog and the login page are really rendered. Cases that expect an empty reply list pin
 * down which inputs a command leaves unanswered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../server/navigator';
import { NavKey } from '../../../server/nav_key';
import { Utils } from '../../../server/utils';
import { HttpRequest } from '../../../server/http_request';
import { ZqBaseToolManager } from '../../../server/zq_base_tool_manager';
import { Toast } from '../../../platform/toast';
import { sessionHandlers } from './handlers_session';
import { recordingCall } from './test_bridge_call';

/**
 * Valid only after beforeEach has rendered the navigator, hence a function and not a constant.
 */
const nav = () => NavKey.navKey.currentState!;
const names = () => nav().routes.map((r) => r.options.name);
/**
 * Awaiting the handler inside act lets asynchronous commands finish and flushes React's updates
 * before the assertions run.
 */
const run = async (op: keyof typeof sessionHandlers, call: ReturnType<typeof recordingCall>) => {
  await act(async () => {
    await sessionHandlers[op]!(call);
  });
};

// Pages opened by a test (the login page) load parts of themselves on first use; let that work
// finish inside the test that started it, so its requests never land in the next test's spies.
afterEach(async () => {
  // One round is not enough, since a part that has just loaded may import further parts when it
  // renders. The zero timeout gives waiting callbacks a turn between rounds, and cleanup comes
  // last so the pages are still mounted meanwhile.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
  }
  cleanup();
});

beforeEach(async () => {
  // Keeps the output quiet and also records the debug lines that the session id case reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Utils.getInstance();
  // The store outlives a case, so leftovers of an earlier login or tab choice must be emptied
  // here.
  for (const k of ['sessionID', 'userInfo', 'showTabName']) void Utils.setString(k, '');
  // The dialog case ends with its last dialog still open. Without this reset its mark could keep a
  // later case from opening one.
  void Utils.setInt('zqBaseShowAlertDialogShow', 0);
  void Utils.setString('privacyAgreement', '1');
  // Two pages on the stack let the registration cases tell replacing everything from replacing
  // just the top page.
  render(
    <AppNavigator
      initial={[
        { build: () => <div>tabs</div>, options: { name: 'Tabs' } },
        { build: () => <div>web</div>, options: { name: 'ZQBaseWebView' } },
      ]}
    />,
  );
});

describe('session and user', () => {
  it('answers the stored session id, "" before any login', async () => {
    const before = recordingCall('call_getUserSession', undefined);
    await run('callGetUserSession', before);
    void Utils.setString('sessionID', 's-1');
    const after = recordingCall('call_getUserSession', undefined);
    await run('callGetUserSession', after);
    expect([...before.replies(), ...after.replies()]).toEqual(['{"status":"0","data":""}', '{"status":"0","data":"s-1"}']);
    // The debug lines show the session hidden, however short it is.
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('调用JS方法===》'));
    // The replies above carry the real id while the log shows "***" for "s-1". An empty id stays
    // visible as empty.
    expect(lines).toEqual([`调用JS方法===》 cb('{"status":"0","data":""}')`, `调用JS方法===》 cb('{"status":"0","data":"***"}')`]);
  });

  it.each<[string, string[]]>([
    ['{"code":200,"dataMap":{"id":10001,"ratio":1.0,"name":"销售\'1"},"success":true}', ['{"status":"0","data":{"id":10001,"ratio":1.0,"name":"销售\'1"}}']],
    ['{"code":200}', ['{"status":"0","data":null}']],
    ['', []],
    ['[1]', []],
    ['not json', []],
  ])('call_getUserInfo with the stored answer %j', async (stored, replies) => {
    // The stored text is a whole server answer, of which the page gets only dataMap. The first row
    // guards its number forms: a plain JSON.parse and JSON.stringify would turn 1.0 into 1. A
    // missing dataMap is answered with null, but a stored text that is no JSON object gets no
    // answer.
    void Utils.setString('userInfo', stored);
    const call = recordingCall('call_getUserInfo', undefined);
    await run('callGetUserInfo', call);
    expect(call.replies()).toEqual(replies);
  });
});

describe('call_setLoginOut', () => {
  it('"1" twice shows one dialog and answers once; after "取消" it opens again', async () => {
    const first = recordingCall('call_setLoginOut', '1');
    const second = recordingCall('call_setLoginOut', '1');
    await run('callSetLoginOut', first);
    await run('callSetLoginOut', second);
    // The selector limits the match to the dialog's content element, so the count equals the
    // number of open dialogs.
    expect(screen.getAllByText('退出当前登录账号？', { selector: '.zq-alert-content' })).toHaveLength(1);
    // The second command is dropped while the dialog is open, without even an answer.
    expect([first.replies(), second.replies()]).toEqual([['{"status":"0","data":""}'], []]);
    await act(async () => screen.getByText('取消').click());
    // Cancelling has to clear the mark, or the third command below would be dropped like the
    // second.
    expect(Utils.getInt('zqBaseShowAlertDialogShow')).toBe(0);
    const third = recordingCall('call_setLoginOut', '1');
    await run('callSetLoginOut', third);
    expect(third.replies()).toHaveLength(1);
    expect(screen.getAllByText('退出当前登录账号？', { selector: '.zq-alert-content' })).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['2', false],
    ['null', true],
    ['true', true],
  ])('%j logs out (expiry toast: %s) and answers', async (value, toast) => {
    // The real log-out is kept from running, so the case checks only that it is requested once.
    const out = vi.spyOn(ZqBaseToolManager, 'loginOut').mockImplementation(() => {});
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const call = recordingCall('call_setLoginOut', value);
    await run('callSetLoginOut', call);
    expect(out).toHaveBeenCalledTimes(1);
    // Comparing the full call list checks the wording and also that "2" shows no toast.
    expect(shown.mock.calls).toEqual(toast ? [['登录过期，请重新登录']] : []);
    expect(call.replies()).toEqual(['{"status":"0","data":""}']);
  });
});

// Kept before the registration cases: those open the real login page, whose own start-up
// requests would otherwise land in these spies.
describe('call_requestUrlManager', () => {
  it.each<[object, string]>([
    [{ code: 200, dataMap: {} }, '{"status":"0","data":""}'],
    [{ code: -401 }, '{"status":"1","data":""}'],
    [{ code: 500, message: '请求异常，请重试' }, '{"status":"1","data":""}'],
  ])('answers by the code of %j', async (body, reply) => {
    // The body decides the reply: code 200 gives status "0", any other code in the table gives
    // "1". Data is empty in each row, so the server's message does not reach the page.
    const request = vi.spyOn(HttpRequest, 'request').mockResolvedValue(body);
    const call = recordingCall('call_requestUrlManager', '{"url":"c/dict/appConfig","header":{"x-page":"1"},"params":{"a":"b"}}');
    await run('callRequestUrlManager', call);
    // The relative "c/dict/appConfig" is placed under this origin's /api/ path. The method falls
    // back to get, and the page's header and params arrive unchanged.
    expect(request).toHaveBeenCalledWith(`${location.origin}/api/c/dict/appConfig`, {
      method: 'get',
      params: { a: 'b' },
      data: undefined,
      header: { 'x-page': '1' },
    });
    expect(call.replies()).toEqual([reply]);
  });

  // Addresses that name a host, an empty address and params given as text instead of an object
  // must all be turned down before a request is made.
  it.each([['{"url":"//evil.example.com/x"}'], ['{"url":"https://evil.example.com/api/x"}'], ['{"url":""}'], ['{"url":"c/a","params":"{}"}']])(
    'sends nothing and answers nothing for %s',
    async (text) => {
      const request = vi.spyOn(HttpRequest, 'request');
      const call = recordingCall('call_requestUrlManager', text);
      await run('callRequestUrlManager', call);
      expect(request).not.toHaveBeenCalled();
      expect(call.replies()).toEqual([]);
    },
  );

  it('answers nothing when the body is no object', async () => {
    // The cast gets a plain text past the declared type, to stand for a body that is not an
    // object.
    vi.spyOn(HttpRequest, 'request').mockResolvedValue('text' as never);
    const call = recordingCall('call_requestUrlManager', '{"url":"c/a"}');
    await run('callRequestUrlManager', call);
    expect(call.replies()).toEqual([]);
  });
});

describe('call_loginForRegisterSuccess', () => {
  // The login page that these cases open checks the handed-over session with the back end;
  // answer it at once so its whole flow ends inside the case that started it.
  beforeEach(() => {
    // Runs after the outer beforeEach, so the spy is in place before a case opens the login page.
    vi.spyOn(HttpRequest, 'request').mockResolvedValue({ code: 500, message: '请求异常，请重试' });
  });

  it('makes the login page with the session the only page and stores the tab name', async () => {
    const call = recordingCall('call_loginForRegisterSuccess', { sessionId: 's-reg', showTabName: 'task' });
    await run('callLoginForRegisterSuccess', call);
    // Both starting pages must be gone, so back cannot return to the old session's pages.
    expect(names()).toEqual(['ZQLoginPage']);
    // The login page's code loads on demand (slow on a busy machine).
    expect((await screen.findByTestId('login-page', {}, { timeout: 5000 })).dataset.session).toBe('s-reg');
    expect(Utils.getString('showTabName')).toBe('task');
    expect(call.replies()).toEqual(['{"status":"0","data":""}']);
  });

  // The first row shows that a missing tab name leaves the stored one alone and that a missing
  // session id still opens the login page. In the second row the text "null" empties the stored
  // name.
  it.each<[object, string, string]>([
    [{}, 'keep', 'keep'],
    [{ sessionId: 's', showTabName: 'null' }, 'keep', ''],
  ])('%j: showTabName %j becomes %j', async (value, before, after) => {
    void Utils.setString('showTabName', before);
    await run('callLoginForRegisterSuccess', recordingCall('call_loginForRegisterSuccess', value));
    expect(names()).toEqual(['ZQLoginPage']);
    expect(Utils.getString('showTabName')).toBe(after);
  });

  it('does nothing for a session id that is no text', async () => {
    const call = recordingCall('call_loginForRegisterSuccess', { sessionId: 5, showTabName: 'task' });
    await run('callLoginForRegisterSuccess', call);
    // The number 5 is not converted to "5"; the stack stays as it was and the page hears nothing.
    expect(names()).toEqual(['Tabs', 'ZQBaseWebView']);
    expect(call.replies()).toEqual([]);
  });
});
