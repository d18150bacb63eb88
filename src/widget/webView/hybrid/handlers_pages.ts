// Handlers of the page and navigation commands: open and close web pages (with the return
// answer to the opener), native pages, tab shells, the browser; move and clear the tabs.
import { checkParamsMap } from '../../../channels/push_message_model';
import { AppEvents } from '../../../server/app_events';
import { ConvertType } from '../../../server/convert_type';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../server/json/json_value';
import { debugPrint } from '../../../server/log_util';
import { NavKey } from '../../../server/nav_key';
import { openPage } from '../../../server/navigator/open_page';
import type { NavigatorState } from '../../../server/navigator/types';
import { Utils } from '../../../server/utils';
import { bus } from '../../../server/zq_base_notificationcenter';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { ZQTabBarModel } from '../../../pages/tabs/zq_tab_bar_model';
import { JumpNativeManager } from '../../open_new_tabs/jump_native_manager';
import { OpenNewTabs } from '../../open_new_tabs/open_new_tabs';
import type { ZQBaseWebViewProps } from '../zq_base_webview_props';
import { callBack } from './call_back';
import type { BridgeCall, HandlerGroup } from './handler_types';
import { tabsPageEntry, webPageEntry } from './lazy_pages';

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

/** 1 while the web page that closes next was closed by its own H5 code. */
export const ROUTER_TO_NATIVE_KEY = 'callRouterToNativeFormJS';
export const FORMAT_ERROR = '数据格式有误。';

/**
 * Looked up anew on each call, because the navigator can be absent or replaced between two
 * commands.
 */
const navigator = (): NavigatorState | undefined => NavKey.navKey.currentState;

function formatError(call: BridgeCall): void {
  callBack(call.callBackName, call.controller, { data: FORMAT_ERROR, success: false });
}

/**
 * Pushes a web page for the opener, answers success at once and, when the page closes however
 * it was closed, {"pop":1,"popType":p} (p = 1 when its own H5 code closed it).
 */
function openWebPage(call: BridgeCall, props: ZQBaseWebViewProps): void {
  // Without a navigator the command ends with a log line only; the opener gets neither of its two
  // answers.
  const nav = navigator();
  if (!nav) {
    debugPrint(`${call.command}: 没有导航器，未打开`);
    return;
  }
  const route = nav.push(webPageEntry(props));
  callBack(call.callBackName, call.controller);
  // This is the second answer under the same callback name, so the opener's callback must cope
  // with being called twice. It is tied to the route, not to the way of closing, and so covers the
  // back gesture as well as callRouterToNative.
  void route.popped.then(() => {
    // Read before the reset on the next line, which makes the mark good for one closing. After
    // callRouterToNative it is 1 and gives popType 1; a following close by back finds 0 and gives
    // popType 0.
    const closedByPage = Utils.getInt(ROUTER_TO_NATIVE_KEY) === 1;
    void Utils.setInt(ROUTER_TO_NATIVE_KEY, 0);
    callBack(call.callBackName, call.controller, { data: { pop: 1, popType: closedByPage ? 1 : 0 } });
  });
}

/** How long a closing page may take to run its answer before it is closed all the same. */
export const CLOSE_ANSWER_LIMIT_MS = 5_000;

/**
 * Answers, then closes the top route once the page has run its answer: closed at once, the
 * document would be gone before the answer reached it. The route that was on top when the
 * command came is the one closed, and only while it still is on top (a back key meanwhile has
 * closed it already, and must not cost the page below).
 */
async function callRouterToNative(call: BridgeCall): Promise<void> {
  void Utils.setInt(ROUTER_TO_NATIVE_KEY, 1);
  const top = navigator()?.current;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, CLOSE_ANSWER_LIMIT_MS)));
  await Promise.race([callBack(call.callBackName, call.controller), limit]);
  clearTimeout(timer);
  const nav = navigator();
  if (nav?.canPop() && top !== undefined && nav.current === top) nav.pop();
}

function callOpenNewPage(call: BridgeCall): void {
  // The address is passed on as given with encoding off, whereas callOpenNewPage2 encodes unless
  // told otherwise.
  openWebPage(call, { url: call.value as string, encode: false });
}

/** Absent and null count as not given; any other kind than the wanted one is malformed. */
class Malformed extends Error {}

function optional<T>(map: JsonObject, key: string, is: (v: JsonValue) => v is JsonValue & T, what: string): T | undefined {
  // Only the map's own members count, so a name inherited from Object.prototype is not taken for a
  // given option.
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  if (v === null) return undefined;
  if (!is(v)) throw new Malformed(`${key} must be ${what}`);
  return v as T;
}

const isText = (v: JsonValue): v is string => typeof v === 'string';
const isFlag = (v: JsonValue): v is boolean => typeof v === 'boolean';

