// Zoom arithmetic of one picture page: the scale limits, keeping the point under the fingers in
// place while the scale changes, and the pan bounds of a picture that fits inside its page.

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
/** How far a pinch may overshoot the limits before letting go springs back. */
export const MIN_SCALE_ELASTIC = 0.64;
export const MAX_SCALE_ELASTIC = 6;
export const DOUBLE_TAP_MS = 300;

export interface Zoom {
  scale: number;
  /** Offset of the picture's centre from the page's centre, in CSS px. */
  x: number;
  y: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The zoom at `scale` that keeps the page point `p` (relative to the page's centre) in place. */
export function zoomAround(z: Zoom, scale: number, px: number, py: number): Zoom {
  const k = scale / z.scale;
  return { scale, x: px - (px - z.x) * k, y: py - (py - z.y) * k };
}

/** Largest offsets that keep a zoomed picture covering its page where it is larger than it. */
export function panLimits(scale: number, content: { w: number; h: number }, page: { w: number; h: number }) {
  return {
    x: Math.max(0, (content.w * scale - page.w) / 2),
    y: Math.max(0, (content.h * scale - page.h) / 2),
  };
}

/** The zoom brought inside the limits (scale 0.8..5 and the pan bounds); below 1 it recentres. */
export function settle(z: Zoom, content: { w: number; h: number }, page: { w: number; h: number }): Zoom {
  const scale = clamp(z.scale, MIN_SCALE, MAX_SCALE);
  if (scale <= 1) return { scale, x: 0, y: 0 };
  const lim = panLimits(scale, content, page);
  return { scale, x: clamp(z.x, -lim.x, lim.x), y: clamp(z.y, -lim.y, lim.y) };
}

/** Double tap: from scale 1 to 2 around the tap, from any other scale back to 1. */
export function doubleTapTarget(current: number): number {
  return current === 1 ? 2 : 1;
}

/** The size a picture of natural size `n` takes when it fits inside `page` (contain). */
export function containSize(n: { w: number; h: number }, page: { w: number; h: number }): { w: number; h: number } {
  if (n.w <= 0 || n.h <= 0) return page;
  const k = Math.min(page.w / n.w, page.h / n.h);
  return { w: n.w * k, h: n.h * k };
}
