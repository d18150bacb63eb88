/*
 * Checks the pull curve and the choice between pull and scroll on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { PULL_THRESHOLD, PullStroke, pullHeight } from './pull_gesture';

describe('pullHeight', () => {
  it('opens about half the pull at first, ever less after, never past its range', () => {
    expect([pullHeight(-10), pullHeight(0), pullHeight(20)]).toEqual([0, 0, 10]);
    // The list helpers' default pull of 260 px lets go into a refresh; a short one does not.
    expect(pullHeight(260)).toBeGreaterThan(PULL_THRESHOLD);
    // With a range of 200 and a give of 0.5, 100 px opens 10000 / 250 = 40, and 260 px opens 79.
    expect(pullHeight(100)).toBeLessThan(PULL_THRESHOLD);
    const heights = [100, 200, 400, 800, 5000].map(pullHeight);
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(pullHeight(1e6)).toBeLessThanOrEqual(200);
  });
});

describe('PullStroke', () => {
  // The first real movement settles the stroke for good: 30 across and 10 down is no pull, and
  // going on to 60 down does not change that. No movement settles nothing, so a pull can still
  // follow.
  it.each([
    ['down from the top', true, [[0, 10], [0, 40]], [5, 18]],
    ['down from further along the list', false, [[0, 10], [0, 40]], [undefined, undefined]],
    ['up first, then down', true, [[0, -10], [0, 40]], [undefined, undefined]],
    ['across first', true, [[30, 10], [30, 60]], [undefined, undefined]],
    ['still, then down', true, [[0, 0], [0, 40]], [undefined, 18]],
  ] as const)('a stroke %s', (_, atTop, moves, heights) => {
    const stroke = new PullStroke(100, 300, atTop);
    expect(moves.map(([dx, dy]) => stroke.move(100 + dx, 300 + dy))).toEqual(heights);
    expect(stroke.isPull).toBe(heights[heights.length - 1] !== undefined);
  });
});