/** The page arguments of `call_open_newPage2`'s options; throws Malformed when they do not qualify. */
export function newPage2Props(options: JsonObject): ZQBaseWebViewProps {
  const url = optional<string>(options, 'openUrl', isText, 'a text');
  if (url === undefined) throw new Malformed('openUrl is missing');
  // Two kinds of reading meet here. hiddenNativeBar and showLoadingImg are converted, so the text
  // "true" counts as true and "no" as false. The other options must have the exact kind:
  // "encode":"false" is a text, not a flag, and throws Malformed. Null falls back to the default
  // in both.
  return {
    url,
    hiddenNativeBar: ConvertType.convert(options.hiddenNativeBar, false, 'flag'),
    nativeTitle: optional<string>(options, 'nativeTitle', isText, 'a text') ?? '',
    statusBarColor: optional<string>(options, 'statusBarColor', isText, 'a text') ?? '0',
    showLoadingImg: ConvertType.convert(options.showLoadingImg, true, 'flag'),
    canSlideBack: optional<boolean>(options, 'canSlideBack', isFlag, 'a flag') ?? true,
    encode: optional<boolean>(options, 'encode', isFlag, 'a flag') ?? true,
  };
}

function callOpenNewPage2(call: BridgeCall): void {
  const options = checkParamsMap(call.value);
  let props: ZQBaseWebViewProps;
  try {
    // Thrown inside the try so that unreadable options and unfit members share one exit with the
    // format error.
    if (!options) throw new Malformed('no options');
    props = newPage2Props(options);
  } catch (e) {
    // Anything but Malformed is passed on, so a programming error is not reported to the page as
    // bad data.
    if (!(e instanceof Malformed)) throw e;
    debugPrint('call_open_newPage2:', e.message);
    formatError(call);
    return;
  }
  // Outside the try, so an error while opening is never answered as a format error.
  openWebPage(call, props);
}

function callOpenNativeTaskDetail(call: BridgeCall): void {
  callBack(call.callBackName, call.controller);
  // The answer has already gone out, so how the opening ends has no effect on what the page hears.
  void openPage('ZQTaskDetail', { record: undefined, id: call.value as string, isHome: false }, navigator());
}

function callChangeTabItem(call: BridgeCall): void {
  // Answered before the event, so the reply is out before a listener moves the tabs. The tests
  // check this order.
  callBack(call.callBackName, call.controller);
  bus.emit(AppEvents.GetTaskTabChangePage, call.value as string);
}

function callWebClearCache(call: BridgeCall): void {
  bus.emit(AppEvents.webClearCache);
  callBack(call.callBackName, call.controller);
}

function callJumpNativePage(call: BridgeCall): void {
  const map = checkParamsMap(call.value);
  if (!map) {
    formatError(call);
    return;
  }
  JumpNativeManager.jumpNativePage(map, navigator());
  // Success means that the parameters were readable. A pageType that leads nowhere, such as
  // "unknown", gets the same answer.
  callBack(call.callBackName, call.controller);
}

/** Only web addresses leave the app: lower-case "http://" or "https://", nothing else. */
export function isExplorerAddress(text: string): boolean {
  return text !== '' && text !== 'null' && (text.startsWith('https://') || text.startsWith('http://'));
}

function callOpenExplorer(call: BridgeCall): void {
  const text = call.value as string;
  if (isExplorerAddress(text)) {
    // The outcome goes to the log only. The answer below does not wait for it, and a refused
    // address gets the same success answer.
    UrlLauncher.launch(text).then(
      (opened) => {
        if (!opened) debugPrint('call_openExplorer: 无法打开', text);
      },
      (e: unknown) => debugPrint('call_openExplorer: 打开失败', String(e)),
    );
  }
  callBack(call.callBackName, call.controller);
}

function callOpenNewTabBarPage(call: BridgeCall): void {
  let model: ZQTabBarModel;
  try {
    const decoded: unknown = JSON.parse(call.value as string);
    // Valid JSON such as [1] would pass the parse. Throwing here sends it to the same catch as
    // broken text and a rejected model: logged, nothing opened, no answer.
    if (!isJsonObject(decoded)) throw new TypeError('not a JSON object');
    model = ZQTabBarModel.fromJson(decoded);
  } catch (e) {
    debugPrint('call_openNewTabBarPage: 标签配置有误，已忽略', String(e));
    return;
  }
  // The answer is left to the new shell, which receives it as a function. With no navigator
  // nothing is pushed and nothing is answered.
  navigator()?.push(tabsPageEntry(model, () => callBack(call.callBackName, call.controller)));
}

function callOpenShops(call: BridgeCall): void {
  try {
    OpenNewTabs.open();
  } catch (e) {
    // A failed opening is logged and does not keep the page from getting its answer.
    debugPrint('call_openShops:', String(e));
  }
  callBack(call.callBackName, call.controller);
}

export const pagesHandlers: HandlerGroup<PagesOp> = {
  callRouterToNative,
  callOpenNewPage,
  callOpenNewPage2,
  callOpenNativeTaskDetail,
  callChangeTabItem,
  callWebClearCache,
  callJumpNativePage,
  callOpenExplorer,
  callOpenNewTabBarPage,
  callOpenShops,
};
