// Handlers of the WeChat commands. A share answers at once whether WeChat took it; WeChat's own
// answer comes later on the SDK's one answer stream. An answer carries its kind, and it goes to
// the latest call waiting for that kind (a share answer to the last share WeChat took, an
// authorisation answer to the last authorisation request), once: a share and an authorisation
// started together each get their own answer, and a repeated or unexpected answer is dropped.
import { checkParamsMap } from '../../../channels/push_message_model';
import type { WeChatResponse, WeChatResponseSubscription } from '../../../platform/wechat';
import type { WebViewController } from '../../../platform/webView';
import type { JsonObject, JsonValue } from '../../../server/json/json_value';
import { textForm } from '../../../server/json/text_form';
import { debugPrint } from '../../../server/log_util';
import { callBack } from './call_back';
import type { BridgeCall, HandlerGroup } from './handler_types';
import { BAD_PARAMS } from './handlers_download';

export type WechatOp =
  | 'callShareWXFriendWeb'
  | 'callShareWXFriendMini'
  | 'callShareWXFriendsWeb'
  | 'callShareWXImage'
  | 'callShareWXText'
  | 'callShowWXAuth'
  | 'callJumpWeChatMiniProgram';

// The share manager and the SDK load with the first WeChat command, not with the web view.
const shareModule = () => import('../../widgetShare/zq_base_widget_share');
const sdk = () => import('../../../platform/wechat').then((m) => m.WeChat);
const base64 = () => import('../../download/picture_source').then((m) => m.decodeBase64);

/** The app's one subscription to WeChat's answers; made on first use, kept for the run. */
let wxResponseListen: WeChatResponseSubscription | undefined;

/** The kinds of answer a call can wait for; nobody waits for a launch answer. */
type AwaitedKind = 'share' | 'auth';

interface Waiter {
  /** When the call came, so a slower earlier call cannot take the place of a later one. */
  readonly order: number;
  readonly answer: (r: WeChatResponse) => void;
}

/** The one call waiting for each kind of answer. */
const waiting = new Map<AwaitedKind, Waiter>();
let callsSoFar = 0;
/** Marks when a call came; taken before anything is awaited. */
const nextOrder = (): number => ++callsSoFar;

function deliver(r: WeChatResponse): void {
  const kind = r.kind === 'share' || r.kind === 'auth' ? r.kind : undefined;
  const waiter = kind && waiting.get(kind);
  if (!kind || !waiter) {
    debugPrint('_callWXResponseCall:: 无人等待，已丢弃', r.kind, r.errCode);
    return;
  }
  waiting.delete(kind);
  waiter.answer(r);
}

async function onWXResponseListen(kind: AwaitedKind, order: number, answer: (r: WeChatResponse) => void): Promise<void> {
  wxResponseListen ??= (await sdk()).subscribeResponses();
  wxResponseListen.onData(deliver);
  const current = waiting.get(kind);
  if (current && current.order > order) return;
  waiting.set(kind, { order, answer });
}

function shareAnswerHandler(callBackName: string, controller: WebViewController | undefined) {
  return (r: WeChatResponse) => {
    debugPrint('_callWXResponseCall::' + r.errCode);
    const data = r.kind === 'share' ? (r.type === undefined ? '' : String(r.type)) : (r.errStr ?? '');
    callBack(callBackName, controller, { data, success: r.errCode === 0 });
  };
}

function authAnswerHandler(callBackName: string, controller: WebViewController | undefined) {
  return (r: WeChatResponse) => {
    debugPrint('_callWXResponseCall::' + r.errCode);
    const data = r.kind === 'auth' ? (r.code ?? '') : '';
    callBack(callBackName, controller, { data, success: data !== '', secret: true });
  };
}

async function callShareResponseCall(result: boolean, call: BridgeCall, order: number): Promise<void> {
  callBack(call.callBackName, call.controller, { success: result });
  if (result) await onWXResponseListen('share', order, shareAnswerHandler(call.callBackName, call.controller));
}

/** A member's text form; undefined when absent or null. */
function opt(map: JsonObject, key: string): string | undefined {
  const v: JsonValue | undefined = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return v === undefined || v === null ? undefined : textForm(v);
}

const badFormat = (call: BridgeCall) => callBack(call.callBackName, call.controller, { data: BAD_PARAMS, success: false });
const failed = (call: BridgeCall) => callBack(call.callBackName, call.controller, { success: false });

