// Handlers of the share-icon, poster, image-view and clipboard commands. The two share-icon
// commands are here; the others are not built yet and make their commands log "not available"
// and drop the message without a reply.
import { checkParamsMap } from '../../../channels/push_message_model';
import { debugPrint } from '../../../server/log_util';
import type { NavigatorState } from '../../../server/navigator/types';
import type { WebViewController } from '../../../platform/webView';
import { ShareIconsModel } from '../../share/share_icons_model';
import { ShareIconsPage } from '../../widgetShare/share_icons_page';
import { callBack } from './call_back';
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

export const shareHandlers: HandlerGroup<ShareOp> = {
  callSetShareInfoNew,
  callShowShareWidget: (call) => {
    // The dispatcher has already chosen the model and the callback (see the command table).
    callShowShareWidget(undefined, call.callBackName, call.controller, call.value as ShareIconsModel);
  },
};
