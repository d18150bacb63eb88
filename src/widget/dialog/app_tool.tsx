// The camera-or-album sheet.
import { NavKey } from '../../server/nav_key';
import { showDialogRoute } from '../../server/navigator/show_dialog_route';
import type { NavigatorState, Route } from '../../server/navigator/types';
import './dialogs.css';

export const ACCENT_BLUE = '#5E96FF';
const CANCEL_GREY = '#8E8E93';

export interface BottomCustomAlterWidgetProps {
  onAlbum: () => void;
  onCamera: () => void;
  onCancel: () => void;
  albumTitle?: string;
  cameraTitle?: string;
}

/** The sheet's page: "相册" and "拍照" in one group, "取消" below. */
export function BottomCustomAlterWidget({ onAlbum, onCamera, onCancel, albumTitle = '相册', cameraTitle = '拍照' }: BottomCustomAlterWidgetProps) {
  return (
    <div className="zq-sheet" role="menu">
      <div className="zq-sheet-group">
        <button type="button" role="menuitem" className="zq-sheet-action" style={{ color: ACCENT_BLUE }} onClick={onAlbum}>
          {albumTitle}
        </button>
        <button type="button" role="menuitem" className="zq-sheet-action" style={{ color: ACCENT_BLUE }} onClick={onCamera}>
          {cameraTitle}
        </button>
      </div>
      <div className="zq-sheet-group zq-sheet-cancel">
        <button type="button" className="zq-sheet-action" style={{ color: CANCEL_GREY, fontWeight: 600 }} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}

export class AppTool {
  /**
   * Shows the sheet over the current page and returns at once. A choice closes the sheet first
   * and then runs its action, so a picker the action opens lies above the page, not the sheet.
   * "取消" or a tap outside closes it without an action.
   */
  showBottomAlert(onAlbum: () => void, onCamera: () => void, nav: NavigatorState | undefined = NavKey.navKey.currentState): Route | undefined {
    if (!nav) return undefined;
    let route: Route | undefined = undefined;
    let chosen = false;
    const choose = (action?: () => void) => () => {
      if (chosen) return; // a second tap while the sheet closes runs nothing
      chosen = true;
      if (route?.isActive) nav.removeRoute(route);
      action?.();
    };
    route = showDialogRoute(
      () => <BottomCustomAlterWidget onAlbum={choose(onAlbum)} onCamera={choose(onCamera)} onCancel={choose()} />,
      { name: 'BottomCustomAlterWidget', barrierDismissible: true },
      nav,
    );
    return route;
  }

  static showBottomAlert(onAlbum: () => void, onCamera: () => void, nav?: NavigatorState): Route | undefined {
    return new AppTool().showBottomAlert(onAlbum, onCamera, nav);
  }
}
