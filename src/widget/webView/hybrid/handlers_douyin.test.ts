/*
 * Runs the Douyin handlers against a faked `HttpRequest.request` and the scripted host on
 * `window.__lanxiDouyin`, so a case controls both the server's answers and the outcome of the
 * authorisation. `send` drives the publishing command with a recording call, and a case then
 * compares the ordered list of requested addresses, the host's recorded calls, the toasts and the
 * replies to the page. The stored `douYinStart` value selects the path: "0" goes through binding
 * first, "1" publishes directly.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../platform/douyin';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../../platform/preferences';
import { Toast } from '../../../platform/toast';
import { RequestUrl } from '../../../server/http_config';
import { HttpRequest } from '../../../server/http_request';
import type { JsonObject } from '../../../server/json/json_value';
import { Utils } from '../../../server/utils';
import { douyinHandlers } from './handlers_douyin';
import { recordingCall } from './test_bridge_call';

const dy = () => window.__lanxiDouyin!;
type Answers = Partial<Record<'scope' | 'bind' | 'publish', unknown>>;

/**
 * Each default is a success, so a case passes only the step it wants to fail. A given answer
 * replaces the default whole and is not merged with it. Any address other than the scope and bind
 * ones gets the publish answer, so the returned log is what shows which requests were made.
 */
function backEnd(answers: Answers) {
  const asked: { url: string; data?: unknown }[] = [];
  vi.spyOn(HttpRequest, 'request').mockImplementation(async (url: string, args = {}) => {
    asked.push({ url, data: args.data });
    if (url === RequestUrl.getUserBindingScopeRequest) return (answers.scope ?? { code: 200, dataMap: ['video.create'] }) as JsonObject;
    if (url === RequestUrl.bindingAccountRequest) return (answers.bind ?? { code: 200, dataMap: { externalOpenid: 'dy_abc' } }) as JsonObject;
    return (answers.publish ?? { code: 200, dataMap: true, message: '发布成功', success: true }) as JsonObject;
  });
  return asked;
}

const send = async (value: unknown) => {
  const call = recordingCall('call_showDYSend', value);
  await douyinHandlers.callShowDYSend!(call);
  return call;
};
const LIST = '{"taskMaterialDTOList":[{"materialId":"m1"}],"relTaskId":"t1","recommendText":"文案"}';

// The handlers load these on first use; load them once here, not inside a timed case.
beforeAll(async () => {
  await import('../../../pages/accountBinding/zq_account_binding_Tool');
  await import('../../../pages/accountBinding/zq_account_binding_request');
  await import('../../../pages/share/shareChoose/zq_share_request');
}, 30_000);

// Spies are restored before `console.log` is silenced again, since the reverse order would undo
// the silencing. The empty in-memory store is installed before `Utils` is used, and "0" then
// starts every case unbound.
beforeEach(async () => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  usePreferencesBackend(new MemoryPreferencesBackend());
  await Utils.getInstance();
  await Utils.setString('douYinStart', '0');
  dy().reset();
});

describe('Douyin bridge commands', () => {
  // The values are followed from step to step: the host's "0|abc" yields the code abc for the bind
  // request, whose `externalOpenid` dy_abc comes back as the publication's `users`.
  it('unbound: scopes, authorisation, bind with the code, then one publication and one reply', async () => {
    dy().set({ answer: '0|abc' });
    const toast = vi.spyOn(Toast, 'show');
    const asked = backEnd({});
    const call = await send(LIST);
    expect(asked.map((a) => a.url)).toEqual([RequestUrl.getUserBindingScopeRequest, RequestUrl.bindingAccountRequest, RequestUrl.sendDouYinRequest]);
    expect(asked[1].data).toMatchObject({ code: 'abc' });
    expect(asked[2].data).toMatchObject({ users: ['dy_abc'], relTaskId: 't1', taskMaterialDTOList: [{ materialId: 'm1' }] });
    expect(dy().calls).toEqual(['video.create']);
    expect(toast).toHaveBeenCalledWith('内容已成功发布您的抖音账户。', { long: true });
    expect(call.replies()).toEqual(['{"status":"0","data":"发布成功"}']);
  });

  it('bound: publishes at once without the host; a refused publication shows and answers its message', async () => {
    await Utils.setString('douYinStart', '1');
    const toast = vi.spyOn(Toast, 'show');
    // Code 200 alone is not a publication: with `dataMap` false the handler takes the refused
    // branch and uses the server's message for both toast and reply.
    const asked = backEnd({ publish: { code: 200, dataMap: false, message: '素材不可用' } });
    // An empty list is still an array, so it passes the format check.
    const call = await send('{"taskMaterialDTOList":[]}');
    expect(asked.map((a) => a.url)).toEqual([RequestUrl.sendDouYinRequest]);
    expect(dy().calls).toEqual([]);
    expect(toast).toHaveBeenCalledWith('素材不可用', { long: true });
    expect(call.replies()).toEqual(['{"status":"1","data":"素材不可用"}']);
  });

  // In turn: no parameters, an object where the list belongs, and no list. None of them gets past
  // the array check.
  it.each(['', '{"taskMaterialDTOList":{"materialId":"m1"}}', '{"relTaskId":"t"}'])('parameters %s are a format error', async (value) => {
    backEnd({});
    expect((await send(value)).replies()).toEqual(['{"status":"1","data":"数据格式有误。"}']);
  });

  // One row per step that can stop the unbound path, in the order the steps run. For the host's
  // "1|用户取消" the text after the bar becomes the reply's data.
  it.each([
    ['the scope request fails', {}, { scope: { code: 500, message: '请求异常，请重试' } }, '{"status":"1","data":"请求异常，请重试"}'],
    ['the authorisation is refused', { answer: '1|用户取消' }, {}, '{"status":"1","data":"用户取消"}'],
    ['the bind fails', { answer: '0|abc' }, { bind: { code: 400, message: '授权码无效' } }, '{"status":"1","data":"授权码无效"}'],
  ])('one reply when %s, and nothing is published', async (_n, host, answers, reply) => {
    dy().set(host as { answer: string });
    const asked = backEnd(answers);
    expect((await send(LIST)).replies()).toEqual([reply]);
    expect(asked.map((a) => a.url)).not.toContain(RequestUrl.sendDouYinRequest);
  });

  it('call_showDYBinding answers the code, or "1" with the failure text; the debug line hides only the code', async () => {
    dy().set({ answer: '0|xyz' });
    const ok = recordingCall('call_showDYBinding', '');
    await douyinHandlers.callShowDYBinding!(ok);
    expect(ok.replies()).toEqual(['{"status":"0","data":"xyz"}']);
    dy().set({ answer: '1|' });
    const no = recordingCall('call_showDYBinding', 'user_info');
    await douyinHandlers.callShowDYBinding!(no);
    expect(no.replies()).toEqual(['{"status":"1","data":"授权失败，请重试！"}']);
    expect(dy().calls.at(-1)).toBe('user_info');
    // The spy from `beforeEach` holds everything logged, so the prefix picks out the reply lines.
    // The page received xyz, while its log line shows ***.
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('调用JS方法===》'));
    expect(lines).toEqual([`调用JS方法===》 cb('{"status":"0","data":"***"}')`, `调用JS方法===》 cb('{"status":"1","data":"授权失败，请重试！"}')`]);
  });
});
