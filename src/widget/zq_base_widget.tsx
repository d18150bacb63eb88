// Small page pieces that keep the native pages alike.
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../server/navigator';
import { ZQAppBar, TintedIcon, BACK_ICON } from './app_bar';
import { showLogoutConfirmation } from './dialog/zq_logout_dialog';

export { zqBaseBarTitleWidget } from './bar_title';

export const ICON_BG_IMAGE = '/assets/base_icons/icon_bg_image.png';

/** The app bar of the account binding page. */
export function zqBaseWidgetAppBar(): ReactNode {
  return <ZQAppBar title="绑定账号" />;
}

/** The picture placeholder: covers its box, corners rounded 8. */
export function zqBaseImageBgWidget(): ReactNode {
  return (
    <div
      className="zq-image-bg"
      style={{ width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden', background: `url(${ICON_BG_IMAGE}) center / cover no-repeat` }}
    />
  );
}

export interface BoxShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/** The card shadow: black at 4 %, no offset, blur 1, the given spread. */
export function zqBaseBoxShadow(spreadRadius = 1.0): BoxShadow[] {
  return [{ color: 'rgba(0,0,0,0.04)', offsetX: 0, offsetY: 0, blurRadius: 1, spreadRadius }];
}

/** A shadow list as a CSS `box-shadow` value. */
export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`).join(', ');
}

function BackWhite({ style }: { style?: CSSProperties }) {
  const nav = useNavigator();
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', ...style }}>
      <button
        type="button"
        aria-label="返回"
        className="zq-back-white"
        onClick={() => nav.pop()}
        style={{ width: 40, height: 40, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', WebkitTapHighlightColor: 'transparent', cursor: 'pointer' }}
      >
        <TintedIcon src={BACK_ICON} color="#fff" size={22} />
      </button>
    </div>
  );
}

/** A white back button for pages drawn under the status bar; a tap pops the current page. */
export function zqBaseBackWhite(style?: CSSProperties): ReactNode {
  return <BackWhite style={style} />;
}

/** Shows the logout confirmation. */
export function zqBaseShowAlertDialog(): void {
  showLogoutConfirmation();
}
