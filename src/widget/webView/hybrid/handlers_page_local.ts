// The page-local commands: what the H5 page changes on its own web view page (bar, title, status
// icons, zoom, rotation, back swipe, tab bar), the callbacks it subscribes, the safe area, the
// dialler and its dwell time.
import { AppEvents } from '../../../server/app_events';
import { isJsonObject, JsonNumber, type JsonObject } from '../../../server/json/json_value';
import { parseLossless } from '../../../server/json/lossless_json';
import { realText } from '../../../server/json/text_form';
import { bus } from '../../../server/zq_base_notificationcenter';
import { ZqBaseStringUtil } from '../../../server/zq_base_string_util';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { callBack } from './call_back';
import type { BridgeCall, HandlerGroup, PageLocal, PageOp } from './handler_types';

const textOf = (call: BridgeCall): string => (typeof call.value === 'string' ? call.value : '');
const ok = (call: BridgeCall) => callBack(call.callBackName, call.controller);
const echo = (call: BridgeCall) => callBack(call.callBackName, call.controller, { data: textOf(call) });

/** Changes the page, redraws it and answers success. */
function change(call: BridgeCall, apply: (local: PageLocal, text: string) => void, answer: (call: BridgeCall) => void = ok): void {
  const local = call.page.local;
  apply(local, textOf(call));
  local.rebuild();
  answer(call);
}

function setNavigationInfo(call: BridgeCall): void {
  const local = call.page.local;
  let info: unknown;
  try {
    info = parseLossless(textOf(call));
  } catch {
    return;
  }
  if (!isJsonObject(info)) return;
  const fields = info;
  // Each member must be a text; the first that is not ends the command without an answer.
  const take = (key: string): string | undefined => (typeof fields[key] === 'string' ? (fields[key] as string) : undefined);
  const bg = take('bgColor');
  if (bg === undefined) return;
  local.bgColor = bg;
  if (take('backButtonColor') === undefined) return local.rebuild();
  const title = take('titleColor');
  if (title === undefined) return local.rebuild();
  local.titleColor = title;
  const share = take('shareButtonImage');
  if (share === undefined) return local.rebuild();
  local.shareButtonImage = share;
  local.rebuild();
  ok(call);
}

export const pageLocalHandlers: HandlerGroup<PageOp> = {
  callHiddenNativeBar: (call) => change(call, (l, text) => (l.hiddenBar = ZqBaseStringUtil.isNotEmpty(text) === '0')),
  callSetNativeTitle: (call) => change(call, (l, text) => (l.title = text)),
  callSetStatusBarColor: (call) => change(call, (l, text) => (l.darkStatusIcons = text !== '1')),
  callSetWebViewWithZoom: (call) =>
    change(call, (l, text) => {
      l.zoomEnabled = text === '0';
      void call.page.controller?.setZoomEnabled(l.zoomEnabled);
    }),
  callGetAppHandleStatus: (call) => call.page.local.subscribeAppStatus(call.callBackName, call.controller),
  callSetNavigationInfo: setNavigationInfo,
  callKeyboardHeight: (call) => call.page.local.subscribeKeyboard(call.callBackName, call.controller),
  callOpenLongEvent: (call) => {
    if (call.controller) void call.controller.setSelectionStyle('black').catch(() => undefined);
    ok(call);
  },
  callPlayCallPhone: (call) => {
    void UrlLauncher.launch(`tel:${textOf(call)}`);
    ok(call);
  },
  callGetPhoneSafeHeight: (call) => {
    const { top, bottom } = call.page.local.metrics.safeArea();
    // Logical pixels are real numbers on the phones ("0.0"), so they keep a point here too.
    callBack(call.callBackName, call.controller, { data: { top: new JsonNumber(realText(top)), bottom: new JsonNumber(realText(bottom)) } });
  },
  callRotatedBox: (call) => change(call, (l) => (l.quarterTurns = l.quarterTurns === 0 ? 1 : 0), echo),
  callSeCanSlideBack: (call) => change(call, (l, text) => (l.canSlideBack = text === '0'), echo),
  callSetTabBarShow: (call) => {
    bus.emit(AppEvents.WebSetShowTabBar, textOf(call) === '0');
    echo(call);
  },
  callPointZ: (call) => call.page.local.dwell.pointZ(call.value as JsonObject, call.callBackName, call.controller),
  callPointZSend: (call) => {
    call.page.local.dwell.report(call.page.url);
    ok(call);
  },
};
