// The road back to the web page that asked for a poster: every event goes as status "0" with
// {"type": <event>} as data. A callback name that is empty or "null" names no function of the
// page, so nothing is sent to it.
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { WebViewController } from '../../platform/webView';
import { callBack } from '../../widget/webView/hybrid/call_back';

export function sendTypeEvent(callBackName: string, controller: WebViewController | undefined, type: string): void {
  if (!ZqBaseStringUtil.isNotEmptyBool(callBackName)) return;
  callBack(callBackName, controller, { data: { type } });
}

export function posterEvent(model: { callBackName: string; controller: WebViewController | undefined }, type: string): void {
  sendTypeEvent(model.callBackName, model.controller, type);
}
