// Douyin account binding against the back end: the bound-account list, the authorisation scopes
// the app must ask Douyin for, and the bind by authorisation code. The requests keep the shared
// Douyin binding state (`douYinStart`, `douYinSuccessOpenID`, `BindingScope`) that publishing reads.
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import { LogUtil, debugPrint } from '../../server/log_util';
import { Utils } from '../../server/utils';
import { isJsonObject, type JsonObject, type JsonValue } from '../../server/json/json_value';
import { readInt } from '../../server/json/json_reader';
import { CHANNEL_DOUYIN, ZQAccountBindingModel } from './zq_account_binding_model';
import { ZQBindingAccountModel } from './zq_binding_account_model';
import { AUTH_FAILED_TEXT, isMissingPayload } from './zq_account_binding_Tool';

/** Preference keys of the Douyin binding state. */
export const PrefDouYinStart = 'douYinStart';
export const PrefDouYinSuccessOpenID = 'douYinSuccessOpenID';
export const PrefBindingScope = 'BindingScope';

const text = (v: string): string => (v === 'null' ? '' : v);

function asObject(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw new TypeError(`The ${what} answer must be a JSON object`);
  return body;
}

function sendList(): Promise<JsonObject> {
  return HttpRequest.request<JsonObject>(RequestUrl.accountBindingListRequest, { method: 'get', showErrorMessage: false });
}

function sendScope(query: Record<string, string>): Promise<JsonObject> {
  return HttpRequest.request<JsonObject>(RequestUrl.getUserBindingScopeRequest, { method: 'get', params: query });
}

function sendBind(body: Record<string, string>): Promise<JsonObject> {
  return HttpRequest.request<JsonObject>(RequestUrl.bindingAccountRequest, { method: 'post', data: body });
}

/** The scope texts of a code-200 scope answer joined by ","; null, "null" and empty texts left out. */
function joinScopes(list: JsonValue | undefined): string {
  if (!Array.isArray(list)) throw new TypeError('The scope answer\'s "dataMap" must be a list of texts');
  const kept: string[] = [];
  for (const item of list) {
    if (item === null) continue;
    if (typeof item !== 'string') throw new TypeError('The scope answer\'s "dataMap" must be a list of texts');
    if (item !== '' && item !== 'null') kept.push(item);
  }
  return kept.join(',');
}

// Successful binds so far. A list answer decides the binding state only when no bind succeeded
// while it was on its way: its list predates that bind and would otherwise undo it.
let bindsDone = 0;

export class ZQAccountBindingRequest {
  /**
   * The user's bound accounts (errors not shown). A list answer decides the Douyin binding
   * state: a valid Douyin account in it stores `douYinStart` "1" with that account's open id,
   * none stores "0". An answer without a list (transport failure, another code) leaves the
   * state as it was, so a known valid binding is never forgotten because a request failed; so
   * does a list asked for before a bind that succeeded meanwhile.
   */
  static async accountBindingListRequest(): Promise<ZQAccountBindingModel> {
    const bindsBefore = bindsDone;
    const body = await sendList();
    LogUtil.d(() => RequestUrl.accountBindingListRequest + '===' + JSON.stringify(body));
    const json = asObject(body, 'bound-account');
    const model = ZQAccountBindingModel.fromJson(json);
    if (readInt(json, 'code') === 200 && model.dataMap && bindsDone === bindsBefore) {
      // The last valid Douyin entry wins, as the start manager's walk of the same list does.
      const valid = model.dataMap.filter((a) => a.sourceChannel === CHANNEL_DOUYIN && a.isAvailable === true).pop();
      if (valid) {
        void Utils.setString(PrefDouYinStart, '1');
        void Utils.setString(PrefDouYinSuccessOpenID, text(valid.externalOpenid));
      } else {
        void Utils.setString(PrefDouYinStart, '0');
      }
    }
    return model;
  }

  /** The scopes to ask Douyin for; a code-200 answer stores them as `BindingScope`. Completes with the body. */
  static async getUserBindingScopeRequest(): Promise<JsonObject> {
    const query = { bindChannel: CHANNEL_DOUYIN, source: 'APP' };
    const body = await sendScope(query);
    LogUtil.d(() => JSON.stringify(query) + '===' + RequestUrl.getUserBindingScopeRequest + '===' + JSON.stringify(body));
    const json = asObject(body, 'scope');
    if (readInt(json, 'code') === 200) {
      const scopes = joinScopes(json.dataMap);
      debugPrint('dataMap===', json.dataMap);
      void Utils.setString(PrefBindingScope, scopes);
    }
    return json;
  }

  /**
   * Binds the Douyin account of an authorisation code. A code the host never gave (empty,
   * "null", "(null)" or the failure text) is not sent: the answer is a failure with that text.
   */
  static async bindingAccountRequest(code: string): Promise<ZQBindingAccountModel> {
    if (isMissingPayload(code) || code === AUTH_FAILED_TEXT) {
      debugPrint('bind skipped: no authorisation code');
      return new ZQBindingAccountModel(undefined, undefined, AUTH_FAILED_TEXT);
    }
    const data = { bindChannel: CHANNEL_DOUYIN, code, source: 'APP' };
    const body = await sendBind(data);
    LogUtil.d(() => JSON.stringify(data) + '===' + RequestUrl.bindingAccountRequest + '===' + JSON.stringify(body));
    const model = ZQBindingAccountModel.fromJson(asObject(body, 'bind'));
    if (model.code === 200) {
      bindsDone += 1;
      await Utils.setString(PrefDouYinStart, '1');
      await Utils.setString(PrefDouYinSuccessOpenID, text(model.dataMap?.externalOpenid ?? ''));
    }
    return model;
  }
}
