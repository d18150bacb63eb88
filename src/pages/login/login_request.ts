// The five server calls of the login. Four go through the request operation (session cookie
// and client headers); the captcha is fetched by a fresh client without either, and its
// `session` answer header opens the server session that the later calls run in.
// The request layer (axios) is fetched on the first call, not with the login page's first screen.
import { HttpConfig, RequestUrl } from '../../server/http_config';
import { REQUEST_TIME_LIMIT_MS } from '../../server/http/time_limit';
import { Utils } from '../../server/utils';
import { ZQBaseModel } from '../../server/zq_base_model';
import type { JsonObject } from '../../server/json/json_value';
import { Cookies } from '../../platform/cookies';
import { Crash } from '../../platform/crash';
import { ZQLoginDataModel } from './models/login_model';
import { captchaPictures } from './captcha_pictures';

const http = () => import('../../server/http_request').then((m) => m.HttpRequest);
const bareClient = () => import('axios').then((m) => m.default.create({ timeout: REQUEST_TIME_LIMIT_MS }));

const apiPath = (): string => new URL(HttpConfig.baseUrl).pathname;

/** Stores a session in both forms the app uses and hands it to the web cookie layer. */
export function storeSession(id: string): void {
  const cookie = 'SESSION=' + id;
  void Utils.setString('set-session', cookie);
  void Utils.setString('sessionID', id);
  void Cookies.deliverSession(cookie, apiPath());
}

async function imageCode(): Promise<string> {
  // The captcha opens a new session. The cookie jar is left alone: the captcha's own fetch sends
  // no cookies, every later request delivers the session stored then, and a request made just
  // before (the login page's config fetch) must still leave with the old one.
  void Utils.remove('set-session');
  captchaPictures.deleteAll();
  const t = Date.now();
  const url = RequestUrl.getImageCodeUrl + '?' + t;
  // A client of its own: no base address, no common headers, no session cookie. The fetch
  // transport with credentials omitted keeps the browser from adding a session cookie that a
  // request still under way may have just written.
  const client = await bareClient();
  const answer = await client.get<ArrayBuffer>(url, { responseType: 'arraybuffer', withCredentials: false, adapter: 'fetch' });
  const raw: unknown = answer.headers['session'];
  const session = Array.isArray(raw) ? (raw[0] as unknown) : raw;
  if (typeof session === 'string') storeSession(session);
  const type = String(answer.headers['content-type'] ?? 'image/png').split(';')[0] || 'image/png';
  return captchaPictures.add(t + 'codeImage.png', answer.data, type);
}

async function requestLoginTwoCode(captchaCode: string, phone: string): Promise<JsonObject> {
  return (await http()).request<JsonObject>(RequestUrl.sendMessageCodeUrl, { params: { sendTo: phone, captchaCode } });
}

async function requestLogin(code: string, mobile: string): Promise<JsonObject> {
  return (await http()).request<JsonObject>(RequestUrl.loginMessageCode, { method: 'post', data: { code, mobile } });
}

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}

async function getTemporaryInfo(): Promise<ZQBaseModel> {
  void Utils.remove('set-session');
  Cookies.clearSession(apiPath());
  const body = await (await http()).request<JsonObject>(RequestUrl.getTemporaryInfoRequest, { method: 'post' });
  if (isEmptyBody(body)) return new ZQBaseModel(undefined, 'null', 'null');
  const model = ZQBaseModel.fromJson(body);
  // Only a granted visitor session is stored: a failed answer must not leave "SESSION=" behind.
  const id = model.dataMap === 'null' ? '' : model.dataMap;
  if (model.code === 200 && id !== '') storeSession(id);
  return model;
}

async function getUserInfo(): Promise<ZQLoginDataModel> {
  const body = await (await http()).request<JsonObject>(RequestUrl.getUserInfo);
  if (isEmptyBody(body)) return ZQLoginDataModel.failed();
  const model = ZQLoginDataModel.fromJson(body);
  const user = model.dataMap;
  if (model.code === 200 && user) {
    const orEmpty = (v: string) => (v === 'null' ? '' : v);
    void Utils.setString('openId', user.openid);
    Crash.setUserId(user.openid);
    void Utils.setString('userID', orEmpty(user.id));
    void Utils.setString('accountName', orEmpty(user.accountName));
    void Utils.setString('userInfo', JSON.stringify(body));
    void Utils.setString('userInfoHeadImageUrl', orEmpty(user.headimgurl));
  }
  return model;
}

export class LoginRequest {
  /** Downloads a new captcha (and opens a new session); the picture's local address. */
  static imageCode(): Promise<string> {
    return imageCode();
  }
  static requestLoginTwoCode(captchaCode: string, phone: string): Promise<JsonObject> {
    return requestLoginTwoCode(captchaCode, phone);
  }
  static requestLogin(code: string, mobile: string): Promise<JsonObject> {
    return requestLogin(code, mobile);
  }
  static getTemporaryInfo(): Promise<ZQBaseModel> {
    return getTemporaryInfo();
  }
  static getUserInfo(): Promise<ZQLoginDataModel> {
    return getUserInfo();
  }
}
