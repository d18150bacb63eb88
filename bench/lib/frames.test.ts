/*
 * Checks the scroll figures and the longest-frame goal on made-up numbers, without a browser.
 * Hand-built frame traces go through `scrollFigures`, which must either give exact figures or
 * throw when the scroll does not count. The second group feeds per-sample longest frames straight
 * to `misses`, as a row's result would.
 */
import { describe, expect, it } from 'vitest';
import { scrollFigures, type FrameSample } from './frames.mjs';
import { misses } from './pairs.mjs';

/** A trace of frames `dts` ms apart, the list moving `step` px in each, after and before `idle` still frames. */
function trace(dts: number[], step: number, idle = 0): FrameSample[] {
  const out: FrameSample[] = [{ t: 0, top: 0 }];
  // Each entry builds on the last one, so times and positions are running totals and `dt` is the
  // gap before that frame.
  const push = (dt: number, dy: number) => out.push({ t: out[out.length - 1].t + dt, top: out[out.length - 1].top + dy });
  for (let i = 0; i < idle; i++) push(16.7, 0);
  for (const dt of dts) push(dt, step);
  for (let i = 0; i < idle; i++) push(16.7, 0);
  return out;
}

describe('scroll figures', () => {
  it('counts only the frames while the list moves: idle frames before and after do not thin out slow ones', () => {
    // Twenty frames of 50 ms and twenty of 100 ms. Were the 400 idle frames counted too, the 100
    // ms ones would be under 5 % of 440 and p95 would drop to 50.
    const slow = Array.from({ length: 40 }, (_, i) => (i % 2 ? 100 : 50));
    const f = scrollFigures(trace(slow, 150, 200), 6000);
    expect(f.frames).toBe(40);
    expect(f.p95).toBe(100);
    expect(f.moved).toBe(6000);
  });

  it('leaves out the frames while the finger holds still between strokes, but keeps a long one that shows the list moved', () => {
    const out: FrameSample[] = [{ t: 0, top: 0 }];
    const push = (dt: number, dy: number) => out.push({ t: out[out.length - 1].t + dt, top: out[out.length - 1].top + dy });
    for (let stroke = 0; stroke < 4; stroke++) {
      for (let i = 0; i < 20; i++) push(50, 75);
      for (let i = 0; i < 8; i++) push(16.7, 0);
    }
    // Comes after a hold, more than a second into the scroll, so it counts as late: 4 × 20 + 1 =
    // 81 moving frames.
    push(400, 75);
    const f = scrollFigures(out, 6000);
    expect(f.frames).toBe(81);
    expect(f.p95).toBe(50);
    expect(f.maxFrameMs).toBe(400);
  });

  it('fails when the list did not move, or moved less than 90 % of the distance asked', () => {
    expect(() => scrollFigures(trace([], 0, 100), 6000)).toThrow(/moved 0 px of the 6000 px asked/);
    expect(() => scrollFigures(trace(Array(60).fill(16.7), 89), 6000)).toThrow(/moved 5340 px/);
    // 60 × 90 = 5400 px is exactly 90 % of 6000, and the limit itself passes.
    expect(() => scrollFigures(trace(Array(60).fill(16.7), 90), 6000)).not.toThrow();
  });

  it('fails when the list jumped there in a few frames instead of scrolling', () => {
    // The full 6000 px is covered, so the distance check passes and the minimum of 10 moving
    // frames is what throws.
    expect(() => scrollFigures(trace([16.7, 16.7, 16.7], 2000), 6000)).toThrow(/only 3 frames/);
  });

  it('judges the longest frame only after the first second of moving', () => {
    // The second runs from the end of the 300 ms frame; 60 × 16.7 = 1002 ms later the 120 ms frame
    // is judged.
    const dts = [300, ...Array(60).fill(16.7), 120, ...Array(10).fill(16.7)];
    expect(scrollFigures(trace(dts, 100), 6000).maxFrameMs).toBe(120);
    expect(scrollFigures(trace([300, ...Array(60).fill(16.7)], 100), 6000).maxFrameMs).toBeCloseTo(16.7);
    // Shorter than a second of moving: nothing to judge, which a goal on it must count as missed.
    expect(scrollFigures(trace(Array(20).fill(16.7), 300), 6000).maxFrameMs).toBeNaN();
  });
});

describe('the longest-frame goal', () => {
  const goal = { maxFrameMs: 100 };
  it.each([
    { maxFrames: [40, 90, 100], missed: false },
    // Six display intervals as the page's coarsened clock reads them; seven are over.
    { maxFrames: [99.9, 100.1, 83.4], missed: false },
    { maxFrames: [40, 100.3, 60], missed: true },
    { maxFrames: [40, 116.7, 60], missed: true },
    { maxFrames: [40, 101, 60], missed: true },
    { maxFrames: [40, Number.NaN], missed: true },
    { maxFrames: undefined, missed: true },
  ])('samples $maxFrames: missed $missed', ({ maxFrames, missed }) => {
    // The limit is 100 plus 0.2 ms of clock slack, so 100.1 passes and 100.3 misses.
    expect(misses({ goal, maxFrames }).length > 0).toBe(missed);
  });

  it('names the worst frame and how many samples had one too long', () => {
    expect(misses({ goal, maxFrames: [150, 90, 267] })).toEqual(['longest frame 267 ms > 100 ms in 2 of 3 samples']);
  });
});
