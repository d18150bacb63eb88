// Receiving a task and reading one task's details. The id becomes one path segment: it is
// URI-encoded, so an id with "/", "?" or "#" cannot reach another endpoint.
import { HttpRequest } from '../../../server/http_request';
import { RequestUrl } from '../../../server/http_config';
import { LogUtil } from '../../../server/log_util';
import type { JsonObject } from '../../../server/json/json_value';
import { ZQGetTasksModel } from '../model/model';
import { ZQTaskDetailModel } from '../model/zq_task_detail_model';

const segment = (id: string): string => encodeURIComponent(id);

export class ZQTaskRequest {
  /** Receives the task (POST without body); `dataMap` "ok" is success. */
  static async getTasksRequest(id: string): Promise<ZQGetTasksModel> {
    const url = RequestUrl.getTasksRequest + '/' + segment(id) + '/get';
    const body = await HttpRequest.request<JsonObject>(url, { method: 'post' });
    LogUtil.d(() => url + '===' + JSON.stringify(body));
    return ZQGetTasksModel.fromJson(body);
  }

  /** One task's details: code 200 with the task record, 40007 for a task that can no longer be shown. */
  static async getTasksDetailRequest(id: string): Promise<ZQTaskDetailModel> {
    const url = RequestUrl.getTasksDetailRequest + '/' + segment(id);
    const body = await HttpRequest.request<JsonObject>(url, { method: 'get' });
    LogUtil.d(() => url + '===' + JSON.stringify(body));
    return ZQTaskDetailModel.fromJson(body);
  }
}
