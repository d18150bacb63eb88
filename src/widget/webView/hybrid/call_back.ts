// The one reply operation to an H5 page.
import { debugPrint } from '../../../server/log_util';
import type { WebViewController } from '../../../platform/webView';
import { isCallableName, replyScript } from './reply';

export interface CallBackOptions {
  /** Any JSON value; "" when not given. */
  data?: unknown;
  /** Status "0" when true (the default), "1" when false. */
  success?: boolean;
}

/**
 * Runs `callBackName('<reply text>')` in the page without waiting. The script is only logged when
 * there is no controller or the name is no JavaScript name or dotted path of names. Failures of
 * the script (a function the page does not define, a document that is gone) are only logged.
 */
export function callBack(callBackName: string, controller: WebViewController | undefined | null, options: CallBackOptions = {}): void {
  const { data = '', success = true } = options;
  const script = replyScript(callBackName, data, success);
  debugPrint('调用JS方法===》', script);
  if (!controller) return;
  if (!isCallableName(callBackName)) {
    debugPrint('回调名不可用，未执行：', callBackName);
    return;
  }
  controller.runJavaScriptReturningResult(script).then(
    (result) => debugPrint('调用JS方法后，JS Return信息===》', result),
    (error: unknown) => debugPrint('调用JS方法后，JS Return信息===》', String(error)),
  );
}
