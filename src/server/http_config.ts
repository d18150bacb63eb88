/*
 * Every address the app calls or shows: three base addresses (settings of the
 * build, defaulting to the app's own origin, and for the H5 site to the origin next to it,
 * see h5_site_origin.ts) and fixed paths on them. Each value
 * is computed on first use and stays the same for the whole run.
 */

import { h5SiteOriginFor } from './h5_site_origin';

type Env = Partial<Record<string, string | undefined>>;

function buildEnv(): Env {
  return (import.meta.env ?? {}) as unknown as Env;
}

/** The app's own origin; Node without a page has none. */
function ownOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : undefined;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

export interface BaseAddresses {
  baseUrl2: string;
  baseUrl: string;
  h5BaseUrl: string;
}

/** The three base addresses from build settings, each ending in "/". */
export function resolveBaseAddresses(env: Env = buildEnv(), origin: string = ownOrigin()): BaseAddresses {
  const root = withSlash(origin);
  const baseUrl2 = withSlash(setting(env, 'VITE_BASE_URL2') ?? root);
  return {
    baseUrl2,
    baseUrl: `${baseUrl2}api/`,
    h5BaseUrl: withSlash(setting(env, 'VITE_H5_BASE_URL') ?? `${h5SiteOriginFor(origin)}/h5/`),
  };
}

let bases: BaseAddresses | undefined;
const current = (): BaseAddresses => (bases ??= resolveBaseAddresses());

export class HttpConfig {
  /** Root of the back end's host, ending in "/". */
  static get baseUrl2(): string {
    return current().baseUrl2;
  }
  /** API base: `baseUrl2` + "api/". */
  static get baseUrl(): string {
    return current().baseUrl;
  }
  /** Root of the H5 site, ending in "/". */
  static get h5BaseUrl(): string {
    return current().h5BaseUrl;
  }
}

const api = (path: string): string => HttpConfig.baseUrl + path;

/** The all-tasks list path: relative to the API base (leading slashes dropped), "c/tasks" unless set. */
export function taskListPath(env: Env): string {
  const path = setting(env, 'VITE_TASK_LIST_PATH')?.replace(/^\/+/, '');
  return path ? path : 'c/tasks';
}
const root = (path: string): string => HttpConfig.baseUrl2 + path;
const h5 = (path: string): string => HttpConfig.h5BaseUrl + path;

/** Full address of every back-end endpoint. Callers append ids and times as plain text. */
export class RequestUrl {
  static get sendMessageCodeUrl(): string { return api('passport/common/sendCode'); }
  static get getImageCodeUrl(): string { return api('passport/common/captcha'); }
  static get loginMessageCode(): string { return api('passport/basic/login/sms'); }
  static get getUserInfo(): string { return api('c/users/basic'); }
  /** The list of all tasks: a path under the API base, the build setting `VITE_TASK_LIST_PATH`. */
  static get taskListRequest(): string { return api(taskListPath(buildEnv())); }
  static get taskListGotRequest(): string { return api('c/tasks/got'); }
  static get goodsDetailRequest(): string { return api('c/goods'); }
  static get getTasksRequest(): string { return api('c/tasks'); }
  static get talkRequest(): string { return api('c/task_comment/list'); }
  static get shareRequest(): string { return api('c/task_action_log/v2/list'); }
  static get weiXinRequest(): string { return api('c/weixin/miniprogram/getwxacode'); }
  static get getTasksDetailRequest(): string { return api('c/tasks/detail'); }
  static get taskCommentRequest(): string { return api('c/task_comment'); }
  static get taskCommentForTaskIDRequest(): string { return api('c/task_comment/getCommentList'); }
  static get accountBindingListRequest(): string { return api('b/v0.1/account/bind/list'); }
  static get bindingAccountRequest(): string { return api('b/v0.1/account/bind'); }
  static get getUserBindingScopeRequest(): string { return api('b/v0.1/account/bind/getAuthorizeScope'); }
  static get getAppJumpInfo(): string { return api('c/dict/appJump'); }
  static get sendDouYinRequest(): string { return api('b/douyin/item/create'); }
  static get appConfigDict(): string { return api('c/dict/appConfig'); }
  static get sendSharedDataRequest(): string { return api('c/dp/report/customer/action'); }
  static get sendSharedDataRequestNew(): string { return api('dw/event/report'); }
  static get getTemporaryInfoRequest(): string { return api('passport/basic/login/temporary'); }
  static get registerPushAndAliasToServer(): string { return api('b/jpush/v1/bind'); }
  static get pushSendData(): string { return api('dw/event/report'); }
  static get getH5ShotUrlLink(): string { return root('api/b/v0.1/links/shorten'); }
  static get sendFileToDataBase(): string { return root('file/oss/upload'); }
  static get sendUrlToDataBase(): string { return api('c/posters'); }
}

/** H5 pages that native code opens itself; callers append the id. */
export class WebPageUrl {
  static get taskDetailMainH5Url(): string { return h5('task/taskDetail/'); }
  static get weiYeMianH5Url(): string { return h5('task/detail/'); }
  static get maiJaiXiuMainH5Url(): string { return h5('buyersShow/detail?id='); }
}

/**
 * The app's identifiers at the push service and at WeChat. Real values are
 * deployment secrets supplied at build time; the defaults are inert placeholders.
 */
export class AppConfigForDomain {
  static get jPushAppKey(): string {
    return setting(buildEnv(), 'VITE_JPUSH_APP_KEY') ?? '000000000000000000000000';
  }
  static get wxAppID(): string {
    return setting(buildEnv(), 'VITE_WX_APP_ID') ?? 'wx0000000000000000';
  }
  static get wxMiniId(): string {
    return setting(buildEnv(), 'VITE_WX_MINI_ID') ?? 'gh_000000000000';
  }
  /** The web page a mini-program card opens where the mini program cannot (old WeChat versions). */
  static get miniProgramWebPageUrl(): string {
    return setting(buildEnv(), 'VITE_MINI_PROGRAM_WEB_PAGE_URL') ?? HttpConfig.h5BaseUrl;
  }
  static get universalLink(): string {
    return withSlash(setting(buildEnv(), 'VITE_UNIVERSAL_LINK') ?? `${HttpConfig.baseUrl2}app/`);
  }
  /** The crash-report service's application id on Android. */
  static get crashAppIdAndroid(): string {
    return setting(buildEnv(), 'VITE_CRASH_APP_ID_ANDROID') ?? '0000000000';
  }
  /** The crash-report service's application id on iOS. */
  static get crashAppIdIOS(): string {
    return setting(buildEnv(), 'VITE_CRASH_APP_ID_IOS') ?? '0000000000';
  }
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Image hosts that picture addresses are resized on: the two image CDN hosts
 * (prefixes without scheme; http and https both count), the object-storage
 * service's host word and the back end's own domain word.
 */
export class ImageHostConfig {
  static get cdnHosts(): string[] {
    return list(setting(buildEnv(), 'VITE_IMAGE_CDN_HOSTS'), ['img.lanxi.example/', 'img2.lanxi.example/']);
  }
  static get ossHostWord(): string {
    return setting(buildEnv(), 'VITE_IMAGE_OSS_WORD') ?? 'aliyuncs.com';
  }
  static get domainWord(): string {
    return setting(buildEnv(), 'VITE_IMAGE_DOMAIN_WORD') ?? 'lanxi';
  }
}
