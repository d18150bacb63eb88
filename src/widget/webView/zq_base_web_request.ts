// The dwell-time report of a web view page: GET dw/event/report with the page's parameters and
// the time in view, in whole seconds, added to `ac_info`.
import { checkParamsMap } from '../../channels/push_message_model';
import { RequestUrl } from '../../server/http_config';
import { HttpRequest } from '../../server/http_request';
import type { JsonObject } from '../../server/json/json_value';
import { textForm } from '../../server/json/text_form';
import { LogUtil } from '../../server/log_util';
import { currentTimeMillis } from '../../server/clock';

export { currentTimeMillis };

/**
 * Adds the duration item to `ac_info` in `params` itself (so a later report of the same
 * parameters carries the earlier items too) and returns the query: every member's text form.
 */
export function stampDuration(params: JsonObject, seconds: number): Record<string, string> {
  const has = Object.prototype.hasOwnProperty.call(params, 'ac_info') && params.ac_info !== null;
  params.ac_info = has ? `${textForm(params.ac_info)}&duration=${seconds}` : `duration=${seconds}`;
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) query[k] = textForm(v);
  return query;
}

async function _webPagePointZ(params: JsonObject, startTime: number, url: string): Promise<string> {
  const seconds = Math.trunc((currentTimeMillis() - startTime) / 1000);
  const query = stampDuration(params, seconds);
  const answer = await HttpRequest.request(RequestUrl.sendSharedDataRequestNew, { params: query });
  LogUtil.d(`停留时长上报 参数：${textForm(params)} 页面：${url} 结果：${textForm(answer)}`);
  return 'model';
}

export class ZqBaseWebRequest {
  /**
   * Sends the report. "起始时间为空" without a running period, "参数为空" without parameters;
   * then nothing is sent. The `ac_info` change is made before the request goes out.
   */
  static sendWebPagePointZ(params: JsonObject, startTime: number, url: string): Promise<string> {
    if (startTime === 0) return Promise.resolve('起始时间为空');
    if (!checkParamsMap(params)) return Promise.resolve('参数为空');
    // Nobody waits for the report: a failure the request operation did not turn into an answer
    // (an answer body that is no JSON object, say) is logged here instead of escaping unhandled.
    return _webPagePointZ(params, startTime, url).catch((e: unknown) => {
      LogUtil.d(`停留时长上报失败 页面：${url} ${String(e)}`);
      return '上报失败';
    });
  }
}
