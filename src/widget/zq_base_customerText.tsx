import type { CSSProperties, ReactNode } from 'react';

export interface CustomerTextOptions {
  /** Extra leading of the line box, in multiples of the font size; 0 when not given. */
  leading?: number;
  /** Lines shown before the ellipsis; 1 when not given. */
  maxLine?: number;
}

/**
 * The one-style text: `style` applied, cut with an ellipsis after `maxLine` lines, each line box
 * forced to font size × (1.1 + leading) so labels line up whatever the font.
 */
export function zqBaseCustomerText(text: string, style: CSSProperties = {}, options: CustomerTextOptions = {}): ReactNode {
  const maxLine = Math.max(1, Math.floor(options.maxLine ?? 1));
  const leading = options.leading ?? 0;
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lineHeight = `${(1.1 + leading) * fontSize}px`;
  const cut: CSSProperties =
    maxLine === 1
      ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLine, overflow: 'hidden', overflowWrap: 'anywhere' };
  return (
    <span data-max-lines={maxLine} style={{ ...style, fontSize, lineHeight, maxHeight: `calc(${lineHeight} * ${maxLine})`, ...cut }}>
      {text}
    </span>
  );
}
