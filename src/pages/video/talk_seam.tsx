// SEAM (until the comment thread pieces are merged): the names the comment panel uses of the
// thread model, the thread list and the comment request. Replace the bodies below by
// re-exports of `widget/discussList/sd_base_discuss_mode` (`Records`), `widget/discussList/
// zq_base_discuss_list` (`ZQBaseDiscussList`) and `pages/talk/request/zq_talk_request`
// (`ZQTalkRequest`) once they exist; the panel needs nothing else of them.
import type { ReactNode } from 'react';
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';

/** The comment being answered: its id, its author's id and its channel. */
export interface TalkRecord {
  commentId: string;
  replyUser?: { id: string } | undefined;
  sourceChannel: string;
}

export interface ZQBaseDiscussListProps {
  taskId: string;
  isAll: boolean;
  onItemTap?: (record: TalkRecord) => void;
}

/** Stand-in thread list: the empty thread. */
export function ZQBaseDiscussList(_props: ZQBaseDiscussListProps): ReactNode {
  return <div style={{ padding: '40px 0', textAlign: 'center', color: '#999' }}>- T H E E N D -</div>;
}

export const ZQTalkRequest = {
  /** Posts a comment or reply; the answer envelope (callers test `code` == 200). */
  async taskCommentRequest(content: string, originUserOpenId: string, replyId: string, replyUserId: string, sourceChannel: string, taskId: string, userId: string): Promise<{ code?: number }> {
    const data = { content, originUserOpenId, replyId, replyUserId, sourceChannel, taskId, userId };
    return HttpRequest.request<{ code?: number }>(RequestUrl.taskCommentRequest, { method: 'post', data });
  },
};
