// The bridge's command table: every command the H5 site may post, in dispatch order, with how
// its value is passed and which operation serves it. One table; nothing else decides routing.
import type { PageOp } from './handler_types';
import type { PagesOp } from './handlers_pages';
import type { SessionOp } from './handlers_session';
import type { MediaOp } from './handlers_media';
import type { WechatOp } from './handlers_wechat';
import type { DownloadOp } from './handlers_download';
import type { DouyinOp } from './handlers_douyin';
import type { ShareOp } from './handlers_share';

/**
 * How the value reaches the operation:
 * - notUsed: not at all;
 * - textForm: its text form;
 * - text: must be a JSON text, else the message is dropped without a reply;
 * - object: must be a JSON object, else the message is dropped without a reply;
 * - raw: unchanged (undefined when absent).
 */
export type ValueKind = 'notUsed' | 'textForm' | 'text' | 'object' | 'raw';

/**
 * The dispatcher tells the variants apart by which key is present: it looks for group first, then
 * push, and treats what is left as nothing to run. A group variant pairs its name with that
 * group's own operation type, so an operation listed under the wrong group does not type-check.
 * The push variants bypass the handler groups, and the dispatcher itself sends their reply.
 */
export type RowOp =
  | { group: 'pages'; op: PagesOp }
  | { group: 'session'; op: SessionOp }
  | { group: 'media'; op: MediaOp }
  | { group: 'wechat'; op: WechatOp }
  | { group: 'download'; op: DownloadOp }
  | { group: 'douyin'; op: DouyinOp }
  | { group: 'share'; op: ShareOp }
  | { group: 'pageLocal'; op: PageOp }
  | { push: 'setBadge' | 'clearNotification' }
  | { none: true };

/**
 * One row describes a command's whole route. The dispatcher finds the row, converts the value by
 * kind, does the before step, runs the operation and finally does the after step. A message
 * dropped at one stage skips all later ones, so a value of the wrong kind means no operation, no
 * reply and no dwell report.
 */
export interface CommandRow {
  /**
   * Compared by strict equality with the first member name of the posted message. Letter case and
   * spelling are part of the contract with the H5 site: call_ShareImageShow has a capital S and
   * call_seCanSlideBack is matched exactly as written.
   */
  readonly command: string;
  /**
   * The operation receives the converted value typed as unknown, so the compiler does not check
   * that the kind suits the handler. Changing text to raw, for example, would let an absent value
   * through as undefined where the message is dropped today.
   */
  readonly kind: ValueKind;
  /**
   * Says what to run, not how to reply. For a group row the handler is given the callback name and
   * the controller; for a push row the dispatcher replies after starting the call.
   */
  readonly run: RowOp;
  /** A step of the dispatcher before the operation. */
  readonly before?: 'setShareCallBack' | 'readShareModel';
  /** A step of the dispatcher right after the operation returns. */
  readonly after?: 'dwellReport';
}

/**
 * These small builders keep the rows short. The parameter type limits the operation to the names
 * of that group, and "as const" keeps the group name a literal; widened to string, it would no
 * longer fit RowOp.
 */
const pages = (op: PagesOp) => ({ group: 'pages', op }) as const;
const session = (op: SessionOp) => ({ group: 'session', op }) as const;
const media = (op: MediaOp) => ({ group: 'media', op }) as const;
const wechat = (op: WechatOp) => ({ group: 'wechat', op }) as const;
const download = (op: DownloadOp) => ({ group: 'download', op }) as const;
const douyin = (op: DouyinOp) => ({ group: 'douyin', op }) as const;
const share = (op: ShareOp) => ({ group: 'share', op }) as const;
/**
 * Not to be confused with pages above: this one builds rows for the pageLocal group. Both names
 * occur throughout the table, and a mix-up shows as a type error as long as the two groups share
 * no operation name.
 */
const page = (op: PageOp) => ({ group: 'pageLocal', op }) as const;

/**
 * Searched from the top for an exact match, so a second row with the same command would never be
 * reached. As an example, {"call_setTabIndex": 2, "callBackName": "f"} finds the textForm row, its
 * value becomes text, and callChangeTabItem of the pages group runs with "f" as the callback name.
 * The row for call_setStopReloadForFirstPage is there so that the command counts as known: it ends
 * without an operation or a reply, instead of being logged as unknown.
 */
