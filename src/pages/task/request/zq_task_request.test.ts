/*
 * Checks what the task requests send and how they read the answers, with no network involved. Each
 * test replaces HttpRequest.request by a spy that returns a canned body, calls a request method,
 * and then looks at the spy's arguments, the model or the rejection. The real readers run on the
 * canned body, so wrong payload types surface here as a TypeError. The spy must be in place before
 * the request is made, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest } from '../../../server/http_request';
import { RequestUrl } from '../../../server/http_config';
import type { JsonObject } from '../../../server/json/json_value';
import { ZQHomeRequest } from '../../home/request/zq_home_request';
import { ZQTaskRequest } from './zq_task_request';

/**
 * The cast lets a test pass a body of any shape, malformed ones included. Calling it again within
 * a test swaps the body on the same method.
 */
function answer(body: unknown) {
  return vi.spyOn(HttpRequest, 'request').mockImplementation(async () => body as JsonObject);
}

afterEach(() => {
  // Puts the real request method back, so that one test's canned body cannot answer the next test.
  vi.restoreAllMocks();
});

describe('task lists', () => {
  // The addresses are given as functions, so they are looked up when a test runs and not while the
  // table is built.
  it.each([
    ['taskAllRequest', () => RequestUrl.taskListRequest],
    ['taskListGotRequest', () => RequestUrl.taskListGotRequest],
  ] as const)('%s asks for a page of 20', async (name, url) => {
    const spy = answer({ code: 200, dataMap: { nearlyPageNum: [], records: [{ id: 'a' }] } });
    const model = await ZQHomeRequest[name](3);
    // Page number and size go out as text: 3 becomes '3'.
    expect(spy).toHaveBeenCalledWith(url(), { method: 'get', params: { pageNo: '3', pageSize: '20' } });
    expect(model.dataMap?.records?.[0].id).toBe('a');
  });

  it('fails on a page it cannot read', async () => {
    // An empty `dataMap` is not taken as an empty page: the call must reject, even though the code
    // is 200.
    answer({ code: 200, dataMap: {} });
    await expect(ZQHomeRequest.taskAllRequest(1)).rejects.toThrow(TypeError);
  });
});

describe('ZQTaskRequest', () => {
  it('receives by POST to …/id/get without a body', async () => {
    const spy = answer({ code: 200, dataMap: 'ok' });
    const model = await ZQTaskRequest.getTasksRequest('123');
    // The options hold the method alone; an added `data` value would fail this check.
    expect(spy).toHaveBeenCalledWith(RequestUrl.getTasksRequest + '/123/get', { method: 'post' });
    expect(model.received).toBe(true);
  });

  // A slash, question mark or hash left as it is would change the address. Escaped, '../users'
  // becomes '..%2Fusers': the dots stay, but without a slash they cannot climb to another path.
  it.each([
    ['../users', '..%2Fusers'],
    ['1?x=2#y', '1%3Fx%3D2%23y'],
    ['任务', '%E4%BB%BB%E5%8A%A1'],
  ])('keeps the id %s to one path segment', async (id, encoded) => {
    const spy = answer({ code: 200 });
    await ZQTaskRequest.getTasksRequest(id);
    await ZQTaskRequest.getTasksDetailRequest(id);
    // Compares the first argument of both calls in the order made: receive first, then details.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      RequestUrl.getTasksRequest + '/' + encoded + '/get',
      RequestUrl.getTasksDetailRequest + '/' + encoded,
    ]);
  });

  // A text other than 'ok' and an absent `dataMap` both read as not received, without an error.
  it.each([
    [{ code: 200, dataMap: 'no' }, false],
    [{ code: 500, message: '请求异常，请重试' }, false],
  ])('reads the receive answer %j', async (body, received) => {
    answer(body);
    expect((await ZQTaskRequest.getTasksRequest('1')).received).toBe(received);
  });

  // A payload that is not text must reject, not pass quietly as "not received".
  it.each([{ code: 200, dataMap: true }, { code: 200, dataMap: { a: 1 } }])('fails on the receive answer %j', async (body) => {
    answer(body);
    await expect(ZQTaskRequest.getTasksRequest('1')).rejects.toThrow(TypeError);
  });

  it('reads details and the no-longer-shown answer', async () => {
    const spy = answer({ code: 200, dataMap: { id: 7, taskName: 't' } });
    const ok = await ZQTaskRequest.getTasksDetailRequest('7');
    expect(spy).toHaveBeenCalledWith(RequestUrl.getTasksDetailRequest + '/7', { method: 'get' });
    expect(ok.dataMap?.taskName).toBe('t');
    // Replaces the first body, so the second details call gets the 40007 answer. It has no
    // `dataMap`, which must come out as undefined with the message kept, not as an error.
    answer({ code: 40007, message: '任务已下架' });
    const gone = await ZQTaskRequest.getTasksDetailRequest('7');
    expect([gone.code, gone.dataMap, gone.message]).toEqual([40007, undefined, '任务已下架']);
  });
});
