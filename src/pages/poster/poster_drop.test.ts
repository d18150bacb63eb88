/*
 * Checks the limits of `dropPosition` on both axes, with places counted from the stack's corner.
 */
import { describe, expect, it } from 'vitest';
import { dropPosition } from './poster_drop';

// A poster 400 high whose layer stack lies at (10, 100) on a 414 wide screen.
const at = (x: number, y: number, posterHeight = 400) => dropPosition({ x, y, stackLeft: 10, stackTop: 100, posterHeight, screenWidth: 414 });

describe('dropPosition', () => {
  it.each([
    ['inside', 50, 160, { dx: 40, dy: 60 }],
    ['far above and left', -12, 0, { dx: -18, dy: -18 }],
    ['just past the lower limit keeps its place', -9, 81, { dx: -19, dy: -19 }],
    ['below and right', 500, 2000, { dx: 329, dy: 344 }],
  ])('%s', (_name, x, y, place) => {
    expect(at(x, y)).toEqual(place);
  });

  it('lets the upper limit win on a poster lower than the text', () => {
    // The height 0 - 100 = -100 is first raised to -18; since -18 + 56 exceeds 30, the upper limit
    // then sets 30 - 56 = -26.
    expect(at(0, 0, 30)).toEqual({ dx: -10, dy: -26 });
  });
});