async function callShareWXFriendWeb(call: BridgeCall): Promise<void> {
  const order = nextOrder();
  const map = checkParamsMap(call.value);
  if (!map) return badFormat(call);
  const url = opt(map, 'url');
  if (url === undefined) return failed(call);
  const { ZQBaseWidgetShareManager: M, ShareScene } = await shareModule();
  const imageUrl = opt(map, 'imageUrl');
  const result =
    (opt(map, 'isVideo') ?? '0') === '1'
      ? await M.weChatShareVideo(imageUrl ?? '', opt(map, 'description'), ShareScene.chat, opt(map, 'title'), url)
      : await M.weChatShareToFriendsForWebUrl(opt(map, 'description'), imageUrl, opt(map, 'title'), url);
  await callShareResponseCall(result, call, order);
}

async function callShareWXFriendsWeb(call: BridgeCall): Promise<void> {
  const order = nextOrder();
  const map = checkParamsMap(call.value);
  const imageUrl = map ? opt(map, 'imageUrl') : undefined;
  if (!map || imageUrl === undefined || !imageUrl.startsWith('http')) return badFormat(call);
  const url = opt(map, 'url');
  if (url === undefined) return failed(call);
  const { ZQBaseWidgetShareManager: M, ShareScene } = await shareModule();
  const result =
    (opt(map, 'isVideo') ?? '0') === '1'
      ? await M.weChatShareVideo(imageUrl, opt(map, 'description'), ShareScene.moments, opt(map, 'title'), url)
      : await M.weChatShareToCircleOfFriendsForWebUrl(opt(map, 'description'), imageUrl, opt(map, 'title'), url, { isFriendsWeb: true });
  await callShareResponseCall(result, call, order);
}

async function callShareWXFriendMini(call: BridgeCall): Promise<void> {
  const order = nextOrder();
  const map = checkParamsMap(call.value);
  if (!map) return badFormat(call);
  const miniId = opt(map, 'miniId');
  if (miniId === undefined) return failed(call);
  const imageUrl = opt(map, 'imageUrl');
  const bytes = imageUrl !== undefined && !imageUrl.startsWith('http') ? (await base64())(imageUrl) : undefined;
  const { ZQBaseWidgetShareManager: M } = await shareModule();
  const url = opt(map, 'url');
  const result = await M.weChatShareToFriendsForMiniProgram(miniId, imageUrl, url, opt(map, 'title'), url, { shareImageBytes: bytes });
  await callShareResponseCall(result, call, order);
}

async function callShareWXImage(call: BridgeCall): Promise<void> {
  const map = checkParamsMap(call.value);
  const imageUrl = map ? opt(map, 'imageUrl') : undefined;
  if (!map || imageUrl === undefined) return badFormat(call);
  const { ZQBaseWidgetShareManager: M, ShareScene } = await shareModule();
  const type = opt(map, 'type') ?? '0';
  const scene = type === '1' ? ShareScene.moments : type === '2' ? ShareScene.favorite : ShareScene.chat;
  const result = imageUrl.startsWith('http')
    ? await M.weChatShareImage(scene, { imageUrl })
    : await M.weChatShareImage(scene, { binary: (await base64())(imageUrl) });
  callBack(call.callBackName, call.controller, { success: result });
}

async function callShareWXText(call: BridgeCall): Promise<void> {
  const { ZQBaseWidgetShareManager: M } = await shareModule();
  const result = await M.weChatShareText(textForm(call.value));
  callBack(call.callBackName, call.controller, { success: result });
}

async function callShowWXAuth(call: BridgeCall): Promise<void> {
  const order = nextOrder();
  const map = checkParamsMap(call.value);
  const scope = (map && opt(map, 'scope')) ?? 'snsapi_userinfo';
  const state = (map && opt(map, 'state')) ?? 'state';
  const taken = await (await sdk()).sendAuth({ scope, state });
  if (taken) await onWXResponseListen('auth', order, authAnswerHandler(call.callBackName, call.controller));
  else failed(call);
}

async function callJumpWeChatMiniProgram(call: BridgeCall): Promise<void> {
  const map = checkParamsMap(call.value);
  if (!map) return badFormat(call);
  const text = (key: string) => {
    const v = opt(map, key);
    return v === undefined || v === 'null' ? '' : v;
  };
  await (await sdk()).launchMiniProgram({ userName: text('ghid'), path: text('path'), programType: 'release' });
  callBack(call.callBackName, call.controller);
  debugPrint('call_jumpWeChatMiniProgram123');
}

export const wechatHandlers: HandlerGroup<WechatOp> = {
  callShareWXFriendWeb,
  callShareWXFriendMini,
  callShareWXFriendsWeb,
  callShareWXImage,
  callShareWXText,
  callShowWXAuth,
  callJumpWeChatMiniProgram,
};