export const COMMAND_TABLE: readonly CommandRow[] = [
  { command: 'call_getUserSession', kind: 'notUsed', run: session('callGetUserSession') },
  { command: 'call_router_to_native', kind: 'notUsed', run: pages('callRouterToNative') },
  { command: 'call_open_newPage', kind: 'textForm', run: pages('callOpenNewPage'), after: 'dwellReport' },
  { command: 'call_open_newPage2', kind: 'raw', run: pages('callOpenNewPage2'), after: 'dwellReport' },
  { command: 'call_getUserInfo', kind: 'notUsed', run: session('callGetUserInfo') },
  { command: 'call_hiddenNativeBar', kind: 'textForm', run: page('callHiddenNativeBar') },
  { command: 'call_showCameraAndPhoto', kind: 'notUsed', run: media('callShowCameraAndPhoto') },
  { command: 'call_showCameraAndPhotoNew', kind: 'raw', run: media('callShowCameraAndPhotoNew') },
  { command: 'call_openNativeTaskDetail', kind: 'textForm', run: pages('callOpenNativeTaskDetail') },
  { command: 'call_setNativeTitle', kind: 'textForm', run: page('callSetNativeTitle') },
  { command: 'call_setStatusBarColor', kind: 'textForm', run: page('callSetStatusBarColor') },
  { command: 'call_setTabIndex', kind: 'textForm', run: pages('callChangeTabItem') },
  { command: 'call_getQRCodeInfo', kind: 'notUsed', run: media('callGetQRCodeInfo') },
  { command: 'call_getQRCodeInfoJump', kind: 'notUsed', run: media('callGetQRCodeInfoJump') },
  { command: 'call_setLoginOut', kind: 'textForm', run: session('callSetLoginOut') },
  { command: 'call_showImages', kind: 'raw', run: share('callShowImages') },
  { command: 'call_downFile', kind: 'raw', run: download('callDownFile') },
  { command: 'call_downVideo', kind: 'raw', run: download('callDownVideo') },
  { command: 'call_downImage', kind: 'raw', run: download('callDownImage') },
  { command: 'call_downBase64Image', kind: 'raw', run: download('callDownBase64Image') },
  { command: 'call_showJoinImage', kind: 'raw', run: share('callShowJoinImage') },
  { command: 'call_setShareInfoNew', kind: 'raw', run: share('callSetShareInfoNew'), before: 'setShareCallBack' },
  { command: 'call_showShareWidget', kind: 'raw', run: share('callShowShareWidget'), before: 'readShareModel' },
  { command: 'call_shareWXFriendWeb', kind: 'raw', run: wechat('callShareWXFriendWeb') },
  { command: 'call_shareWXFriendMini', kind: 'raw', run: wechat('callShareWXFriendMini') },
  { command: 'call_shareWXFriendsWeb', kind: 'raw', run: wechat('callShareWXFriendsWeb') },
  { command: 'call_shareWXImage', kind: 'raw', run: wechat('callShareWXImage') },
  { command: 'call_shareWXText', kind: 'raw', run: wechat('callShareWXText') },
  { command: 'call_showWXAuth', kind: 'raw', run: wechat('callShowWXAuth') },
  { command: 'call_showDYBinding', kind: 'text', run: douyin('callShowDYBinding') },
  { command: 'call_showDYSend', kind: 'raw', run: douyin('callShowDYSend') },
  { command: 'call_clipboardText', kind: 'text', run: share('callClipboardText') },
  { command: 'call_webClearCache', kind: 'notUsed', run: pages('callWebClearCache') },
  { command: 'call_jumpNativePage', kind: 'raw', run: pages('callJumpNativePage'), after: 'dwellReport' },
  { command: 'call_openExplorer', kind: 'text', run: pages('callOpenExplorer') },
  { command: 'call_setWebViewWithZoom', kind: 'text', run: page('callSetWebViewWithZoom') },
  { command: 'call_getAppHandleStatus', kind: 'notUsed', run: page('callGetAppHandleStatus') },
  { command: 'call_setNavigationInfo', kind: 'text', run: page('callSetNavigationInfo') },
  { command: 'call_openNewTabBarPage', kind: 'text', run: pages('callOpenNewTabBarPage') },
  { command: 'call_jumpWeChatMiniProgram', kind: 'raw', run: wechat('callJumpWeChatMiniProgram') },
  { command: 'call_setStopReloadForFirstPage', kind: 'notUsed', run: { none: true } },
  { command: 'call_openShops', kind: 'notUsed', run: pages('callOpenShops') },
  { command: 'call_keyboardHeight', kind: 'notUsed', run: page('callKeyboardHeight') },
  { command: 'call_openLongEvent', kind: 'notUsed', run: page('callOpenLongEvent') },
  { command: 'call_playCallPhone', kind: 'text', run: page('callPlayCallPhone') },
  { command: 'call_loginForRegisterSuccess', kind: 'object', run: session('callLoginForRegisterSuccess') },
  { command: 'call_requestUrlManager', kind: 'text', run: session('callRequestUrlManager') },
  { command: 'call_setPushBadge', kind: 'notUsed', run: { push: 'setBadge' } },
  { command: 'call_clearNotification', kind: 'text', run: { push: 'clearNotification' } },
  { command: 'call_getPhoneSafeHeight', kind: 'notUsed', run: page('callGetPhoneSafeHeight') },
  { command: 'call_ShareImageShow', kind: 'object', run: share('callShareImageShow') },
  { command: 'call_rotatedBox', kind: 'text', run: page('callRotatedBox') },
  { command: 'call_makePoster', kind: 'object', run: share('callMakePoster') },
  { command: 'call_showPoster', kind: 'object', run: share('callShowPoster') },
  { command: 'call_seCanSlideBack', kind: 'text', run: page('callSeCanSlideBack') },
  { command: 'call_setTabBarShow', kind: 'text', run: page('callSetTabBarShow') },
  { command: 'call_pointZ', kind: 'object', run: page('callPointZ') },
  { command: 'call_pointZSend', kind: 'notUsed', run: page('callPointZSend') },
  { command: 'call_showBasePoster', kind: 'object', run: share('callShowTemplateShare') },
];
