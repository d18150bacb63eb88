// The one reply operation to an H5 page.
import { debugPrint, hiddenData } from '../../../server/log_util';
import type { WebViewController } from '../../../platform/webView';
import { isCallableName, replyScript, replyText } from './reply';

export interface CallBackOptions {
  /** Any JSON value; "" when not given. */
  data?: unknown;
  /** Status "0" when true (the default), "1" when false. */
  success?: boolean;
  /** The data is a secret (an authorisation code, the session): the debug line shows it hidden. */
  secret?: boolean;
}

/**
 * Calls the page's `callBackName` with the reply text (logged in the form of the script
 * `callBackName('<escaped reply text>')`). It is only logged when there is no controller or the
 * name is no JavaScript name or dotted path of names. Failures of the script (a function the page
 * does not define, a document that is gone) are only logged.
 *
 * Callers need not wait; the promise, which never rejects, settles once the page's function has
 * run or the reply could not be delivered: what must not happen before the page has its answer
 * (closing the page) waits for it.
 */
export function callBack(callBackName: string, controller: WebViewController | undefined | null, options: CallBackOptions = {}): Promise<void> {
  const { data = '', success = true, secret = false } = options;
  const text = replyText(data, success);
  debugPrint('调用JS方法===》', () => replyScript(callBackName, secret ? hiddenData(data) : data, success));
  if (!controller) return Promise.resolve();
  if (!isCallableName(callBackName)) {
    debugPrint('回调名不可用，未执行：', callBackName);
    return Promise.resolve();
  }
  // The page's function gets the reply text itself; nothing is evaluated as script.
  return controller.callFunction(callBackName, [text]).then(
    (result) => debugPrint('调用JS方法后，JS Return信息===》', result),
    (error: unknown) => debugPrint('调用JS方法后，JS Return信息===》', String(error)),
  );
}
