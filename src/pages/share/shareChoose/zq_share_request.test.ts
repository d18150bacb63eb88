/*
 * Checks what the share requests put on the wire and how they read the answers, without a network.
 * HttpRequest.request is replaced by a spy, and the assertions read its recorded calls by
 * position, so the order of the calls is part of what is tested. The user's ids come from
 * preferences held in memory, which are set up again before each test. The first group covers the
 * share report and its beacon, the second the two forms of Douyin publishing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../../platform/preferences';
import { HttpRequest } from '../../../server/http_request';
import { RequestUrl } from '../../../server/http_config';
import type { JsonObject } from '../../../server/json/json_value';
import { Utils } from '../../../server/utils';
import { ZQShareRequest } from './zq_share_request';

/**
 * Gives the same body to every request of a test, beacon and report alike; the returned spy holds
 * the calls in order.
 */
function answer(body: unknown) {
  return vi.spyOn(HttpRequest, 'request').mockImplementation(async () => body as JsonObject);
}

/** The beacon's pairs, decoded once, and the pairs inside `ac_info`. */
function beaconOf(address: string) {
  // The inner pairs are encoded twice, so they are decoded in two steps: reading `ac_info` from
  // the address removes the outer layer, and the second URLSearchParams the inner one. An "&" in a
  // text travels as "%2526", becomes "%26" and then "&".
  const url = new URL(address);
  const info = new URLSearchParams(url.searchParams.get('ac_info') ?? '');
  return { url, outer: Object.fromEntries(url.searchParams), info: Object.fromEntries(info) };
}

// Restoring the mocks first drops the previous test's spy, so call positions start at 0 again. The
// in-memory backend is put in place before Utils is initialised and written to.
beforeEach(async () => {
  vi.restoreAllMocks();
  usePreferencesBackend(new MemoryPreferencesBackend());
  await Utils.getInstance();
  await Utils.setString('openId', 'oStaff1');
  await Utils.remove('douYinSuccessOpenID');
});

