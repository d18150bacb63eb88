// The scan page's request: the web address an app-jump code stands for.
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import { LogUtil } from '../../server/log_util';
import { ZQBaseModel } from '../../server/zq_base_model';

export class ZQScanRequest {
  /** GET c/dict/appJump with `query` = the code's key; the answer's `dataMap` is the address. */
  static async getAppJumpInfo(query: string): Promise<ZQBaseModel> {
    const url = RequestUrl.getAppJumpInfo;
    const params = { query };
    LogUtil.d(() => `${url}\n${JSON.stringify(params)}`);
    const body = await HttpRequest.request(url, { params });
    LogUtil.d(() => JSON.stringify(body));
    return ZQBaseModel.fromJson(body);
  }
}
