// The video page's icons, drawn here: likes (filled or outline heart), comments, share, close,
// the writing mark of the input bar and the goods marks in three colours.
import type { ReactNode } from 'react';

const svg = (size: number, children: ReactNode, label?: string) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden={label ? undefined : true} aria-label={label} role={label ? 'img' : undefined}>
    {children}
  </svg>
);

const HEART = 'M12 20.5s-7.5-4.6-9.3-9.2C1.4 8 3.4 4.5 6.9 4.5c2.1 0 3.5 1.2 5.1 3 1.6-1.8 3-3 5.1-3 3.5 0 5.5 3.5 4.2 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';

/** Likes: a filled heart when there are likes, an outline when none. */
export function LikeIcon({ size, liked }: { size: number; liked: boolean }) {
  return svg(
    size,
    <path d={HEART} fill={liked ? '#fff' : 'none'} stroke="#fff" strokeWidth={liked ? 0 : 1.8} strokeLinejoin="round" />,
    liked ? 'icon_goods' : 'icon_no_goods',
  );
}

export function CommentIcon({ size }: { size: number }) {
  return svg(
    size,
    <>
      <path d="M4 5.5h16a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17.5H4A1.5 1.5 0 0 1 2.5 16V7A1.5 1.5 0 0 1 4 5.5z" fill="#fff" />
      <circle cx="8" cy="11.5" r="1.2" fill="#555" />
      <circle cx="12" cy="11.5" r="1.2" fill="#555" />
      <circle cx="16" cy="11.5" r="1.2" fill="#555" />
    </>,
  );
}

export function ShareIcon({ size }: { size: number }) {
  return svg(size, <path d="M13.5 4.5l8 7-8 7v-4.2c-5.2 0-8.6 1.6-11 5.2.8-5.6 4-10.2 11-11.2z" fill="#fff" />);
}

export function CloseIcon({ size }: { size: number }) {
  return svg(
    size,
    <path d="M6 6l12 12M18 6L6 18" stroke="#333" strokeWidth="2" strokeLinecap="round" />,
  );
}

export function WriteIcon({ size }: { size: number }) {
  return svg(
    size,
    <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" fill="none" stroke="#999" strokeWidth="1.8" strokeLinejoin="round" />,
  );
}

const GOODS_COLOURS = ['#ffc53d', '#52c41a', '#ff4d4f'];

/** The goods mark; its colour follows the item's index modulo 3 (yellow, green, red). */
export function GoodsIcon({ size, index }: { size: number; index: number }) {
  const colour = GOODS_COLOURS[((index % 3) + 3) % 3];
  return svg(
    size,
    <>
      <path d="M5 8h14l-1.2 12H6.2z" fill={colour} />
      <path d="M9 8V6.5a3 3 0 0 1 6 0V8" fill="none" stroke={colour} strokeWidth="1.8" />
    </>,
  );
}