describe('share report and beacon', () => {
  it('sends the beacon first without toasts, then the report with its query', async () => {
    const spy = answer({ code: 200 });
    const body = await ZQShareRequest.sendShareDataRequest('t1', '0', 'https://h5.example/shareTaskDetail?owner=o&taskId=t1', 'abc', 'oStaff1');
    expect(body).toEqual({ code: 200 });
    // The beacon is call 0 because it is started before the awaited report. The page address, copy
    // text and owner go only into the beacon; the report carries ids and the action type.
    const [[beacon, beaconArgs], [report, reportArgs]] = spy.mock.calls;
    expect(beaconArgs).toEqual({ method: 'get', showErrorMessage: false });
    expect(beacon.startsWith(RequestUrl.sendSharedDataRequestNew + '?event=e&ac=share&ac_info=')).toBe(true);
    expect(report).toBe(RequestUrl.sendSharedDataRequest);
    expect(reportArgs).toEqual({ method: 'get', params: { originUserOpenId: 'oStaff1', taskId: 't1', actionUserOpenId: 'oStaff1', actionType: '0' } });
  });

  // Type "9" has no entry in the table of actions and falls back to empty words, but both requests
  // are still sent. `nimbus_uuid` is the stored open id "oStaff1", while `owner` is the argument
  // "o", so a mix-up of the two would show.
  it.each([
    ['3', { ac: 'download' }, { range: '', type: '' }],
    ['8', { ac: 'download' }, { range: '', type: 'posters' }],
    ['6', { ac: 'share' }, { range: 'onMenuShareTimeline', type: 'origin' }],
    ['9', { ac: '' }, { range: '', type: '' }],
  ])('action type %s gives its beacon words', async (type, outer, info) => {
    const spy = answer({ code: 200 });
    await ZQShareRequest.sendShareDataRequest('t1', type, 'u', '', 'o');
    const b = beaconOf(spy.mock.calls[0][0]);
    expect(b.outer).toMatchObject({ ...outer, event: 'e', nimbus_uuid: 'oStaff1', url: 'u' });
    expect(b.info).toEqual({ taskId: 't1', ...info, copyText: '', owner: 'o' });
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // Left unencoded, "&" would cut the copy text short and "#" would turn the rest of the address
  // into a fragment; the empty hash at the end rules out the latter.
  it('carries a copy text with "&", "#", blanks and Chinese whole', async () => {
    const spy = answer({ code: 200 });
    const text = '装修 a&b=c #1 好';
    const page = 'https://h5.example/shareTaskDetail?owner=o&taskId=t#x';
    await ZQShareRequest.sendShareDataRequest('t1', '1', page, text, 'o');
    const b = beaconOf(spy.mock.calls[0][0]);
    expect(b.info.copyText).toBe(text);
    expect(b.outer.url).toBe(page);
    expect(b.url.hash).toBe('');
  });

  // Only addresses starting with the beacon's are made to fail. The report must still resolve with
  // its own body, and two calls show that it was really sent.
  it('a failing beacon changes nothing of the report', async () => {
    const spy = vi.spyOn(HttpRequest, 'request').mockImplementation(async (url: string) => {
      if (url.startsWith(RequestUrl.sendSharedDataRequestNew)) throw new TypeError('no object');
      return { code: 200 } as JsonObject;
    });
    await expect(ZQShareRequest.sendShareDataRequest('t', '0', 'u', '', 'o')).resolves.toEqual({ code: 200 });
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('Douyin publishing', () => {
  const material = { isMain: '1', materialCoverUrl: 'c', materialHeight: '10', materialId: 'm', materialUrl: 'u', materialWidth: '20' };

  // The key lists are compared in order. The sheet form keeps `relTaskId` even when it is empty,
  // whereas the page form adds it only when it is filled, as with "t9".
  it('the sheet form sends the task id first and one material; the page form leaves an empty id out', async () => {
    await Utils.setString('douYinSuccessOpenID', 'dy1');
    const spy = answer({ code: 200, dataMap: true, message: 'ok', success: true });
    const one = await ZQShareRequest.sendDouYinRequest('文案', '', material);
    expect(one).toMatchObject({ code: 200, dataMap: true, message: 'ok' });
    const first = spy.mock.calls[0][1]!.data as JsonObject;
    expect(Object.keys(first)).toEqual(['relTaskId', 'source', 'recommendText', 'taskType', 'taskMaterialDTOList', 'users']);
    expect(first).toMatchObject({ relTaskId: '', taskMaterialDTOList: [material], users: ['dy1'], taskType: '2', source: 'APP' });

    await ZQShareRequest.sendDouYinRequestNew('文案', '', []);
    expect(Object.keys(spy.mock.calls[1][1]!.data as JsonObject)).toEqual(['source', 'recommendText', 'taskType', 'taskMaterialDTOList', 'users']);
    await ZQShareRequest.sendDouYinRequestNew('文案', 't9', [material]);
    expect(spy.mock.calls[2][1]).toMatchObject({ method: 'post', data: { relTaskId: 't9', taskMaterialDTOList: [material] } });
  });

  // Neither body is a usable answer: one is no object, the other has a `dataMap` that is no
  // boolean. Both must end as `dataMap` false, which the sheet does not take for a publication.
  it.each([
    ['no body', undefined],
    ['a body of the wrong kind', { code: 200, dataMap: 'yes' }],
  ])('%s gives the failed-binding answer', async (_n, body) => {
    answer(body);
    const m = await ZQShareRequest.sendDouYinRequestNew('', '', []);
    expect(m).toMatchObject({ code: 200, dataMap: false, message: '绑定失败' });
  });

  // A missing preference reads as an empty text, so the list keeps its one entry instead of
  // becoming empty.
  it('without a stored binding the users list holds one empty text', async () => {
    const spy = answer({ code: 200, dataMap: false, message: '未发布' });
    const m = await ZQShareRequest.sendDouYinRequestNew('', 't', []);
    expect((spy.mock.calls[0][1]!.data as JsonObject).users).toEqual(['']);
    expect(m.dataMap).toBe(false);
  });
});
