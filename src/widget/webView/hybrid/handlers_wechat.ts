// Handlers of the WeChat commands. Not built yet: every operation that is absent here makes its
// command log "not available" and drop the message without a reply.
import type { HandlerGroup } from './handler_types';

export type WechatOp =
  | 'callShareWXFriendWeb'
  | 'callShareWXFriendMini'
  | 'callShareWXFriendsWeb'
  | 'callShareWXImage'
  | 'callShareWXText'
  | 'callShowWXAuth'
  | 'callJumpWeChatMiniProgram';

export const wechatHandlers: HandlerGroup<WechatOp> = {};
