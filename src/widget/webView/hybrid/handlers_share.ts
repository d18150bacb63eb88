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
import { callBack } from './call_back';
import { FORMAT_ERROR } from './handlers_pages';
import { previewImageEntry } from './lazy_pages';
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
  NavKey.navKey.currentState?.push(previewImageEntry(model));
  callBack(call.callBackName, call.controller);
}

export const shareHandlers: HandlerGroup<ShareOp> = {
  callSetShareInfoNew,
  callShowImages,
  callShowShareWidget: (call) => {
    // The dispatcher has already chosen the model and the callback (see the command table).
    callShowShareWidget(undefined, call.callBackName, call.controller, call.value as ShareIconsModel);
  },
};
