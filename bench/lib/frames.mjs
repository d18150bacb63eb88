// What a scroll sample's frames say: the trace is one entry per animation frame of the scrolled
// list's document ({t: frame time, top: the list's scrollTop then}). Only the frames that show
// the list moved count: frames before the input arrived, after the list came to rest or while
// the finger held still between strokes are idle and would dilute a slow list towards a fast
// figure. A frame long in coming still counts, as the one that shows the list moved.
import { percentile } from './stats.mjs';

/** Share of the asked distance the list must have moved for the sample to count. */
export const MOVED_SHARE = 0.9;
/** The longest frame is judged only after this much scrolling: the first strokes start the list. */
export const SETTLE_MS = 1000;
/** Fewer frames than this while moving say the input hardly reached the list. */
const MIN_FRAMES = 10;

/**
 * The figures of one scroll: `{p95, maxFrameMs, moved, frames}` (ms, ms after the first second,
 * px, frame count). Throws when the premise failed: the list moved less than 90 % of `distance`,
 * or too few frames were seen while it moved.
 */
export function scrollFigures(trace, distance, what = 'the list') {
  if (trace.length < 2) throw new Error(`bench: ${what}: no frames recorded`);
  const start = trace[0].top;
  const first = trace.findIndex((f) => f.top !== start);
  let last = trace.length - 1;
  while (last > 0 && trace[last].top === trace[last - 1].top) last--;
  const moved = trace[trace.length - 1].top - start;
  if (first < 0 || !(moved >= MOVED_SHARE * distance)) {
    throw new Error(`bench: ${what} moved ${Math.round(Math.max(0, moved))} px of the ${distance} px asked (under ${MOVED_SHARE * 100} %): the input did not scroll it`);
  }
  const frames = [];
  const late = [];
  for (let k = Math.max(1, first); k <= last; k++) {
    if (trace[k].top === trace[k - 1].top) continue;
    const dt = trace[k].t - trace[k - 1].t;
    frames.push(dt);
    if (trace[k].t - trace[first].t >= SETTLE_MS) late.push(dt);
  }
  if (frames.length < MIN_FRAMES) throw new Error(`bench: ${what} moved in only ${frames.length} frames`);
  return { p95: percentile(frames, 95), maxFrameMs: late.length ? Math.max(...late) : NaN, moved, frames: frames.length };
}
