// Handlers of the share-icon, poster, image-view and clipboard commands. An operation that is
// absent here makes its command log "not available" and drop the message without a reply.
import { checkParamsMap } from '../../../channels/push_message_model';
import { debugPrint } from '../../../server/log_util';
import type { NavigatorState } from '../../../server/navigator/types';
import type { WebViewController } from '../../../platform/webView';
import { ShareIconsModel } from '../../share/share_icons_model';
import { ShareIconsPage } from '../../widgetShare/share_icons_page';
import { NavKey } from '../../../server/nav_key';
import { PreviewImageModel } from '../../preview/model/preview_image_model';
import { DownloadModel } from '../../download/model/download_model';
import { DownloadManager } from '../../download/download_manager';
import { callBack } from './call_back';
import { FORMAT_ERROR } from './handlers_pages';
import { PosterModel } from '../../../pages/poster/poster_model';
import { TemplateShareModel } from '../../templateWidget/zq_base_templateShareModel';
import { ZqBaseStringUtil } from '../../../server/zq_base_string_util';
import { DownloadManager as Downloads } from '../../download/download_manager';
import { posterPreviewEntry, previewImageEntry } from './lazy_pages';
import type { BridgeCall, HandlerGroup } from './handler_types';
import type { JsonObject } from '../../../server/json/json_value';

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

/** Answers a value that gives no parameter map; true when it did. */
function formatChecked(call: BridgeCall): JsonObject | undefined {
  const map = checkParamsMap(call.value);
  if (!map) callBack(call.callBackName, call.controller, { data: FORMAT_ERROR, success: false });
  return map ?? undefined;
}

/** Pushes the full-screen preview and answers at once, before any picture has loaded. */
export function callShowImages(call: BridgeCall): void {
  const map = formatChecked(call);
  if (!map) return;
  // A model that cannot be read throws: the dispatcher logs it and nothing is answered.
  const model = PreviewImageModel.fromJson(map);
  // No picture to show: a preview would be a blank black page with no way to tell why.
  if (model.images.length > 0) NavKey.navKey.currentState?.push(previewImageEntry(model));
  callBack(call.callBackName, call.controller);
}

/**
 * Opens the join-image card (web pages' pictures: addresses or Base64). Nothing is answered now:
 * the card's events follow as {"type": event}, and "" when its action has ended.
 */
export function callShowJoinImage(call: BridgeCall): void {
  const map = formatChecked(call);
  if (!map) return;
  const model = DownloadModel.fromJson(map);
  DownloadManager.joinImageLoading(undefined, model, true, {
    rotatedBox: call.page.quarterTurns,
    onJoinShareCall: (type) => callBack(call.callBackName, call.controller, { data: { type } }),
    onDownloadFinish: () => callBack(call.callBackName, call.controller),
  });
}

/** Opens the source-image viewer (no task id) and answers at once; the viewer sends its events. */
export function callShareImageShow(call: BridgeCall): void {
  const map = formatChecked(call);
  if (!map) return;
  const model = DownloadModel.fromJson(map);
  DownloadManager.shareImageShow(undefined, model, { callBackName: call.callBackName, controller: call.controller });
  callBack(call.callBackName, call.controller);
}

/** Copies a non-empty text (an empty one changes nothing) and answers at once. */
export function callClipboardText(call: BridgeCall): void {
  DownloadManager.clipboardText(String(call.value)).catch((e: unknown) => debugPrint('复制失败：', String(e)));
  callBack(call.callBackName, call.controller);
}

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
  Downloads.callShowPoster(NavKey.navKey.currentState, model);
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
  Downloads.callShowTemplateShare(NavKey.navKey.currentState, call.callBackName, call.controller, model);
  answer(call);
}

export const shareHandlers: HandlerGroup<ShareOp> = {
  callMakePoster,
  callShowPoster: callShowPosterHandler,
  callShowTemplateShare: callShowTemplateShareHandler,
  callSetShareInfoNew,
  callShowImages,
  callShowJoinImage,
  callShareImageShow,
  callClipboardText,
  callShowShareWidget: (call) => {
    // The dispatcher has already chosen the model and the callback (see the command table).
    callShowShareWidget(undefined, call.callBackName, call.controller, call.value as ShareIconsModel);
  },
};
