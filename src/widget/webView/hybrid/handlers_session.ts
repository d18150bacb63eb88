// Handlers of the session, user, login and page-request commands. Not built yet: every operation
// that is absent here makes its command log "not available" and drop the message without a reply.
import type { HandlerGroup } from './handler_types';

export type SessionOp =
  | 'callGetUserSession'
  | 'callGetUserInfo'
  | 'callSetLoginOut'
  | 'callLoginForRegisterSuccess'
  | 'callRequestUrlManager';

export const sessionHandlers: HandlerGroup<SessionOp> = {};
