/**
 * Types the scroll-figure helpers for TypeScript callers; times are in milliseconds, distances in
 * pixels.
 */
export const MOVED_SHARE: number;
export const SETTLE_MS: number;
export interface FrameSample {
  t: number;
  top: number;
}
export function scrollFigures(trace: FrameSample[], distance: number, what?: string): { p95: number; maxFrameMs: number; moved: number; frames: number };
