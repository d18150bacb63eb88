// Handlers of the Douyin commands: the host's authorisation for a page, and publishing a task's
// materials, binding the account first when it is not bound.
import { checkParamsMap } from '../../../channels/push_message_model';
import { Toast } from '../../../platform/toast';
import { readInt } from '../../../server/json/json_reader';
import { textForm } from '../../../server/json/text_form';
import { Utils } from '../../../server/utils';
import { callBack } from './call_back';
import type { BridgeCall, HandlerGroup } from './handler_types';
import { BAD_PARAMS } from './handlers_download';

/**
 * Answers two page commands: one passes the host's authorisation result straight back, the other
 * publishes a task's materials. Publishing goes directly to the request when the account counts as
 * bound; otherwise it asks for the scopes, authorises through the host, binds with the returned
 * code and then runs itself again as bound. A step that fails answers the page and returns, so
 * later steps never run and the page gets a single reply.
 */
export type DouyinOp = 'callShowDYBinding' | 'callShowDYSend';

export const PUBLISHED_TOAST = '内容已成功发布您的抖音账户。';

const tool = () => import('../../../pages/accountBinding/zq_account_binding_Tool').then((m) => m.ZQAccountBindingTool);
const binding = () => import('../../../pages/accountBinding/zq_account_binding_request').then((m) => m.ZQAccountBindingRequest);
const share = () => import('../../../pages/share/shareChoose/zq_share_request').then((m) => m.ZQShareRequest);

/**
 * A value that is not a string is treated as an empty scope. `secret` follows the success flag, so
 * an authorisation code is masked in the debug log while a failure text stays readable.
 */
async function callShowDYBinding(call: BridgeCall): Promise<void> {
  const scope = typeof call.value === 'string' ? call.value : '';
  const result = await (await tool()).runIOSMethodAuthorizationDouYinNew({ bindingScope: scope });
  // On success the data is the authorisation code; otherwise it is the reason shown to the user.
  callBack(call.callBackName, call.controller, { data: result.code ?? '', success: result.bindingState, secret: result.bindingState });
}

const textOr = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

/** One reply per call: the publication's outcome, or the binding step that failed. */
async function callShowDYSend(call: BridgeCall, bound = false): Promise<void> {
  // Checked before any request or host call, so malformed parameters never open an authorisation.
  const map = checkParamsMap(call.value);
  const list = map?.taskMaterialDTOList;
  if (!map || !Array.isArray(list)) {
    callBack(call.callBackName, call.controller, { data: BAD_PARAMS, success: false });
    return;
  }
  if (bound || Utils.getString('douYinStart') === '1') {
    const answer = await (await share()).sendDouYinRequestNew(textOr(map.recommendText), textOr(map.relTaskId), list);
    // Both conditions are needed: code 200 with `dataMap` false is a refusal. Without a message, a
    // refusal shows no toast and answers null.
    const published = answer.code === 200 && answer.dataMap === true;
    const shown = published ? PUBLISHED_TOAST : (answer.message ?? '');
    if (shown !== '') Toast.show(shown, { long: true });
    callBack(call.callBackName, call.controller, { data: answer.message ?? null, success: published });
    return;
  }
  const requests = await binding();
  const scopes = await requests.getUserBindingScopeRequest();
  if (readInt(scopes, 'code') !== 200) {
    callBack(call.callBackName, call.controller, { data: textOr(scopes.message), success: false });
    return;
  }
  const auth = await (await tool()).runIOSMethodAuthorizationDouYinNew();
  // On refusal `auth.code` holds the reason instead of a code, hence its use as toast and reply.
  if (!auth.bindingState) {
    if (auth.code !== '') Toast.show(auth.code);
    callBack(call.callBackName, call.controller, { data: auth.code, success: false });
    return;
  }
  const bind = await requests.bindingAccountRequest(auth.code);
  if (bind.code !== 200) {
    callBack(call.callBackName, call.controller, { data: textOr(bind.message), success: false });
    return;
  }
  // `bound` skips the stored flag on this second pass, so binding cannot loop. Nothing has been
  // answered yet; the second pass sends the reply.
  await callShowDYSend(call, true);
}

export const douyinHandlers: HandlerGroup<DouyinOp> = {
  callShowDYBinding,
  // Wrapped so that a caller can pass only the call and never set `bound`.
  callShowDYSend: (call) => callShowDYSend(call),
};
