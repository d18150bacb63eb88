// The small pictures of the task pages, drawn here as SVG.
import type { CSSProperties } from 'react';

/**
 * size is the width and height in pixels of the square icons, and style goes to the svg element
 * itself.
 */
interface IconProps {
  size?: number;
  style?: CSSProperties;
}

/**
 * The viewBox stays at 16 units, so size scales the stroke along with the shape: at size 32 the
 * 1.3 line is drawn 2.6 pixels wide.
 */
export function ShareIcon({ size = 16, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" style={style} aria-hidden>
      <path d="M9 2l5 4.5L9 11V8.2C5.6 8.2 3.4 9.4 2 12c.5-3.9 2.8-6.7 7-7.2V2z" fill="none" stroke="#333" strokeWidth="1.3" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A speech bubble in one closed path: a body 11 wide and 8 high whose lower edge runs back to x
 * 7.5, dips to the tail's tip at (4.5, 13.5) and returns to the body.
 */
export function TalkIcon({ size = 16, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" style={style} aria-hidden>
      <path d="M2.5 3h11v8h-6l-3 2.5V11h-2z" fill="none" stroke="#999" strokeWidth="1.3" strokeLinejoin="round" />
    </svg>
  );
}

/** The like mark: filled red once the task has likes, an outline while it has none. */
export function GoodIcon({ size = 16, liked, style }: IconProps & { liked: boolean }) {
  // Fill and stroke switch together, so the filled heart has no dark rim. data-liked is written as
  // "true" or "false", since React turns booleans on data attributes into text.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" style={style} aria-hidden data-liked={liked}>
      <path
        d="M8 13.5S2 10 2 6a3 3 0 0 1 6-1 3 3 0 0 1 6 1c0 4-6 7.5-6 7.5z"
        fill={liked ? '#ff5540' : 'none'}
        stroke={liked ? '#ff5540' : '#333'}
        strokeWidth="1.3"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Only style is read here; the eye is drawn 16 by 11 pixels, one pixel to each viewBox unit.
 */
export function ReadsIcon({ style }: IconProps) {
  return (
    <svg width={16} height={11} viewBox="0 0 16 11" style={style} aria-hidden>
      <path d="M1 5.5C3 2 5.5 1 8 1s5 1 7 4.5C13 9 10.5 10 8 10S3 9 1 5.5z" fill="none" stroke="#999" strokeWidth="1.2" />
      <circle cx="8" cy="5.5" r="2" fill="#999" />
    </svg>
  );
}

/**
 * The ring's radius of 19 plus half its stroke of 2 reaches exactly 20, the edge of the viewBox,
 * so nothing is clipped. The triangle's corners average to (20, 20), which centres it by weight.
 */
export function PlayMark({ size = 40, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={style} aria-hidden data-testid="play-mark">
      <circle cx="20" cy="20" r="19" fill="rgba(0,0,0,0.4)" stroke="#fff" strokeWidth="2" />
      <path d="M16 12.5l12 7.5-12 7.5z" fill="#fff" />
    </svg>
  );
}

/** The picture of a deleted task: an empty clipboard with a cross. */
export function DeletedTaskPicture({ width }: { width: number }) {
  // The factor 0.8 is the viewBox ratio 160 / 200, so the drawing fills its box without empty
  // margins: a width of 200 gives a height of 160.
  return (
    <svg width={width} height={width * 0.8} viewBox="0 0 200 160" aria-hidden>
      <rect x="55" y="20" width="90" height="120" rx="10" fill="#f0f2f5" stroke="#d5d9e0" strokeWidth="3" />
      <rect x="80" y="12" width="40" height="18" rx="5" fill="#d5d9e0" />
      <path d="M85 70l30 30M115 70l-30 30" stroke="#b8bec8" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
