/*
 * Checks the mini-program code request from its scene text to the parsed answer. weiXinScene picks
 * a path from the task type and id, weiXinCodeRequest posts it and leaves 1 or 0 under the
 * preference key ZQWeiXinCodeModel, and the model's reading and writing are tested on their own.
 * The request tests load their modules again through fresh(), so module state does not carry over
 * from one case to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPageUrl } from '../../server/http_config';
import { weiXinScene } from './weixin_request';
import { ZQWeiXinCodeModel } from './zq_weixin_code_model';

describe('mini-program scene', () => {
  const o = 'oUser1';
  // A task path needs both a type and an id; if either is unusable, the scene falls back to the
  // homepage path.
  it.each([
    ['plain code', '', '', '/pages/index/sale-homepage?originUserOpenId=oUser1'],
    ['a task type without id', '1', '', '/pages/index/sale-homepage?originUserOpenId=oUser1'],
    ['the text "null" as type', 'null', '57', '/pages/index/sale-homepage?originUserOpenId=oUser1'],
    ['a native task', '6', '57', '/pages/tasksDetail/tasks-detail?originUserOpenId=oUser1&id=57&taskType=6&operation=true'],
  ])('%s', (_name, taskType, id, scene) => {
    expect(weiXinScene(o, taskType, id)).toBe(scene);
  });

  it.each(['1', '2'])('an H5 task of type %s wraps the encoded page address', (taskType) => {
    const scene = weiXinScene(o, taskType, '57');
    const prefix = '/pages/webView/index?path=';
    expect(scene.startsWith(prefix)).toBe(true);
    // The page address has a query of its own, so it must be encoded whole: a bare & or ? would
    // mix with the outer path's query. One decoding has to give the address back.
    const rest = scene.slice(prefix.length);
    expect(rest).not.toMatch(/[?&=:/]/);
    expect(decodeURIComponent(rest)).toBe(
      `${WebPageUrl.taskDetailMainH5Url}57?share=1&originUserOpenId=${o}&f_openid=${o}&owner=${o}`,
    );
  });
});

describe('ZQWeiXinRequest.weiXinCodeRequest', () => {
  async function fresh() {
    // The registry is cleared before the imports, so all of them share one new set of modules. The
    // spy must sit on the HttpRequest returned here, since that is the one the request module
    // calls.
    vi.resetModules();
    const prefs = await import('../../platform/preferences');
    // The flag starts at 0, so a 1 found after a request shows that the request wrote it.
    prefs.usePreferencesBackend(new prefs.MemoryPreferencesBackend({ ZQWeiXinCodeModel: '0' }));
    const { Utils } = await import('../../server/utils');
    await Utils.getInstance();
    const { HttpRequest } = await import('../../server/http_request');
    const { ZQWeiXinRequest } = await import('./weixin_request');
    return { Utils, HttpRequest, ZQWeiXinRequest };
  }
  beforeEach(() => localStorage.clear());

  // The flag follows the answer's code, not its content: 200 without a dataMap still gives 1, and
  // 210002 gives 0 although a dataMap came with it.
  it.each([
    ['200 with a picture', { code: 200, dataMap: { contentType: 'image/png', errcode: 0, errmsg: 'ok', image: 'iVBO' } }, 1],
    ['200 without dataMap', { code: 200 }, 1],
    ['a transport failure', { code: 500, message: '请求异常，请重试' }, 0],
    ['a WeChat error', { code: 210002, dataMap: { errcode: 41030, errmsg: 'invalid page' } }, 0],
  ])('%s', async (_name, body, flag) => {
    const { Utils, HttpRequest, ZQWeiXinRequest } = await fresh();
    const spy = vi.spyOn(HttpRequest, 'request').mockResolvedValue(body);
    const model = await ZQWeiXinRequest.weiXinCodeRequest('o1', '', '');
    expect(model.code).toBe(body.code);
    expect(Utils.getInt('ZQWeiXinCodeModel')).toBe(flag);
    const [url, args] = spy.mock.calls[0];
    expect(url).toMatch(/\/api\/c\/weixin\/miniprogram\/getwxacode$/);
    expect(args).toEqual({
      method: 'post',
      showErrorMessage: false,
      data: { openid: 'o1', page: 'pages/switchIndex/switch-index', scene: '/pages/index/sale-homepage?originUserOpenId=o1', width: '140' },
    });
    // toEqual ignores the order of keys, so the order in which the members are sent is checked
    // separately.
    expect(Object.keys(args!.data as object)).toEqual(['openid', 'page', 'scene', 'width']);
  });
});

describe('ZQWeiXinCodeModel', () => {
  it('reads each member by its kind and writes dataMap only when present', () => {
    // A member of the wrong kind throws instead of being converted, here a text errcode and a
    // numeric image.
    expect(() => ZQWeiXinCodeModel.fromJson({ code: 200, dataMap: { errcode: '0' } })).toThrow(TypeError);
    expect(() => ZQWeiXinCodeModel.fromJson({ code: 200, dataMap: { image: 12 } })).toThrow(TypeError);
    const m = ZQWeiXinCodeModel.fromJson({ code: 200, dataMap: { image: 'AA==' }, success: true });
    expect(m.toJson()).toEqual({ code: 200, dataMap: { contentType: null, errcode: null, errmsg: null, image: 'AA==' }, message: null, success: true });
    // Absent members are written as null, but an absent dataMap loses its key altogether. The keys
    // are compared because toEqual would overlook one that holds undefined.
    expect(Object.keys(ZQWeiXinCodeModel.fromJson({ code: 500 }).toJson())).toEqual(['code', 'message', 'success']);
  });
});
