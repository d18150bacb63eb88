// Icons of the share pages, drawn as SVG: close marks, arrows, the play mark, the add and remove
// marks of the share editor's grid.
import type { CSSProperties } from 'react';

/**
 * Size, colour and style may all be left out; an icon then uses its own default size and colour.
 * PlayIcon, RemoveBadgeIcon, OriginalPicturesIcon and MomentsIcon have fixed colours, so a color
 * given to them has no effect.
 */
type IconProps = { size?: number; color?: string; style?: CSSProperties };

/** A thin ring with a cross (the card and viewer close mark). */
export function CloseRingIcon({ size = 24, color = '#fff', style }: IconProps) {
  // Only width and height follow size. The viewBox stays at 24 units, so strokes scale with the
  // picture: at size 48 the 1.5 ring is drawn 3 px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1.5" />
      <path d="M8 8l8 8M16 8l-8 8" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A plain cross (the panel close mark). */
export function CloseIcon({ size = 20, color = '#999', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} aria-hidden="true">
      <path d="M4 4l12 12M16 4L4 16" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The path runs from the upper end over the tip to the lower end: the left arrow goes from x 15 to
 * a tip at 7, the right one from 9 to 17. Without fill none the open path would be filled as a
 * triangle.
 */
export function ArrowIcon({ left, size = 24, color = '#fff', style }: IconProps & { left: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden="true">
      <path d={left ? 'M15 4l-8 8 8 8' : 'M9 4l8 8-8 8'} fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function PlayIcon({ size = 40, style }: IconProps) {
  // The triangle spans x 16 to 28, which puts its centre of mass at (16 + 16 + 28) / 3 = 20, the
  // middle of the disc.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" style={style} aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="1.5" />
      <path d="M16 12.5v15l12-7.5z" fill="#fff" />
    </svg>
  );
}

export function AddIcon({ size = 32, color = '#bbb', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" style={style} aria-hidden="true">
      <path d="M16 6v20M6 16h20" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function RemoveBadgeIcon({ size = 22, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" style={style} aria-hidden="true">
      <circle cx="11" cy="11" r="10" fill="#ff4d4f" />
      <path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The source-picture share mark ("原图分享"): two stacked frames. */
export function OriginalPicturesIcon({ size = 51, style }: IconProps) {
  // The back frame is only a top and right edge, so no line of it crosses the front frame.
  return (
    <svg width={size} height={size} viewBox="0 0 51 51" style={style} aria-hidden="true">
      <circle cx="25.5" cy="25.5" r="25.5" fill="#ff9f2e" />
      <rect x="14" y="17" width="19" height="16" rx="2" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M18 13h17a2 2 0 0 1 2 2v14" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <path d="M16 31l5-6 4 4 3-3 4 5" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/** The Moments mark of the capture-and-share panel. */
export function MomentsIcon({ size = 52, style }: IconProps) {
  // Each path is a 60 degree sector turned about the centre, so six fill the circle. Opacity
  // climbs with the angle, from 0.55 at 0 through 0.73 at 120 to 1 at 300. The green disc comes
  // last because it must cover the point where the sectors meet.
  return (
    <svg width={size} height={size} viewBox="0 0 52 52" style={style} aria-hidden="true">
      <circle cx="26" cy="26" r="26" fill="#07c160" />
      {[0, 60, 120, 180, 240, 300].map((a) => (
        <path key={a} d="M26 14a12 12 0 0 1 10.4 6L26 26z" fill="#fff" opacity={0.55 + (a / 300) * 0.45} transform={`rotate(${a} 26 26)`} />
      ))}
      <circle cx="26" cy="26" r="4.5" fill="#07c160" />
    </svg>
  );
}
