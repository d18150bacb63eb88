// The mini-program code request: the user's plain code, or a code tied to a task. Silent:
// it never shows a toast, whatever the answer.
import { HttpRequest } from '../../server/http_request';
import { RequestUrl, WebPageUrl } from '../../server/http_config';
import { LogUtil, debugPrint } from '../../server/log_util';
import { Utils } from '../../server/utils';
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { JsonObject } from '../../server/json/json_value';
import { ZQWeiXinCodeModel } from './zq_weixin_code_model';

/**
 * Sent as the page of each code request; the real destination travels in the scene.
 */
export const MINI_PROGRAM_PAGE = 'pages/switchIndex/switch-index';

/** The scene text the code opens in the mini program. */
export function weiXinScene(openId: string, taskType: string, id: string): string {
  // A task scene needs both texts. When either is empty, as from ZQWeiXinCodePage, which passes ''
  // twice, the home page scene is used.
  if (ZqBaseStringUtil.isNotEmptyBool(taskType) && ZqBaseStringUtil.isNotEmptyBool(id)) {
    if (taskType === '1' || taskType === '2') {
      // The whole H5 address, with its own ? and &, is encoded into the single path value.
      // Unencoded, &f_openid and &owner would read as parameters of the outer scene.
      const page =
        WebPageUrl.taskDetailMainH5Url + id + '?share=1&originUserOpenId=' + openId + '&f_openid=' + openId + '&owner=' + openId;
      return '/pages/webView/index?path=' + encodeURIComponent(page);
    }
    return '/pages/tasksDetail/tasks-detail?originUserOpenId=' + openId + '&id=' + id + '&taskType=' + taskType + '&operation=true';
  }
  return '/pages/index/sale-homepage?originUserOpenId=' + openId;
}

export class ZQWeiXinRequest {
  static async weiXinCodeRequest(openId: string, taskType: string, id: string): Promise<ZQWeiXinCodeModel> {
    debugPrint('openid === ' + openId);
    const data = { openid: openId, page: MINI_PROGRAM_PAGE, scene: weiXinScene(openId, taskType, id), width: '140' };
    const body = await HttpRequest.request<JsonObject>(RequestUrl.weiXinRequest, { method: 'post', data, showErrorMessage: false });
    LogUtil.d(() => RequestUrl.weiXinRequest + '===' + JSON.stringify(body));
    const model = ZQWeiXinCodeModel.fromJson(body);
    // Not awaited, so the model is returned without waiting for the flag to be written; a code
    // other than 200 leaves the flag untouched.
    if (model.code === 200) void Utils.setInt('ZQWeiXinCodeModel', 1);
    return model;
  }
}
