// Requests of the share features: the share report with its tracking beacon, and publishing
// task materials on the user's bound Douyin account.
import { HttpRequest } from '../../../server/http_request';
import { RequestUrl } from '../../../server/http_config';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../server/json/json_value';
import { LogUtil, debugPrint } from '../../../server/log_util';
import { Utils } from '../../../server/utils';
import { ZqBaseModelBool } from '../../../server/zq_base_model';

/** What the beacon says for each action type: ac, range and type. */
const ACTIONS: Record<string, readonly [string, string, string]> = {
  '0': ['share', 'onMenuShareAppMessage', ''],
  '1': ['share', 'onMenuShareTimeline', ''],
  '2': ['share', 'douyin', ''],
  '3': ['download', '', ''],
  '4': ['share', 'onMenuShareAppMessage', 'posters'],
  '5': ['share', 'onMenuShareAppMessage', 'origin'],
  '6': ['share', 'onMenuShareTimeline', 'origin'],
  '7': ['share', 'onMenuShareTimeline', 'posters'],
  '8': ['download', '', 'posters'],
};

const E = encodeURIComponent;

/** One material of a Douyin publication, as the back end takes it (text values). */
export interface DouyinMaterial {
  isMain: string;
  materialCoverUrl: string;
  materialHeight: string;
  materialId: string;
  materialUrl: string;
  materialWidth: string;
}

/**
 * The beacon address of a share. Every value is percent-encoded where it is inserted, the
 * inner pairs once more as part of `ac_info`, so a text with "&", "#" or "=" cannot break
 * the pairs apart and arrives whole.
 */
export function beaconAddress(taskId: string, actionType: string, url: string, copyText: string, owner: string, openId: string): string {
  const [ac, range, type] = ACTIONS[actionType] ?? ['', '', ''];
  const info = `taskId=${E(taskId)}&range=${E(range)}&type=${E(type)}&copyText=${E(copyText)}&owner=${E(owner)}`;
  return `${RequestUrl.sendSharedDataRequestNew}?event=e&ac=${E(ac)}&ac_info=${E(info)}&nimbus_uuid=${E(openId)}&url=${E(url)}`;
}

/** The publish answer; an answer without a usable body counts as a failed binding. */
function publishAnswer(body: unknown): ZqBaseModelBool {
  if (!isJsonObject(body)) return new ZqBaseModelBool(200, false, '绑定失败');
  try {
    return ZqBaseModelBool.fromJson(body);
  } catch (e) {
    debugPrint('抖音发布应答有误：', String(e));
    return new ZqBaseModelBool(200, false, '绑定失败');
  }
}

async function postPublish(data: JsonObject): Promise<ZqBaseModelBool> {
  debugPrint('recommendText length:', String(data.recommendText ?? '').length);
  let body: unknown;
  try {
    body = await HttpRequest.request(RequestUrl.sendDouYinRequest, { method: 'post', data });
  } catch (e) {
    // A body that is no JSON object: nothing was confirmed.
    debugPrint('抖音发布应答不是对象：', String(e));
    body = undefined;
  }
  LogUtil.d(() => JSON.stringify(data) + '===' + RequestUrl.sendDouYinRequest + '===' + JSON.stringify(body ?? null));
  return publishAnswer(body);
}

export class ZQShareRequest {
  /**
   * Reports a share or download of a task: the beacon is sent first and not waited for (it never
   * shows a toast), then the report, whose decoded body is returned.
   */
  static async sendShareDataRequest(taskId: string, actionType: string, url: string, copyText: string, owner: string): Promise<JsonObject> {
    const openId = Utils.getString('openId');
    const params = { originUserOpenId: openId, taskId, actionUserOpenId: openId, actionType };
    const beacon = beaconAddress(taskId, actionType, url, copyText, owner, openId);
    HttpRequest.request(beacon, { method: 'get', showErrorMessage: false }).then(undefined, (e: unknown) => debugPrint('share beacon:', String(e)));
    const body = await HttpRequest.request(RequestUrl.sendSharedDataRequest, { method: 'get', params });
    LogUtil.d(() => beacon + '===' + JSON.stringify(body));
    return body;
  }

  /** Publishes one material of a task (the task share sheet). */
  static sendDouYinRequest(recommendText: string, relTaskId: string, material: DouyinMaterial | JsonObject): Promise<ZqBaseModelBool> {
    const users = [Utils.getString('douYinSuccessOpenID')];
    return postPublish({ relTaskId, source: 'APP', recommendText, taskType: '2', taskMaterialDTOList: [material as JsonObject], users });
  }

  /** Publishes a web page's material list as it came; an empty task id is left out. */
  static sendDouYinRequestNew(recommendText: string, relTaskId: string, taskMaterialDTOList: JsonValue[]): Promise<ZqBaseModelBool> {
    const users = [Utils.getString('douYinSuccessOpenID')];
    const data: JsonObject = { source: 'APP', recommendText, taskType: '2', taskMaterialDTOList, users };
    if (relTaskId !== '') data.relTaskId = relTaskId;
    return postPublish(data);
  }
}
