// The two paged task lists: every task, and the tasks the user has received. Both answer the
// same paged envelope; the pages test `code` themselves.
import { HttpRequest } from '../../../server/http_request';
import { RequestUrl } from '../../../server/http_config';
import { LogUtil } from '../../../server/log_util';
import type { JsonObject } from '../../../server/json/json_value';
import { ZQHomePageTaskListModel } from '../model/tasklist_model/zq_home_task_list_model';

export const TASK_PAGE_SIZE = '20';

const pageQuery = (pageNo: number): Record<string, string> => ({ pageNo: String(pageNo), pageSize: TASK_PAGE_SIZE });

export class ZQHomeRequest {
  /** One page (from 1) of all tasks. */
  static async taskAllRequest(pageNo: number): Promise<ZQHomePageTaskListModel> {
    const url = RequestUrl.taskListRequest;
    const body = await HttpRequest.request<JsonObject>(url, { method: 'get', params: pageQuery(pageNo) });
    LogUtil.d(() => url + '===' + JSON.stringify(body));
    return ZQHomePageTaskListModel.fromJson(body);
  }

  /** One page (from 1) of the tasks the user has received. */
  static async taskListGotRequest(pageNo: number): Promise<ZQHomePageTaskListModel> {
    const url = RequestUrl.taskListGotRequest;
    const params = pageQuery(pageNo);
    const body = await HttpRequest.request<JsonObject>(url, { method: 'get', params });
    LogUtil.d(() => JSON.stringify(params) + '=== ' + url + '===' + JSON.stringify(body));
    return ZQHomePageTaskListModel.fromJson(body);
  }
}
