// SEAM until the download manager lands: the few operations of `DownloadManager` and
// `DownloadLoadingDialog` the share pages call, under the same names. Replaced by the real
// manager when it is merged.
import { Clipboard } from '../../platform/clipboard';
import { debugPrint } from '../../server/log_util';
import { NavKey } from '../../server/nav_key';
import { showDialogRoute } from '../../server/navigator/show_dialog_route';
import type { NavigatorState, Route } from '../../server/navigator/types';
import type { ReactNode } from 'react';

export const DownloadManager = {
  /** Puts a non-empty text on the clipboard; an empty text does nothing. */
  async clipboardText(text: string): Promise<void> {
    if (text === '') return;
    try {
      await Clipboard.writeText(text);
    } catch (e) {
      debugPrint('clipboard refused:', String(e));
    }
  },
  cancel(): void {},
};

export const DownloadLoadingDialog = {
  /** Shows `page` as a non-opaque dialog route over the current page. */
  show(page: () => ReactNode, name: string, nav: NavigatorState | undefined = NavKey.navKey.currentState): Route | undefined {
    if (!nav) return undefined;
    return showDialogRoute(page, { name, barrierColor: 'transparent', onWillPop: () => false }, nav);
  },
  /** Closes the dialog's own route (never a page the user opened meanwhile) and cancels a transfer. */
  hide(route: Route | undefined, nav: NavigatorState | undefined = NavKey.navKey.currentState): void {
    if (route?.isActive) nav?.removeRoute(route);
    DownloadManager.cancel();
  },
};
