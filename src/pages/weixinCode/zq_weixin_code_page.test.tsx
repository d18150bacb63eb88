/*
 * Drives the mini-program code page with a stored user and a faked request, then checks what was
 * sent and what the card shows. Each page test goes through setUp, which stores the user, replaces
 * HttpRequest.request and renders the page in a navigator; the answer callback decides what the
 * request gives and when. The second suite calls codePicture directly on models built from JSON,
 * without rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend as installPreferences } from '../../platform/preferences';
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import { NavKey } from '../../server/nav_key';
import { AppNavigator } from '../../server/navigator';
import { RouteObserver } from '../../server/route_observer';
import { Utils } from '../../server/utils';
import type { JsonObject } from '../../server/json/json_value';
import { codePicture, ZQWeiXinCodePage } from './zq_weixin_code_page';
import { ZQWeiXinCodeModel } from './zq_weixin_code_model';

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const user = (dataMap: object | null) => JSON.stringify({ code: 200, success: true, dataMap });
/**
 * The picture is there for every code, so the 210002 case shows that the code alone keeps the card
 * empty.
 */
const picture = (code: number) => ({ code, success: code === 200, dataMap: { contentType: 'image/png', errcode: 0, errmsg: 'ok', image: PNG } });

/**
 * A zero timer runs after the promise steps already queued, which lets the page's effect finish
 * its awaits inside act.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function setUp(userInfo: string | undefined, answer: () => Promise<unknown>) {
  // The user text is encoded a second time, so the preference holds a JSON string whose content is
  // the record; even 'not json' can be stored this way. Storing comes before rendering because the
  // page reads the user once, on mount.
  installPreferences(new MemoryPreferencesBackend(userInfo === undefined ? {} : { userInfo: JSON.stringify(userInfo) }));
  await Utils.getInstance();
  const sent: unknown[] = [];
  vi.spyOn(HttpRequest, 'request').mockImplementation(async (url: string, args = {}) => {
    // A wrong address throws before the push, and the page catches the rejected request, so it
    // shows up as a missing entry in sent.
    expect(url).toBe(RequestUrl.weiXinRequest);
    sent.push(args.data);
    return (await answer()) as JsonObject;
  });
  const view = render(<AppNavigator initial={[{ build: () => <ZQWeiXinCodePage />, options: { name: 'code' } }]} observer={new RouteObserver()} />);
  return { sent, view };
}

afterEach(() => {
  cleanup();
  NavKey.navKey.currentState = undefined;
});

describe('ZQWeiXinCodePage', () => {
  it('asks for the plain code of the stored user and shows its picture in the card', async () => {
    const { sent } = await setUp(user({ openid: 'oU1' }), async () => picture(200));
    expect(screen.getByText('我的小程序码')).toBeTruthy();
    const img = await screen.findByTestId('mini-code-image');
    expect(img.getAttribute('src')).toBe('data:image/png;base64,' + PNG);
    expect(sent).toEqual([{ openid: 'oU1', page: 'pages/switchIndex/switch-index', scene: '/pages/index/sale-homepage?originUserOpenId=oU1', width: '140' }]);
    expect(screen.getByText('海量装修美图')).toBeTruthy();
    expect(screen.getByText('识别二维码查看')).toBeTruthy();
  });

  it.each([
    ['no stored user', undefined],
    ['a user without openid', user({ id: 1 })],
    ['a user record without dataMap', user(null)],
    ['a stored text that is no JSON', 'not json'],
  ])('sends nothing for %s and keeps the empty card', async (_name, stored) => {
    const { sent } = await setUp(stored, async () => picture(200));
    await flush();
    expect(sent).toEqual([]);
    expect(screen.getByText('海量装修美图')).toBeTruthy();
    expect(screen.queryByTestId('mini-code-image')).toBeNull();
  });

  // Code 210002 is dropped before setAnswer, while the other two answers are kept but carry no
  // dataMap for codePicture to read.
  it.each([
    ['the ignored code 210002', picture(210002)],
    ['a transport failure', { code: 500, message: '请求异常，请重试' }],
    ['a code 200 without picture', { code: 200, success: true }],
  ])('shows no picture after %s', async (_name, body) => {
    const { sent } = await setUp(user({ openid: 'oU1' }), async () => body);
    await flush();
    // Proves the request went out, so the missing picture comes from the answer and not from a
    // missing openid.
    expect(sent).toHaveLength(1);
    expect(screen.queryByTestId('mini-code-image')).toBeNull();
    expect(screen.getByText('识别二维码查看')).toBeTruthy();
  });

  it('drops an answer that arrives after the page was closed', async () => {
    let release!: (v: unknown) => void;
    const errors = vi.spyOn(console, 'error');
    const { sent, view } = await setUp(user({ openid: 'oU1' }), () => new Promise((r) => (release = r)));
    // release is assigned only when the mocked request runs, so the page must get that far before
    // it is unmounted and answered.
    await flush();
    expect(sent).toHaveLength(1);
    view.unmount();
    await act(async () => release(picture(200)));
    expect(errors).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="mini-code-image"]')).toBeNull();
  });
});

describe('codePicture', () => {
  const model = (dataMap: object | undefined) => ZQWeiXinCodeModel.fromJson({ code: 200, ...(dataMap ? { dataMap } : {}) } as JsonObject);
  // '@@@' makes atob throw, text/html fails the image/ pattern and falls back to image/png, and
  // the line break is stripped before decoding.
  it.each([
    ['a PNG', { contentType: 'image/png', image: PNG }, 'data:image/png;base64,' + PNG],
    ['a JPEG type', { contentType: 'image/jpeg', image: PNG }, 'data:image/jpeg;base64,' + PNG],
    ['an odd content type', { contentType: 'text/html', image: PNG }, 'data:image/png;base64,' + PNG],
    ['Base64 with line breaks', { image: PNG.slice(0, 20) + '\n' + PNG.slice(20) }, 'data:image/png;base64,' + PNG],
    ['no image', { contentType: 'image/png' }, undefined],
    ['the text "null"', { image: 'null' }, undefined],
    ['damaged Base64', { image: '@@@' }, undefined],
  ])('%s', (_name, dataMap, expected) => {
    expect(codePicture(model(dataMap))).toBe(expected);
  });
  it('gives nothing without a dataMap', () => expect(codePicture(model(undefined))).toBeUndefined());
});
