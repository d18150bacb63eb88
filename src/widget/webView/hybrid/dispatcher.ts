// The bridge dispatcher: admits the message by the document that posted it, decodes it keeping
// member order and number lexemes, and hands it to its command's operation.
import { checkParamsMap } from '../../../channels/push_message_model';
import { PushChannel } from '../../../channels/push_channel';
import { isJsonObject, type JsonValue } from '../../../server/json/json_value';
import { memberKeys, parseLossless } from '../../../server/json/lossless_json';
import { textForm } from '../../../server/json/text_form';
import { debugPrint } from '../../../server/log_util';
import type { ChannelMessage, WebViewController } from '../../../platform/webView';
import { ShareIconsModel } from '../../share/share_icons_model';
import { callBack } from './call_back';
import { COMMAND_TABLE, type CommandRow } from './command_table';
import type { BridgeHandler, BridgeHost, HandlerGroup } from './handler_types';
import { downloadHandlers } from './handlers_download';
import { douyinHandlers } from './handlers_douyin';
import { mediaHandlers } from './handlers_media';
import { pageLocalHandlers } from './handlers_page_local';
import { pagesHandlers } from './handlers_pages';
import { sessionHandlers } from './handlers_session';
import { shareHandlers } from './handlers_share';
import { wechatHandlers } from './handlers_wechat';
import { isAdmittedSender } from './sender_admission';
import { storedAdmission, type Admission } from './stored_admission';

/**
 * The keys must equal the group names used in RowOp. Because the record is keyed by plain string,
 * the compiler does not report a missing group; handlerOf then gives undefined and the message is
 * logged and dropped.
 */
const GROUPS: Record<string, HandlerGroup<string>> = {
  pages: pagesHandlers,
  session: sessionHandlers,
  media: mediaHandlers,
  wechat: wechatHandlers,
  download: downloadHandlers,
  douyin: douyinHandlers,
  share: shareHandlers,
  pageLocal: pageLocalHandlers,
};

// The admission settings live apart: the web view page asks them before this module is loaded.
export { admitsSenderOrigin, storedAdmission, type Admission } from './stored_admission';

/** The handler of a group row, or undefined while that work is not built. */
export function handlerOf(row: CommandRow): BridgeHandler | undefined {
  // Push rows and the row without an operation have no handler, so undefined here does not by
  // itself mean that something is missing.
  if (!('group' in row.run)) return undefined;
  return GROUPS[row.run.group]?.[row.run.op];
}

/**
 * Both methods are optional so that their presence is tested at run time before a call.
 */
type PushInstance = { setBadge?: () => unknown; clearNotification?: (id: number) => unknown };

function pushInstance(): PushInstance | undefined {
  return PushChannel.getInstance();
}

/**
 * Accepts a sign and surrounding blanks: " +12 " passes and is later read as 12, while "1.5" and
 * the empty text do not.
 */
const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * Keeps a failing operation from breaking the dispatch. A thrown error is caught directly and a
 * rejected promise gets its own handler, since the try block cannot see a rejection that comes
 * later. Nothing is awaited, so the caller goes on while asynchronous work is still running.
 */
function runGuarded(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e: unknown) => debugPrint(`${what} 失败：`, String(e)));
    }
  } catch (e) {
    debugPrint(`${what} 失败：`, String(e));
  }
}

/** Dispatches one channel message of the page `host`. Never throws. */
export function dispatchBridgeMessage(message: ChannelMessage, host: BridgeHost, admission: Admission = storedAdmission): void {
  // Comes before any decoding, so a message from a sender that is not admitted is neither parsed
  // nor answered.
  if (!isAdmittedSender(message.senderUrl, admission.h5BaseUrl(), admission.whiteList())) {
    debugPrint('非H5站点或白名单页面的消息，已忽略：', message.senderUrl ?? '(地址不可读)');
    return;
  }
  debugPrint('H5消息===》', message.message, '页面：', host.url);

  let decoded: JsonValue;
  try {
    decoded = parseLossless(message.message);
  } catch (e) {
    debugPrint('H5消息不是JSON，已忽略：', String(e));
    return;
  }
  if (!isJsonObject(decoded)) return;
  const keys = memberKeys(decoded);
  if (keys.length === 0) return;

  // The first member names the command, so member order matters. With callBackName placed first,
  // that name would be looked up as the command and the message ignored as unknown.
  const command = keys[0];
  const callBackName = textForm(Object.prototype.hasOwnProperty.call(decoded, 'callBackName') ? decoded.callBackName : undefined);
  const row = COMMAND_TABLE.find((r) => r.command === command);
  if (!row) {
    debugPrint('未知的H5命令，已忽略：', command);
    return;
  }

  const raw = decoded[command];
  let value: unknown;
  switch (row.kind) {
    case 'notUsed':
      value = undefined;
      break;
    case 'textForm':
      value = textForm(raw);
      break;
    case 'text':
      if (typeof raw !== 'string') {
        debugPrint(`${command} 的参数须为文本，已忽略`);
        return;
      }
      value = raw;
      break;
    case 'object':
      if (!isJsonObject(raw)) {
        debugPrint(`${command} 的参数须为对象，已忽略`);
        return;
      }
      value = raw;
      break;
    case 'raw':
      value = raw;
      break;
  }

  // The reply goes to the posting message's own callback and controller unless the readShareModel
  // step below replaces both.
  let replyName = callBackName;
  let controller: WebViewController | undefined = message.controller;

  if (row.before === 'setShareCallBack') host.setShareCallBack(callBackName, message.controller);
  if (row.before === 'readShareModel') {
    let model: ShareIconsModel | undefined;
    try {
      const map = checkParamsMap(value);
      if (map) model = ShareIconsModel.fromJson(map);
    } catch (e) {
      debugPrint('call_showShareWidget: 分享图标数据有误', String(e));
    }
    // Icons sent with the message win over the model the page already holds. With neither, the
    // command ends here without a reply.
    model ??= host.shareIconsModel;
    if (!model) return;
    // An earlier call_setShareInfoNew may have registered a callback through setShareCallBack.
    // Name and controller are replaced together, so the reply goes to the document that registered
    // it.
    if (host.shareCallBackName !== '') {
      replyName = host.shareCallBackName;
      controller = host.shareController;
    }
    value = model;
  }

  const run = row.run;
  if ('group' in run) {
    const handler = handlerOf(row);
    if (!handler) {
      debugPrint(`${command}: ${run.op} not available，消息已丢弃`);
      return;
    }
    runGuarded(command, () => handler({ command, callBackName: replyName, controller, value, page: host }));
  } else if ('push' in run) {
    const channel = pushInstance();
    if (run.push === 'setBadge') {
      if (!channel?.setBadge) {
        debugPrint(`${command}: PushChannel.setBadge not available，消息已丢弃`);
        return;
      }
      runGuarded(command, () => channel.setBadge?.());
    } else {
      // The kind check has already ensured a text; this also drops texts that are not whole
      // numbers, without a reply.
      if (typeof value !== 'string' || !INTEGER.test(value)) return;
      if (!channel?.clearNotification) {
        debugPrint(`${command}: PushChannel.clearNotification not available，消息已丢弃`);
        return;
      }
      const id = Number.parseInt(value.trim(), 10);
      runGuarded(command, () => channel.clearNotification?.(id));
    }
    // Reached once the push call has been started, not when it has finished. The earlier returns
    // for an unavailable channel method skip this reply.
    callBack(callBackName, controller);
  } else {
    return;
  }

  // Runs as soon as the operation has returned, even if the promise it gave is still pending.
  if (row.after === 'dwellReport') host.dwellReportAfterOpening();
}
