/*
 * Checks the three binding requests one by one: the arguments they send, what they return or
 * throw, and what they leave in the preferences. HttpRequest.request is replaced, while parsing
 * and storing run unmocked on an in-memory preference backend. Most tests store a known state
 * first, run one request and then compare, which shows both a change and the lack of one. The
 * counter of successful binds lives in the request module and is not reset between tests; that
 * does no harm, as a list request only compares its value before and after its own wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import { Utils } from '../../server/utils';
import type { JsonObject } from '../../server/json/json_value';
import { ZQAccountBindingRequest } from './zq_account_binding_request';

/**
 * A failed transport arrives as an ordinary body and not as a rejection, so the requests handle it
 * by its code and its lack of a list.
 */
const TRANSPORT_FAILURE = { code: 500, message: '请求异常，请重试' };

/** Answers every request with `body` and records what was asked. */
function answer(body: unknown) {
  // Every call resolves to the very same object, which is what lets a later test compare the
  // returned body with toBe.
  return vi.spyOn(HttpRequest, 'request').mockImplementation(async () => body as JsonObject);
}

/**
 * Leaving out the second argument omits the isAvailable key, giving a binding of unknown validity.
 */
const douyin = (openid: unknown, isAvailable?: boolean) => ({ sourceChannel: '2', externalOpenid: openid, ...(isAvailable === undefined ? {} : { isAvailable }) });
const wechat = (isAvailable: boolean) => ({ sourceChannel: '1', externalOpenid: 'wx', isAvailable });
/**
 * The pair is the started flag, then the open id. A key that was removed reads as "".
 */
const state = () => [Utils.getString('douYinStart'), Utils.getString('douYinSuccessOpenID')];

beforeEach(async () => {
  usePreferencesBackend(new MemoryPreferencesBackend());
  await Utils.getInstance();
  for (const k of ['douYinStart', 'douYinSuccessOpenID', 'BindingScope']) await Utils.remove(k);
});

describe('accountBindingListRequest', () => {
  it('asks for the list without showing errors', async () => {
    const spy = answer({ code: 200, dataMap: [] });
    await ZQAccountBindingRequest.accountBindingListRequest();
    // The arguments are compared exactly, so dropping showErrorMessage: false or adding an option
    // fails here.
    expect(spy).toHaveBeenCalledWith(RequestUrl.accountBindingListRequest, { method: 'get', showErrorMessage: false });
  });

  // Without a valid Douyin row only the flag is rewritten to "0" and the open id keeps "old". A
  // null open id in a valid row is stored as "", not as the text "null".
  it.each([
    ['a valid Douyin binding', [wechat(false), douyin('dy1', true)], ['1', 'dy1']],
    ['a valid Douyin binding without open id', [douyin(null, true)], ['1', '']],
    ['an expired Douyin binding', [douyin('dy1', false)], ['0', 'old']],
    ['a Douyin binding of unknown validity', [douyin('dy1')], ['0', 'old']],
    ['only a valid WeChat binding', [wechat(true)], ['0', 'old']],
    ['an empty list', [], ['0', 'old']],
  ])('a list with %s decides the Douyin state', async (_name, list, expected) => {
    // Starting from a bound state makes both outcomes visible: "old" is either replaced or left
    // alone.
    await Utils.setString('douYinStart', '1');
    await Utils.setString('douYinSuccessOpenID', 'old');
    answer({ code: 200, dataMap: list, success: true });
    const model = await ZQAccountBindingRequest.accountBindingListRequest();
    expect(model.dataMap).toHaveLength(list.length);
    expect(state()).toEqual(expected);
  });

  // In all three bodies dataMap is null or absent, so the model has no list and neither preference
  // is written, even with code 200.
  it.each([
    ['a transport failure', TRANSPORT_FAILURE],
    ['a server failure', { code: 400, message: 'x', dataMap: null }],
    ['a code-200 answer without list', { code: 200, dataMap: null }],
  ])('keeps a known valid binding after %s', async (_name, body) => {
    await Utils.setString('douYinStart', '1');
    await Utils.setString('douYinSuccessOpenID', 'dy1');
    answer(body);
    expect((await ZQAccountBindingRequest.accountBindingListRequest()).dataMap).toBeUndefined();
    expect(state()).toEqual(['1', 'dy1']);
  });

  it('does not let a list asked for before a successful bind undo that bind', async () => {
    // Filled each time a list request is made, so a call always answers the latest one.
    let answerList!: (body: JsonObject) => void;
    vi.spyOn(HttpRequest, 'request').mockImplementation(async (url: string) =>
      url === RequestUrl.accountBindingListRequest
        ? await new Promise<JsonObject>((r) => (answerList = r))
        : ({ code: 200, dataMap: { externalOpenid: 'dyNew' } } as JsonObject),
    );
    // Not awaited: it stays pending until answerList is called, and the bind has to finish in
    // between.
    const stale = ZQAccountBindingRequest.accountBindingListRequest();
    await ZQAccountBindingRequest.bindingAccountRequest('abc');
    // The stale request noted the counter at n and the bind raised it to n + 1. The mismatch skips
    // storing, so "dyNew" survives, yet the caller still gets the one-row list.
    answerList({ code: 200, dataMap: [douyin('dyOld', false)] } as JsonObject);
    expect((await stale).dataMap).toHaveLength(1);
    expect(state()).toEqual(['1', 'dyNew']);

    // A list asked for after the bind decides again.
    const fresh = ZQAccountBindingRequest.accountBindingListRequest();
    // This request noted n + 1 and finds n + 1, so its empty list counts: the flag becomes "0" and
    // the open id stays.
    answerList({ code: 200, dataMap: [] });
    await fresh;
    expect(state()).toEqual(['0', 'dyNew']);
  });

  it('fails on an unreadable list and leaves the state as it was', async () => {
    await Utils.setString('douYinStart', '1');
    // The text "true" is not a boolean. Parsing throws before anything is stored, so the flag
    // keeps its "1".
    answer({ code: 200, dataMap: [{ sourceChannel: '2', isAvailable: 'true' }] });
    await expect(ZQAccountBindingRequest.accountBindingListRequest()).rejects.toThrow(TypeError);
    expect(Utils.getString('douYinStart')).toBe('1');
  });
});

