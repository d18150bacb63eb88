// Handlers of the session, user, login and page-request commands.
import { checkParamsMap } from '../../../channels/push_message_model';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../../server/json/json_value';
import { parseLossless } from '../../../server/json/lossless_json';
import { HttpRequest } from '../../../server/http_request';
import { debugPrint } from '../../../server/log_util';
import { NavKey } from '../../../server/nav_key';
import { Utils } from '../../../server/utils';
import { ZQBaseModel } from '../../../server/zq_base_model';
import { ZqBaseToolManager } from '../../../server/zq_base_tool_manager';
import { Toast } from '../../../platform/toast';
import { showLogoutConfirmation } from '../../dialog/zq_logout_dialog';
import { callBack } from './call_back';
import type { BridgeCall, HandlerGroup } from './handler_types';
import { loginPageEntry } from './lazy_pages';
import { backEndAddress } from './request_address';

export type SessionOp =
  | 'callGetUserSession'
  | 'callGetUserInfo'
  | 'callSetLoginOut'
  | 'callLoginForRegisterSuccess'
  | 'callRequestUrlManager';

/**
 * Key of the stored number that keeps a second logout confirmation from opening: callSetLoginOut
 * ends early while it reads 1.
 */
const DIALOG_FLAG = 'zqBaseShowAlertDialogShow';
const SESSION_EXPIRED = '登录过期，请重新登录';

/**
 * The answer is marked secret because callBack prints its replies to the log; a secret reply's
 * data is printed as ***.
 */
function callGetUserSession(call: BridgeCall): void {
  callBack(call.callBackName, call.controller, { data: Utils.getString('sessionID'), secret: true });
}

/**
 * Sends no answer at all when nothing is stored, the text is not JSON, or it is JSON but not an
 * object.
 */
function callGetUserInfo(call: BridgeCall): void {
  const stored = Utils.getString('userInfo');
  if (stored === '') return;
  let answer: JsonValue;
  try {
    answer = parseLossless(stored);
  } catch (e) {
    debugPrint('call_getUserInfo: 用户信息不是JSON', String(e));
    return;
  }
  if (!isJsonObject(answer)) return;
  // A stored {"dataMap":{"a":1}} answers {"a":1}; an object without that member hands null to
  // callBack instead of undefined.
  const dataMap = Object.prototype.hasOwnProperty.call(answer, 'dataMap') ? answer.dataMap : null;
  callBack(call.callBackName, call.controller, { data: dataMap });
}

/**
 * The comparison is with texts, so "1" asks the user and "2" logs out directly, while anything
 * else, even the number 1, shows the expiry message and logs out. The reply for "1" goes out
 * without waiting for the user's choice.
 */
function callSetLoginOut(call: BridgeCall): void {
  const t = call.value as string;
  if (t === '1') {
    // A repeated "1" while the flag is set ends here, without a reply.
    if (Utils.getInt(DIALOG_FLAG) === 1) return;
    void Utils.setInt(DIALOG_FLAG, 1);
    showLogoutConfirmation(NavKey.navKey.currentState);
  } else if (t === '2') {
    ZqBaseToolManager.loginOut();
  } else {
    Toast.show(SESSION_EXPIRED);
    ZqBaseToolManager.loginOut();
  }
  callBack(call.callBackName, call.controller);
}

function callLoginForRegisterSuccess(call: BridgeCall): void {
  const map = checkParamsMap(call.value);
  let sessionId = '';
  // Without a parameter map the login page still opens, with an empty session id, and the stored
  // tab name stays as it was.
  if (map) {
    const { sessionId: id, showTabName } = map;
    // Both members must be texts: {"sessionId":"a"} alone stores nothing, opens nothing and gets
    // no reply.
    if (typeof id !== 'string' || typeof showTabName !== 'string') {
      debugPrint('call_loginForRegisterSuccess: sessionId 与 showTabName 须为文本，已忽略');
      return;
    }
    sessionId = id;
    void Utils.setString('showTabName', showTabName === 'null' ? '' : showTabName);
  }
  // The predicate accepts no earlier page, so the whole stack is removed and the user cannot go
  // back from the login page.
  NavKey.navKey.currentState?.pushAndRemoveUntil(loginPageEntry(sessionId), () => false);
  callBack(call.callBackName, call.controller);
}

