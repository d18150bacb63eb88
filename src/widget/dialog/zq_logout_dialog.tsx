// The logout confirmation that a web page opens through the bridge.
import { Suspense } from 'react';
import { NavKey } from '../../server/nav_key';
import { lazyPage } from '../../server/navigator/lazy_pages';
import { showDialogRoute } from '../../server/navigator/show_dialog_route';
import type { NavigatorState, Route } from '../../server/navigator/types';
import { Storage } from '../../server/storage';
import { Utils } from '../../server/utils';
import './dialogs.css';

const ZQLoginPage = lazyPage('ZQLoginPage');

const DIALOG_FLAG = 'zqBaseShowAlertDialogShow';

function LogoutDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="zq-alert-wrap">
      <div className="zq-alert" role="alertdialog" aria-label="退出当前登录账号？">
        <div className="zq-alert-content">退出当前登录账号？</div>
        <div className="zq-alert-actions">
          <button type="button" className="zq-alert-button" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="zq-alert-button" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** Ends the session and makes the login page the only page. */
function logOut(nav: NavigatorState): void {
  void Storage.remove().catch(() => undefined);
  Utils.setString('set-session', '');
  Utils.setInt(DIALOG_FLAG, 0);
  Utils.setString('userInfo', '');
  // The push channel is loaded here, not with the dialog: the bar widgets that can open the
  // dialog are drawn by every web view page, the first tab page included.
  void import('../../channels/push_channel').then((m) => m.PushChannel.setJPushAlias()).catch(() => undefined);
  nav.pushAndRemoveUntil(
    {
      build: () => (
        <Suspense fallback={null}>
          <ZQLoginPage />
        </Suspense>
      ),
      options: { name: 'ZQLoginPage' },
    },
    () => false,
  );
}

/**
 * Shows the confirmation; a tap outside does not close it. The system back counts as "取消",
 * so the open-dialog flag never stays set behind a dialog that is gone.
 */
export function showLogoutConfirmation(nav: NavigatorState | undefined = NavKey.navKey.currentState): Route | undefined {
  if (!nav) return undefined;
  let route: Route | undefined = undefined;
  let closed = false;
  const close = () => {
    closed = true;
    if (route?.isActive) nav.removeRoute(route);
  };
  const cancel = () => {
    if (closed) return;
    Utils.setInt(DIALOG_FLAG, 0);
    close();
  };
  const confirm = () => {
    if (closed) return;
    close();
    logOut(nav);
  };
  route = showDialogRoute(() => <LogoutDialog onCancel={cancel} onConfirm={confirm} />, {
    name: 'zqBaseShowAlertDialog',
    barrierDismissible: false,
    onWillPop: () => {
      if (!closed) {
        closed = true;
        Utils.setInt(DIALOG_FLAG, 0);
      }
      return true;
    },
  }, nav);
  return route;
}
