// The one request operation over the back end's JSON interface. It attaches the session and
// client headers, shows the server's message for failed business codes, ends an expired
// session centrally and turns every failure of the HTTP client into a code-500 body.
import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Cookies } from '../platform/cookies';
import { isNativeShell } from '../platform/platform';
import { Toast } from '../platform/toast';
import { AppEvents } from './app_events';
import { runAppStep } from './app_steps';
import { DeviceInfo } from './device_info';
import { decodeAnswerBody } from './http/answer_body';
import { REQUEST_TIME_LIMIT_MS } from './http/time_limit';
import { buildHeaders, extraHeaders } from './http/request_headers';
import { HttpConfig } from './http_config';
import type { JsonObject } from './json/json_value';
import { debugPrint } from './log_util';
import { Storage } from './storage';
import { Utils } from './utils';
import { SessionCookieGate } from './http/session_cookie_gate';
import { bus } from './zq_base_notificationcenter';

export { buildHeaders } from './http/request_headers';

export interface RequestArgs {
  /** "get" unless told; "post" for POST. */
  method?: string;
  /** Query parameters. */
  params?: Record<string, unknown>;
  /** Request body; an object goes as JSON. */
  data?: unknown;
  /** Extra headers: an object or the text of a JSON object; replace common ones of the same name. */
  header?: unknown;
  /** May this call show the business-failure and transport-failure toasts. Default true. */
  showErrorMessage?: boolean;
}

export const TRANSPORT_FAILURE_MESSAGE = '请求异常，请重试';
const TRANSPORT_FAILURE_TOAST = '请求异常，请重试!';
const SESSION_EXPIRED_TOAST = '登录过期，请重新登录';
const TOAST_INTERVAL_MS = 5000;

/** A relative address is taken under the API base; a full one is used unchanged. */
export function resolveAddress(url: string): URL {
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return new URL(url);
  return new URL(url.replace(/^\/+/, ''), HttpConfig.baseUrl);
}

const apiPath = (): string => new URL(HttpConfig.baseUrl).pathname;

/** One gate for the browser's shared cookie jar (see SessionCookieGate). */
const sessionGate = new SessionCookieGate((cookieText) => Cookies.deliverSession(cookieText, apiPath()));

export class HttpRequest {
  private static _dio: AxiosInstance | undefined;

  /** The one shared HTTP client; requests never change its defaults (tests may set its adapter). */
  static get dio(): AxiosInstance {
    // The back end uses no XSRF cookie; without this the browser client reads one through the
    // asynchronous cookie store before every same-origin request, which holds the request back
    // until the main thread is free again.
    HttpRequest._dio ??= axios.create({ withXSRFToken: false });
    return HttpRequest._dio;
  }

  static async request<T = JsonObject>(url: string, args: RequestArgs = {}): Promise<T> {
    const { method = 'get', params, data, header, showErrorMessage = true } = args;
    const cookie = Utils.getString('set-session');
    // Known texts are read at once: the request then leaves before whatever the caller does next
    // (a page's render, its code's downloads) and is first in line for a connection.
    const { appInfo, uuid } = DeviceInfo.known() ?? { appInfo: await DeviceInfo.getHttpAppInfo(), uuid: await DeviceInfo.getUUID() };

    let address: URL;
    try {
      address = resolveAddress(url);
    } catch {
      return HttpRequest.transportFailure(url, showErrorMessage) as T;
    }
    const sameOrigin = address.origin === new URL(HttpConfig.baseUrl).origin;
    const headers = buildHeaders({ cookie, appInfo, uuid, userAgent: Utils.getString('WebUserAgent') }, header, sameOrigin);
    debugPrint(() => 'RequestHeader.header ' + JSON.stringify(headers));

    let response: { data: unknown };
    try {
      response = await HttpRequest.dio.request({
        url: address.href,
        method,
        params,
        data,
        headers,
        // axios can only bound the whole request; the browser gives no separate connect phase.
        timeout: REQUEST_TIME_LIMIT_MS,
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
        adapter: HttpRequest.sessionDelivering(sameOrigin),
      });
    } catch {
      // Whatever keeps the request from being sent or answered is a failure of the client,
      // also what the browser throws itself (a header name it refuses).
      return HttpRequest.transportFailure(address.href, showErrorMessage) as T;
    }
    // A body that is not a JSON object is the caller's error, not a transport failure.
    const body = decodeAnswerBody(response.data);

    debugPrint(() => ['123', address.href, '---', JSON.stringify(params ?? null), ' ---', JSON.stringify(extraHeaders(header))].join(' '));
    HttpRequest.actOnCode(body, showErrorMessage);
    return body as T;
  }

  /**
   * Browsers refuse a script-set Cookie header: there the session goes as a cookie on the
   * API path, written right before the request leaves; the gate keeps overlapping requests
   * with different sessions apart, so each leaves with its own.
   */
  private static sessionDelivering(sameOrigin: boolean): AxiosAdapter {
    return (config: InternalAxiosRequestConfig) => {
      const base = axios.getAdapter(HttpRequest.dio.defaults.adapter ?? axios.defaults.adapter);
      if (!isNativeShell() && sameOrigin) {
        const cookie = config.headers.get('Cookie');
        config.headers.delete('Cookie');
        return sessionGate.run(typeof cookie === 'string' ? cookie : '', () => base(config));
      }
      return base(config);
    };
  }

  private static actOnCode(body: JsonObject, showErrorMessage: boolean): void {
    const code = body['code'];
    if (code === -401) {
      if (Utils.getString('userInfo') === '') return;
      debugPrint('登录过期------');
      Toast.show(SESSION_EXPIRED_TOAST);
      void Storage.remove();
      void Utils.setString('set-session', '');
      Cookies.clearSession(apiPath());
      void Utils.setString('sessionID', '');
      void Utils.setInt('ZQWeiXinCodeModel', 0);
      void Utils.setString('userInfo', '');
      bus.emit(AppEvents.AppLoginStatus, '-401');
      void runAppStep('updatePushAlias');
      return;
    }
    if (code === 200 || code === -402) return;
    const message = body['message'];
    if (showErrorMessage && typeof message === 'string' && message !== '') Toast.show(message);
  }

  private static transportFailure(address: string, showErrorMessage: boolean): JsonObject {
    const now = Date.now();
    const last = Utils.getInt('DateTimeNow');
    if (now - last > TOAST_INTERVAL_MS && showErrorMessage) {
      Toast.show(TRANSPORT_FAILURE_TOAST);
      void Utils.setInt('DateTimeNow', now);
      debugPrint('now === ' + now);
    }
    debugPrint('请求异常 === ' + address);
    return { code: 500, message: TRANSPORT_FAILURE_MESSAGE };
  }
}
