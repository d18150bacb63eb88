// The finger's part of pull-to-refresh, kept apart from drawing: how far the head opens for a
// pull, and whether a stroke is a pull at all.

/** The head's height while it shows "refreshing" and "done". */
export const PULL_HEAD = 40;
/** A pull that opens the head beyond this lets go into a refresh. */
export const PULL_THRESHOLD = 60;
/** How far the head can open at most, whatever the pull (as a rubber band of this length). */
const PULL_RANGE = PULL_HEAD * 5;
const PULL_GIVE = 0.5;

/** The head's height for a pull of `distance` px: first about half the pull, then ever less. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  return Math.round((distance * PULL_RANGE * PULL_GIVE) / (PULL_RANGE + PULL_GIVE * distance));
}

/**
 * One stroke of the finger over the list: a pull once it moves down more than across from a
 * list scrolled to its top (as it was when the stroke began); anything else is the browser's
 * scrolling, left alone.
 */
export class PullStroke {
  private pulling: boolean | undefined;
  constructor(
    private readonly x0: number,
    private readonly y0: number,
    private readonly atTop: boolean,
  ) {}

  /** The head's height for the finger at x, y; undefined while the stroke is no pull. */
  move(x: number, y: number): number | undefined {
    const dy = y - this.y0;
    if (this.pulling === undefined) {
      if (dy === 0 && x === this.x0) return undefined;
      this.pulling = this.atTop && dy > 0 && dy >= Math.abs(x - this.x0);
    }
    return this.pulling ? pullHeight(dy) : undefined;
  }

  get isPull(): boolean {
    return this.pulling === true;
  }
}
