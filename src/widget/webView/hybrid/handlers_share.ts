// Handlers of the share-icon, poster, image-view and clipboard commands. The share-icon and
// poster commands are here; the others are not built yet and make their commands log "not
// available" and drop the message without a reply.
import { checkParamsMap } from '../../../channels/push_message_model';
import { debugPrint } from '../../../server/log_util';
import type { NavigatorState } from '../../../server/navigator/types';
import type { WebViewController } from '../../../platform/webView';
import { ShareIconsModel } from '../../share/share_icons_model';
import { ShareIconsPage } from '../../widgetShare/share_icons_page';
import { PosterModel } from '../../../pages/poster/poster_model';
import { TemplateShareModel } from '../../templateWidget/zq_base_templateShareModel';
import type { JsonObject } from '../../../server/json/json_value';
import { ZqBaseStringUtil } from '../../../server/zq_base_string_util';
import { NavKey } from '../../../server/nav_key';
import { callBack } from './call_back';
import { callShowPoster, callShowTemplateShare, posterPreviewEntry } from './lazy_pages';
import type { BridgeCall, HandlerGroup } from './handler_types';

export type ShareOp =
  | 'callShowImages'
  | 'callShowJoinImage'
  | 'callSetShareInfoNew'
  | 'callShowShareWidget'
  | 'callClipboardText'
  | 'callShareImageShow'
  | 'callMakePoster'
  | 'callShowPoster'
  | 'callShowTemplateShare';

/**
 * Opens the share-icon sheet; the tapped icon goes to `callBackName` as {type, name, url}.
 * Nothing is sent when the sheet opens or is dismissed. A model without icons cannot be shown.
 */
export function callShowShareWidget(
  nav: NavigatorState | undefined,
  callBackName: string,
  controller: WebViewController | undefined,
  model: ShareIconsModel,
): void {
  if (!model.icons) {
    debugPrint('callShowShareWidget: 分享图标为空，不显示');
    return;
  }
  ShareIconsPage.showShareIconsDialog(nav, (icon) => callBack(callBackName, controller, { data: icon.toJson() }), model);
}

/** Stores the page's share-icon model when the value gives one, then answers success in every case. */
export function callSetShareInfoNew(call: BridgeCall): void {
  const map = checkParamsMap(call.value);
  if (map) {
    try {
      call.page.storeShareIconsModel(ShareIconsModel.fromJson(map));
    } catch (e) {
      // A model that cannot be read leaves the stored one as it was, as no model would.
      debugPrint('call_setShareInfoNew: 分享图标数据有误', String(e));
    }
  }
  callBack(call.callBackName, call.controller);
}

const FORMAT_ERROR = '数据格式有误。';

/** A model read from the parameters, or undefined when they cannot be read (then no answer). */
function readModel<T>(command: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    debugPrint(`${command}: 数据读取失败`, String(e));
    return undefined;
  }
}

/** An answer of the poster commands; an empty or "null" callback name names no function. */
function answer(call: BridgeCall, options: { data?: unknown; success?: boolean } = {}): void {
  if (ZqBaseStringUtil.isNotEmptyBool(call.callBackName)) callBack(call.callBackName, call.controller, options);
}

/** The parameters as a map, or the format-error answer. */
function paramsOrFormatError(call: BridgeCall): JsonObject | undefined {
  const map = checkParamsMap(call.value);
  if (!map) answer(call, { data: FORMAT_ERROR, success: false });
  return map ?? undefined;
}

/** Opens the poster preview for the page's pictures; answers "" once when the page builds. */
export function callMakePoster(call: BridgeCall): void {
  const map = paramsOrFormatError(call);
  if (!map) return;
  const model = readModel('call_makePoster', () => PosterModel.fromJson(map));
  if (!model) return;
  model.controller = call.controller;
  model.callBackName = call.callBackName;
  if (model.urls.length === 0) {
    answer(call, { data: 'urls数据不能位空' });
    return;
  }
  NavKey.navKey.currentState?.push(posterPreviewEntry(model, () => answer(call)));
}

/** Opens the sheet for a finished poster picture; it sends no events of its own. */
export function callShowPosterHandler(call: BridgeCall): void {
  const map = paramsOrFormatError(call);
  if (!map) return;
  const model = readModel('call_showPoster', () => PosterModel.fromJson(map));
  if (!model) return;
  if (model.posterUrl === '') {
    answer(call, { data: 'posterUrl数据不能位空' });
    return;
  }
  callShowPoster(model);
  answer(call);
}

/** Opens the template share dialog when the card has a main picture. */
export function callShowTemplateShareHandler(call: BridgeCall): void {
  const map = paramsOrFormatError(call);
  if (!map) return;
  const model = readModel('call_showBasePoster', () => TemplateShareModel.fromJson(map));
  if (!model) return;
  if (!ZqBaseStringUtil.isNotEmptyBool(model.posterInfo?.mainImageUrl)) {
    answer(call, { data: 'mainImageUrl数据不能位空' });
    return;
  }
  callShowTemplateShare(call.callBackName, call.controller, model);
  answer(call);
}

export const shareHandlers: HandlerGroup<ShareOp> = {
  callMakePoster,
  callShowPoster: callShowPosterHandler,
  callShowTemplateShare: callShowTemplateShareHandler,
  callSetShareInfoNew,
  callShowShareWidget: (call) => {
    // The dispatcher has already chosen the model and the callback (see the command table).
    callShowShareWidget(undefined, call.callBackName, call.controller, call.value as ShareIconsModel);
  },
};
