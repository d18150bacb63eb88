// Handlers of the camera, album and scanning commands. Not built yet: every operation that is
// absent here makes its command log "not available" and drop the message without a reply.
import type { HandlerGroup } from './handler_types';

export type MediaOp = 'callShowCameraAndPhoto' | 'callShowCameraAndPhotoNew' | 'callGetQRCodeInfo' | 'callGetQRCodeInfoJump';

export const mediaHandlers: HandlerGroup<MediaOp> = {};
