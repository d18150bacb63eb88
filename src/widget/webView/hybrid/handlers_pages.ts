// Handlers of the page and navigation commands. Not built yet: every operation that is absent
// here makes its command log "not available" and drop the message without a reply.
import type { HandlerGroup } from './handler_types';

export type PagesOp =
  | 'callRouterToNative'
  | 'callOpenNewPage'
  | 'callOpenNewPage2'
  | 'callOpenNativeTaskDetail'
  | 'callChangeTabItem'
  | 'callWebClearCache'
  | 'callJumpNativePage'
  | 'callOpenExplorer'
  | 'callOpenNewTabBarPage'
  | 'callOpenShops';

export const pagesHandlers: HandlerGroup<PagesOp> = {};
