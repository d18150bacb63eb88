// Handlers of the Douyin commands. Not built yet: every operation that is absent here makes its
// command log "not available" and drop the message without a reply.
import type { HandlerGroup } from './handler_types';

export type DouyinOp = 'callShowDYBinding' | 'callShowDYSend';

export const douyinHandlers: HandlerGroup<DouyinOp> = {};
