// The dialog in which the user accepts the user-service and privacy agreements. Agreeing
// records the announced agreement version; refusing ends the app.
import { useState } from 'react';
import { showDialogRoute } from '../../server/navigator/show_dialog_route';
import { NavKey } from '../../server/nav_key';
import type { Route } from '../../server/navigator/types';
import { Utils } from '../../server/utils';
import { Toast } from '../../platform/toast';
import { AppExit } from '../../platform/appExit';
import { isAndroid, isIOS } from '../../platform/platform';
import { ZqBaseMiniProgram } from '../miniProgram/zq_base_mini_program';
import { openWebPage } from '../../pages/login/open_pages';
import { AgreementPages } from './agreement_pages';

/**
 * Serves both as the visible heading and as the dialog's accessible label.
 */
export const PRIVACY_TITLE = '隐私协议提醒';
/**
 * The line break after the greeting shows because the text block is styled with pre-line white
 * space.
 */
export const PRIVACY_TEXT =
  '亲爱的澜汐用户\n感谢您使用澜汐！我们非常重视您的个人信息和隐私安全。为了更好地保障您的个人权益，请您充分阅读并理解《隐私政策》的全部内容，同意并接受全部条款后开始使用我们的产品和服务。';
export const PRIVACY_TICK_TOAST = '请确认勾选用户服务协议与隐私协议';

const BLUE = '#5e96ff';
const DARK = '#333333';

/**
 * Purely visual and hidden from assistive technology; the button around it carries the checked
 * state.
 */
function TickIcon({ on }: { on: boolean }) {
  return (
    <svg width={15} height={15} viewBox="0 0 15 15" aria-hidden="true">
      {on ? (
        <>
          <circle cx={7.5} cy={7.5} r={7.5} fill={BLUE} />
          <path d="M4 7.6l2.4 2.4L11 5.3" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx={7.5} cy={7.5} r={6.9} fill="#fff" stroke="#999" strokeWidth={1.1} />
      )}
    </svg>
  );
}

/**
 * Strips the browser's button look. It is spread first in each style, so that a button can put
 * back its own border or background after it.
 */
const bare = { border: 0, padding: 0, margin: 0, background: 'transparent', font: 'inherit', cursor: 'pointer' } as const;

/**
 * The tick and the link are separate buttons side by side, so opening an agreement does not tick
 * it. The row holds no state: the dialog owns the checked value and flips it in the toggle
 * callback.
 */
function AgreementRow(props: { checked: boolean; onToggle: () => void; link: string; onLink: () => void; testId: string }) {
  return (
    <div style={{ height: 30, display: 'flex', alignItems: 'center', paddingLeft: 10 }}>
      <button
        type="button"
        data-testid={props.testId}
        role="checkbox"
        aria-checked={props.checked}
        onClick={props.onToggle}
        style={{ ...bare, display: 'flex', alignItems: 'center', fontSize: 13, fontWeight: 700, color: DARK }}
      >
        <TickIcon on={props.checked} />
        <span style={{ whiteSpace: 'pre' }}> 我已阅读</span>
      </button>
      <button type="button" onClick={props.onLink} style={{ ...bare, fontSize: 13, fontWeight: 700, color: BLUE }}>
        {props.link}
      </button>
    </div>
  );
}

export interface PrivacyAgreementProps {
  /**
   * Called once both boxes are ticked and the acceptance has been handed to storage, but before
   * the dialog is dismissed.
   */
  onAgree: () => void;
  /** The dialog's own route, closed after agreeing. */
  route?: () => Route | undefined;
}

/**
 * Both ticks start empty each time the dialog is mounted; nothing is read back from an earlier
 * acceptance.
 */
export function ZQBasePrivacyAgreementView({ onAgree, route }: PrivacyAgreementProps) {
  const [userServiceChecked, setUserServiceChecked] = useState(false);
  const [privacyChecked, setPrivacyChecked] = useState(false);

  // Each platform has its own way out. Where neither check holds, as in a plain browser, the
  // button does nothing and the dialog stays open.
  const refuse = () => {
    if (isIOS()) AppExit.exitProcess(0);
    else if (isAndroid()) AppExit.closeWindow();
  };

  const agree = () => {
    // Both boxes are required. With one missing the user gets the toast, nothing is stored and the
    // dialog stays open.
    if (!userServiceChecked || !privacyChecked) {
      Toast.show(PRIVACY_TICK_TOAST);
      return;
    }
    // Copies the version announced at this moment, so "3" announced becomes "3" accepted; with
    // none announced an empty text is stored. The writes are started before the callback and are
    // not awaited.
    void Utils.setString('YsProtocolVersion', Utils.getString('YsProtocolVersionNow'));
    void Utils.setString('privacyAgreement', '1');
    onAgree();
    // The route is asked for only now, when it exists. It is undefined when the view is rendered
    // without one.
    ZqBaseMiniProgram.dismiss(route?.());
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="privacy-dialog" role="dialog" aria-label={PRIVACY_TITLE} style={{ width: 250, background: '#fff', borderRadius: 5 }}>
        <div
          style={{
            height: 40,
            background: BLUE,
            borderRadius: '5px 5px 0 0',
            color: '#fff',
            fontSize: 15,
            fontWeight: 400,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {PRIVACY_TITLE}
        </div>
        <div style={{ fontSize: 13, fontWeight: 400, color: DARK, padding: '5px 10px 0', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
          {PRIVACY_TEXT}
        </div>
        <AgreementRow
          testId="tick-user-service"
          checked={userServiceChecked}
          onToggle={() => setUserServiceChecked((v) => !v)}
          link="《用户服务协议》"
          onLink={() => openWebPage(AgreementPages.userService())}
        />
        <AgreementRow
          testId="tick-privacy"
          checked={privacyChecked}
          onToggle={() => setPrivacyChecked((v) => !v)}
          link="《隐私协议》"
          onLink={() => openWebPage(AgreementPages.privacy())}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 15px 15px' }}>
          <button
            type="button"
            onClick={refuse}
            style={{ ...bare, width: 100, height: 38, background: '#fff', border: '0.5px solid #999999', borderRadius: 4, fontSize: 13, color: '#999999' }}
          >
            不同意并退出
          </button>
          <button
            type="button"
            onClick={agree}
            style={{ ...bare, width: 100, height: 38, background: BLUE, borderRadius: 4, fontSize: 13, color: '#fff' }}
          >
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the dialog view as a route of its own and hands that route back to it, so that the view
 * can close itself after agreeing.
 */
export class ZQBasePrivacyAgreement {
  /** Shows the dialog over the current page and returns at once. Neither back nor a tap beside it closes it. */
  static show(onAgree: () => void, nav = NavKey.navKey.currentState): Route {
    // The view needs its own route, but the route is only returned after the builder has been
    // passed in. The holder bridges this: the view gets a function that looks the route up when
    // agreeing, not a value fixed too early.
    const holder: { route?: Route } = {};
    holder.route = showDialogRoute(
      () => <ZQBasePrivacyAgreementView onAgree={onAgree} route={() => holder.route} />,
      { name: 'ZQBasePrivacyAgreement', barrierDismissible: false, onWillPop: () => false },
      nav,
    );
    return holder.route;
  }
}
