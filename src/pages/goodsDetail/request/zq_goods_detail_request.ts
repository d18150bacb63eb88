// The goods detail request.
import { HttpRequest } from '../../../server/http_request';
import { RequestUrl } from '../../../server/http_config';
import type { JsonObject } from '../../../server/json/json_value';
import { LogUtil } from '../../../server/log_util';
import { ZQGoodsDetailModel } from '../model/zq_goods_detail_model';

async function _goodsDetailRequest(skuId: string): Promise<ZQGoodsDetailModel> {
  // The id is one path segment, whatever characters it holds.
  const url = RequestUrl.goodsDetailRequest + '/' + encodeURIComponent(skuId);
  const body = await HttpRequest.request<JsonObject>(url);
  LogUtil.d(() => 'result ===  ' + url + '===' + JSON.stringify(body));
  return ZQGoodsDetailModel.fromJson(body);
}

export class ZQGoodsDetailRequest {
  static goodsDetailRequest(skuId: string): Promise<ZQGoodsDetailModel> {
    return _goodsDetailRequest(skuId);
  }
}
