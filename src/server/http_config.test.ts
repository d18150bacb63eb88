/*
 * Checks how addresses and identifiers are put together from build settings, the page's origin and
 * fixed paths. Some cases pass an env object straight to the function; others go through the
 * getters, whose settings vi.stubEnv can replace. The base addresses are kept after first use
 * within one module instance, so the test that changes them imports a new one, while identifiers
 * are read again at each access.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h5SiteOriginFor } from './h5_site_origin';
import { AppConfigForDomain, HttpConfig, RequestUrl, WebPageUrl, resolveBaseAddresses, taskListPath } from './http_config';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('base addresses', () => {
  it('default to the own origin, the H5 site to the origin next to it', () => {
    expect(resolveBaseAddresses({}, 'https://app.test')).toEqual({
      baseUrl2: 'https://app.test/',
      baseUrl: 'https://app.test/api/',
      h5BaseUrl: 'https://app.test:444/h5/',
    });
    // The getters use the settings of the test run itself, so these lines hold only while it sets
    // neither VITE_BASE_URL2 nor VITE_H5_BASE_URL.
    expect(HttpConfig.baseUrl2).toBe(`${location.origin}/`);
    expect(HttpConfig.baseUrl).toBe(`${location.origin}/api/`);
    expect(HttpConfig.h5BaseUrl).toBe(`${h5SiteOriginFor(location.origin)}/h5/`);
    expect(new URL(HttpConfig.h5BaseUrl).origin).not.toBe(location.origin);
  });

  it('take the build settings, each ending in "/"', () => {
    const env = { VITE_BASE_URL2: 'https://back.test', VITE_H5_BASE_URL: ' https://h5.test/site/ ' };
    expect(resolveBaseAddresses(env, 'https://app.test')).toEqual({
      baseUrl2: 'https://back.test/',
      baseUrl: 'https://back.test/api/',
      h5BaseUrl: 'https://h5.test/site/',
    });
  });

  it('fall back to localhost where there is no page origin', () => {
    vi.stubGlobal('location', undefined);
    try {
      expect(resolveBaseAddresses({}).baseUrl).toBe('http://localhost/api/');
    } finally {
      // The afterEach above undoes env stubs only, so the page's location is put back here, even
      // when the check fails; later cases read location.origin.
      vi.unstubAllGlobals();
    }
  });

  it('are fixed at first use for the rest of the run', async () => {
    // The instance imported at the top may already hold its bases; a new one computes them from
    // the setting stubbed next.
    vi.resetModules();
    vi.stubEnv('VITE_BASE_URL2', 'https://first.test/');
    const fresh = await import('./http_config');
    expect(fresh.RequestUrl.getUserInfo).toBe('https://first.test/api/c/users/basic');
    vi.stubEnv('VITE_BASE_URL2', 'https://second.test/');
    expect(fresh.RequestUrl.getUserInfo).toBe('https://first.test/api/c/users/basic');
    expect(fresh.HttpConfig.baseUrl2).toBe('https://first.test/');
  });
});

describe('taskListPath', () => {
  it.each([
    [{}, 'c/tasks'],
    [{ VITE_TASK_LIST_PATH: '  ' }, 'c/tasks'],
    [{ VITE_TASK_LIST_PATH: 'c/tasks/all' }, 'c/tasks/all'],
    [{ VITE_TASK_LIST_PATH: '/c/v2/tasks' }, 'c/v2/tasks'],
  ])('%j gives %s', (env, path) => {
    // A blank setting trims to nothing and gives the default. The leading slash is dropped because
    // the API base already ends in one: "/c/v2/tasks" would give "api//c/v2/tasks".
    expect(taskListPath(env)).toBe(path);
  });
});

describe('RequestUrl', () => {
  const api = `${location.origin}/api/`;
  it.each([
    ['sendMessageCodeUrl', 'passport/common/sendCode'],
    ['getImageCodeUrl', 'passport/common/captcha'],
    ['loginMessageCode', 'passport/basic/login/sms'],
    ['getUserInfo', 'c/users/basic'],
    ['taskListRequest', 'c/tasks'],
    ['taskListGotRequest', 'c/tasks/got'],
    ['goodsDetailRequest', 'c/goods'],
    ['getTasksRequest', 'c/tasks'],
    ['talkRequest', 'c/task_comment/list'],
    ['shareRequest', 'c/task_action_log/v2/list'],
    ['weiXinRequest', 'c/weixin/miniprogram/getwxacode'],
    ['getTasksDetailRequest', 'c/tasks/detail'],
    ['taskCommentRequest', 'c/task_comment'],
    ['taskCommentForTaskIDRequest', 'c/task_comment/getCommentList'],
    ['accountBindingListRequest', 'b/v0.1/account/bind/list'],
    ['bindingAccountRequest', 'b/v0.1/account/bind'],
    ['getUserBindingScopeRequest', 'b/v0.1/account/bind/getAuthorizeScope'],
    ['getAppJumpInfo', 'c/dict/appJump'],
    ['sendDouYinRequest', 'b/douyin/item/create'],
    ['appConfigDict', 'c/dict/appConfig'],
    ['sendSharedDataRequest', 'c/dp/report/customer/action'],
    ['sendSharedDataRequestNew', 'dw/event/report'],
    ['getTemporaryInfoRequest', 'passport/basic/login/temporary'],
    ['registerPushAndAliasToServer', 'b/jpush/v1/bind'],
    ['pushSendData', 'dw/event/report'],
    ['getH5ShotUrlLink', 'b/v0.1/links/shorten'],
    ['sendUrlToDataBase', 'c/posters'],
  ] as const)('%s is on the API tree', (field, path) => {
    // getH5ShotUrlLink is built on baseUrl2 with "api/" in its own path, the other rows on
    // baseUrl; both ways have to land on the same tree.
    expect(RequestUrl[field]).toBe(api + path);
  });

  it('puts the upload outside the API tree', () => {
    expect(RequestUrl.sendFileToDataBase).toBe(`${location.origin}/file/oss/upload`);
    expect(RequestUrl.sendFileToDataBase).not.toContain('/api/');
  });
});

describe('WebPageUrl and AppConfigForDomain', () => {
  it('build the H5 pages on the H5 base', () => {
    const h5 = HttpConfig.h5BaseUrl;
    expect(WebPageUrl.taskDetailMainH5Url).toBe(`${h5}task/taskDetail/`);
    expect(WebPageUrl.weiYeMianH5Url).toBe(`${h5}task/detail/`);
    expect(WebPageUrl.maiJaiXiuMainH5Url).toBe(`${h5}buyersShow/detail?id=`);
  });

  it('keep the identifiers in their formats, from the build when given', () => {
    // The patterns check the form and not the value, so both the defaults and identifiers supplied
    // by a build can pass.
    expect(AppConfigForDomain.jPushAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(AppConfigForDomain.wxAppID).toMatch(/^wx[0-9a-f]{16}$/);
    expect(AppConfigForDomain.wxMiniId).toMatch(/^gh_[0-9a-f]{12}$/);
    expect(AppConfigForDomain.universalLink).toMatch(/^https?:\/\/.+\/$/);
    // The stub takes effect although wxAppID was read a moment ago, since the getter looks the
    // setting up at each access.
    vi.stubEnv('VITE_WX_APP_ID', 'wx1234567890abcdef');
    expect(AppConfigForDomain.wxAppID).toBe('wx1234567890abcdef');
  });
});