describe('getUserBindingScopeRequest', () => {
  it('asks for the Douyin scopes and stores the texts of a code-200 answer joined by ","', async () => {
    // Of the five entries null, "" and "null" are dropped, and the two left join to
    // "user_info,video.create".
    const spy = answer({ code: 200, dataMap: ['user_info', null, '', 'null', 'video.create'] });
    const body = await ZQAccountBindingRequest.getUserBindingScopeRequest();
    expect(spy).toHaveBeenCalledWith(RequestUrl.getUserBindingScopeRequest, { method: 'get', params: { bindChannel: '2', source: 'APP' } });
    expect(body.code).toBe(200);
    expect(Utils.getString('BindingScope')).toBe('user_info,video.create');
  });

  // A code-200 answer replaces the stored scopes even when its list is empty, since joining
  // nothing gives "". Other codes never reach the store.
  it.each([
    ['an empty list stores ""', { code: 200, dataMap: [] }, ''],
    ['another code keeps the stored scopes', { code: 400, message: 'no' }, 'old'],
    ['a transport failure keeps the stored scopes', TRANSPORT_FAILURE, 'old'],
  ])('%s', async (_name, body, stored) => {
    await Utils.setString('BindingScope', 'old');
    answer(body);
    expect(await ZQAccountBindingRequest.getUserBindingScopeRequest()).toBe(body);
    expect(Utils.getString('BindingScope')).toBe(stored);
  });

  // The whole list is checked before storing, so with ['a', 3] not even the good "a" replaces
  // "old".
  it.each([
    ['no list', { code: 200 }],
    ['a null list', { code: 200, dataMap: null }],
    ['a list with a number', { code: 200, dataMap: ['a', 3] }],
  ])('fails on a code-200 answer with %s', async (_name, body) => {
    await Utils.setString('BindingScope', 'old');
    answer(body);
    await expect(ZQAccountBindingRequest.getUserBindingScopeRequest()).rejects.toThrow(TypeError);
    expect(Utils.getString('BindingScope')).toBe('old');
  });
});

describe('bindingAccountRequest', () => {
  it('posts the code and stores the bound open id on code 200', async () => {
    const spy = answer({ code: 200, dataMap: { externalOpenid: 'dy9' }, message: '', success: true });
    const model = await ZQAccountBindingRequest.bindingAccountRequest('abc');
    expect(spy).toHaveBeenCalledWith(RequestUrl.bindingAccountRequest, {
      method: 'post',
      data: { bindChannel: '2', code: 'abc', source: 'APP' },
    });
    expect(model.code).toBe(200);
    expect(state()).toEqual(['1', 'dy9']);
  });

  // A bind counts by its code alone; a missing record only costs the open id, which is stored as
  // "".
  it('stores "1" and an empty open id when the answer has no record', async () => {
    answer({ code: 200, success: true });
    await ZQAccountBindingRequest.bindingAccountRequest('abc');
    expect(state()).toEqual(['1', '']);
  });

  it.each([
    ['a server failure', { code: 400, message: '授权码无效' }, 400, '授权码无效'],
    ['a transport failure', TRANSPORT_FAILURE, 500, '请求异常，请重试'],
  ])('changes nothing after %s', async (_name, body, code, message) => {
    await Utils.setString('douYinStart', '0');
    answer(body);
    const model = await ZQAccountBindingRequest.bindingAccountRequest('abc');
    expect([model.code, model.message]).toEqual([code, message]);
    // The open id is "" because beforeEach removed the key and a failed bind writes nothing.
    expect(state()).toEqual(['0', '']);
  });

  // %j prints the code as JSON, so the empty one shows as "" in the test name.
  it.each(['', 'null', '(null)', '授权失败，请重试！'])('sends no bind for the code %j and answers a failure', async (code) => {
    // The back end would accept the bind, so the failure that comes back can only stem from the
    // check made before sending.
    const spy = answer({ code: 200 });
    const model = await ZQAccountBindingRequest.bindingAccountRequest(code);
    expect(spy).not.toHaveBeenCalled();
    expect(model.code).not.toBe(200);
    expect(model.message).toBe('授权失败，请重试！');
    expect(Utils.getString('douYinStart')).toBe('');
  });
});
