// The app bar of the native pages: back button, centred title, optional actions on the right.
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../server/navigator';
import { zqBaseBarTitleWidget } from './bar_title';
import './app_bar.css';

export const BACK_ICON = '/assets/untitled_folder/icon_back_black.png';

export interface ZQAppBarProps {
  /** A text (shown as the shared bar title) or a ready element. */
  title?: ReactNode;
  titleColor?: string;
  background?: string;
  /** Show the back button; default true. */
  back?: boolean;
  /** What the back button does; default: pop the current page. */
  onBack?: () => void;
  /** Tint of the back arrow; default black. */
  backColor?: string;
  actions?: ReactNode;
  style?: CSSProperties;
}

export function ZQAppBar({ title, titleColor = '#000', background = '#fff', back = true, onBack, backColor, actions, style }: ZQAppBarProps) {
  const nav = useNavigator();
  const goBack = onBack ?? (() => nav.pop());
  return (
    <header className="zq-app-bar" style={{ background, ...style }}>
      <div className="zq-app-bar-row">
        <div className="zq-app-bar-side">
          {back && (
            <button type="button" className="zq-app-bar-back" aria-label="返回" onClick={goBack}>
              <TintedIcon src={BACK_ICON} color={backColor ?? '#000'} size={22} />
            </button>
          )}
        </div>
        <div className="zq-app-bar-title">{typeof title === 'string' ? zqBaseBarTitleWidget(title, { titleColor }) : title}</div>
        <div className="zq-app-bar-side zq-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
}

/** An icon picture painted in one colour (the picture's alpha is the mask). */
export function TintedIcon({ src, color, size }: { src: string; color: string; size: number }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: `url(${src}) center / contain no-repeat`,
        mask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}
