// The discussion requests: the comments on the user's content, its likes and shares, a task's
// comment thread and posting a comment or reply.
import { HttpRequest } from '../../../server/http_request';
import { RequestUrl } from '../../../server/http_config';
import type { JsonObject } from '../../../server/json/json_value';
import { LogUtil, debugPrint } from '../../../server/log_util';
import { Utils } from '../../../server/utils';
import { ZQBaseModel } from '../../../server/zq_base_model';
import { ZqBaseStringUtil } from '../../../server/zq_base_string_util';
import { Toast } from '../../../platform/toast';
import { ZQBaseDiscussModel } from '../../../widget/discussList/sd_base_discuss_mode';
import { ZQLikeAndShareListModel } from '../model/zq_like_share_list_model';
import { ZQTalksListModel } from '../model/zq_talks_list_model';

export const COMMENT_FAILED = '评论失败，请重试。';

async function _talkRequest(pageNo: number): Promise<ZQTalksListModel> {
  const params = { pageNo: String(pageNo), pageSize: '20', sourceChannel: '0' };
  const body = await HttpRequest.request<JsonObject>(RequestUrl.talkRequest, { params });
  LogUtil.d(() => RequestUrl.talkRequest + '===' + JSON.stringify(body));
  return ZQTalksListModel.fromJson(body);
}

async function _shareRequest(pageNo: number): Promise<ZQLikeAndShareListModel> {
  const params = { pageNo: String(pageNo), pageSize: '20', actionType: '2,3' };
  const body = await HttpRequest.request<JsonObject>(RequestUrl.shareRequest, { params });
  LogUtil.d(() => JSON.stringify(params) + '===' + RequestUrl.shareRequest + '===' + JSON.stringify(body));
  return ZQLikeAndShareListModel.fromJson(body);
}

async function _taskCommentForTaskIDRequest(isAll: boolean, pageNo: number, replyMainCommentId: string, taskId: string): Promise<ZQBaseDiscussModel> {
  const data = {
    taskId,
    originUserOpenId: Utils.getString('openId'),
    replyMainCommentId,
    pageNo: String(pageNo),
    pageSize: replyMainCommentId !== '' ? '5' : isAll ? '10' : '5',
  };
  debugPrint(JSON.stringify(data));
  const body = await HttpRequest.request<JsonObject>(RequestUrl.taskCommentForTaskIDRequest, { method: 'post', data });
  LogUtil.d(() => RequestUrl.taskCommentForTaskIDRequest + '===' + JSON.stringify(body));
  return ZQBaseDiscussModel.fromJson(body);
}

async function _taskCommentRequest(
  content: string,
  originUserOpenId: string,
  replyId: string,
  replyUserId: string,
  sourceChannel: string,
  taskId: string,
  userId: string,
): Promise<ZQBaseModel> {
  const data = { content, originUserOpenId, replyId, replyUserId, sourceChannel, taskId, userId };
  debugPrint('123===' + JSON.stringify(data));
  // The post says itself how it went, once: the request operation shows nothing of its own
  // (it would repeat the same message, or the transport toast before ours).
  const body = await HttpRequest.request<JsonObject>(RequestUrl.taskCommentRequest, { method: 'post', data, showErrorMessage: false });
  LogUtil.d(() => RequestUrl.taskCommentRequest + '===' + JSON.stringify(body));
  const model = ZQBaseModel.fromJson(body);
  if (model.code === 200) {
    if (ZqBaseStringUtil.isNotEmptyBool(model.dataMap)) Toast.show(model.dataMap, { long: true });
  } else if (model.code !== -401) {
    // An expired session has already been announced by the request operation.
    Toast.show(ZqBaseStringUtil.isNotEmptyBool(model.message) ? model.message : COMMENT_FAILED, { long: true });
  }
  return model;
}

export class ZQTalkRequest {
  /** One page (from 1) of the comments on the user's content. */
  static talkRequest(pageNo: number): Promise<ZQTalksListModel> {
    return _talkRequest(pageNo);
  }
  /** One page (from 1) of the likes and shares of the user's content. */
  static shareRequest(pageNo: number): Promise<ZQLikeAndShareListModel> {
    return _shareRequest(pageNo);
  }
  /** One page of a task's main comments (`replyMainCommentId` "") or of one main comment's replies. */
  static taskCommentForTaskIDRequest(isAll: boolean, pageNo: number, replyMainCommentId: string, taskId: string): Promise<ZQBaseDiscussModel> {
    return _taskCommentForTaskIDRequest(isAll, pageNo, replyMainCommentId, taskId);
  }
  /** Posts a comment or a reply; shows one toast for its outcome. Code 200 is success. */
  static taskCommentRequest(
    content: string,
    originUserOpenId: string,
    replyId: string,
    replyUserId: string,
    sourceChannel: string,
    taskId: string,
    userId: string,
  ): Promise<ZQBaseModel> {
    return _taskCommentRequest(content, originUserOpenId, replyId, replyUserId, sourceChannel, taskId, userId);
  }
}