/** A value the request command cannot use; the command ends without an answer. */
class Unusable extends Error {}

/** Query parameters as the HTTP client writes them: numbers by their written digits. */
function queryOf(map: JsonObject): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Only top-level numbers are turned into their digits, so 1.0 goes out as "1.0"; nested values
  // pass unchanged.
  for (const [k, v] of Object.entries(map)) out[k] = v instanceof JsonNumber ? v.lexeme : v;
  return out;
}

/**
 * At most one of params and data is set by pageRequestOf, and url has already passed
 * backEndAddress.
 */
export interface PageRequest {
  url: string;
  method: 'get' | 'post';
  params?: Record<string, unknown>;
  data?: unknown;
  header?: JsonObject;
}

/** Reads the page's request; null when nothing may be sent. */
export function pageRequestOf(text: string): PageRequest | null {
  // A value that gives no map counts as an empty one, so its url becomes '' and backEndAddress
  // decides whether that can be used.
  const map = checkParamsMap(text) ?? {};
  const has = (k: string) => Object.prototype.hasOwnProperty.call(map, k);
  try {
    const rawUrl = has('url') ? map.url : null;
    if (rawUrl !== null && typeof rawUrl !== 'string') throw new Unusable('url must be a text');
    const url = rawUrl === null || rawUrl === 'null' ? '' : rawUrl;
    const address = backEndAddress(url);
    if (address === null) throw new Unusable(`not an address of the back end: ${url}`);

    const requestType = has('requestType') ? map.requestType : null;
    if (requestType !== null && typeof requestType !== 'string') throw new Unusable('requestType must be a text');

    const header = has('header') ? map.header : null;
    if (header !== null && !isJsonObject(header)) throw new Unusable('header must be an object');

    // Only the exact text "post" posts; "POST", "put" or an absent type becomes a get.
    const request: PageRequest = { url: address, method: requestType === 'post' ? 'post' : 'get' };
    if (header) request.header = header;
    if (has('params')) {
      const params = map.params;
      // An object such as {"page":1} becomes the query {page: "1"}. A value that gives no map,
      // such as the text "[]", is sent as data. A text holding an object does give a map, but is
      // refused here.
      if (checkParamsMap(params)) {
        if (!isJsonObject(params)) throw new Unusable('params must be an object, not a text holding one');
        request.params = queryOf(params);
      } else {
        request.data = params;
      }
    }
    return request;
  } catch (e) {
    // Other errors are passed on to the caller, so only a refused request ends as null.
    if (!(e instanceof Unusable)) throw e;
    debugPrint('call_requestUrlManager:', e.message);
    return null;
  }
}

async function callRequestUrlManager(call: BridgeCall): Promise<void> {
  const request = pageRequestOf(call.value as string);
  if (!request) return;
  const body = await HttpRequest.request<unknown>(request.url, {
    method: request.method,
    params: request.params,
    data: request.data,
    header: request.header,
  });
  let model: ZQBaseModel;
  try {
    model = ZQBaseModel.fromJson(body);
  } catch (e) {
    debugPrint('call_requestUrlManager: 回答不是对象，未回复', String(e));
    return;
  }
  // The page learns only whether the code was 200; nothing else of the response is passed on.
  callBack(call.callBackName, call.controller, { success: model.code === 200 });
}

export const sessionHandlers: HandlerGroup<SessionOp> = {
  callGetUserSession,
  callGetUserInfo,
  callSetLoginOut,
  callLoginForRegisterSuccess,
  callRequestUrlManager,
};
