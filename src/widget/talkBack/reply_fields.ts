// The values a reply to a comment carries, taken from the comment being answered.
import { ZqBaseStringUtil } from '../../server/zq_base_string_util';
import type { Records } from '../discussList/sd_base_discuss_mode';

export interface ReplyFields {
  originUserOpenId: string;
  replyId: string;
  replyUserId: string;
  sourceChannel: string;
  taskId: string;
  userId: string;
  replyNick: string;
}

const text = (v: string | undefined): string => String(ZqBaseStringUtil.isNotEmpty(v));

/** The reply to `comment` on task `taskId`, posted by the user with these ids ("" for what the comment lacks). */
export function replyFieldsOf(comment: Records, taskId: string, openId: string, userId: string): ReplyFields {
  return {
    originUserOpenId: openId,
    replyId: text(comment.commentId),
    replyUserId: text(comment.replyUser?.id),
    sourceChannel: text(comment.sourceChannel),
    taskId,
    userId,
    replyNick: text(comment.replyUser?.nickName),
  };
}
