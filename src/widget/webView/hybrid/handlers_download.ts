// Handlers of the download commands. Not built yet: every operation that is absent here makes its
// command log "not available" and drop the message without a reply.
import type { HandlerGroup } from './handler_types';

export type DownloadOp = 'callDownFile' | 'callDownVideo' | 'callDownImage' | 'callDownBase64Image';

export const downloadHandlers: HandlerGroup<DownloadOp> = {};
