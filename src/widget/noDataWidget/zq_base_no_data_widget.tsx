// The empty or failed state: picture, message, and a retry button when it has a text.
import { ScreenAdaper } from '../../server/screen_adaper';
import { ACCENT_BLUE } from '../dialog/app_tool';

export const PLACEHOLDER_IMAGE = '/assets/base_icons/icon_placeholderImage.png';

export interface ZQBaseNoDataWidgetProps {
  message: string;
  /**
   * An empty text leaves the button out altogether, even when onTap is given.
   */
  buttonText: string;
  /**
   * Without a handler a button with a text is still drawn, and tapping it does nothing.
   */
  onTap?: () => void;
}

/**
 * The box takes the full width and height of its parent, so the content is centred vertically only
 * where the parent has a height of its own.
 */
export function ZQBaseNoDataWidget({ message, buttonText, onTap }: ZQBaseNoDataWidgetProps) {
  // One value serves as both width and height, which keeps the picture area square; objectFit
  // contain then fits any picture inside without distortion.
  const side = ScreenAdaper.setWidth(200);
  return (
    <div
      className="zq-no-data"
      style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={PLACEHOLDER_IMAGE} alt="" width={side} height={side} style={{ width: side, height: side, objectFit: 'contain' }} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 15, color: '#999' }}>{message}</div>
      <div style={{ height: 15 }} />
      {buttonText !== '' && (
        <button
          type="button"
          onClick={() => onTap?.()}
          style={{
            height: 41,
            padding: `0 ${ScreenAdaper.setWidth(30)}px`,
            background: ACCENT_BLUE,
            borderRadius: 8,
            border: 0,
            color: '#fff',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {buttonText}
        </button>
      )}
    </div>
  );
}
