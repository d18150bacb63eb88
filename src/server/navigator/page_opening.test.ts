/*
 * Drives page openings on a fake clock and records when the work queued behind them runs. `steps`
 * gives a test a list into which queued steps write their names, so one comparison shows both
 * whether they ran and in what order. The set of openings belongs to the module and is shared by
 * the tests, so each test ends the openings it makes, through `end`, the settle time or the cap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPageOpening, isPageOpening, OPENING_MAX_MS, OPENING_SETTLE_MS, PageOpening, pageOpeningOver } from './page_opening';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Queues a named step behind the openings and answers the steps run so far. */
function steps() {
  const ran: string[] = [];
  return { ran, queue: (name: string) => afterPageOpening(() => ran.push(name)) };
}

describe('work waiting for a page being opened', () => {
  it('runs at once without an opening; during one, in order once the page is painted and settled', () => {
    const { ran, queue } = steps();
    queue('before');
    expect(ran).toEqual(['before']);

    const opening = new PageOpening();
    queue('frame');
    queue('config');
    vi.advanceTimersByTime(OPENING_MAX_MS - 1);
    // Not painted yet: nothing runs until the cap.
    expect(ran).toEqual(['before']);
    opening.end();
    expect(ran).toEqual(['before', 'frame', 'config']);

    const next = new PageOpening();
    queue('badges');
    next.painted();
    vi.advanceTimersByTime(OPENING_SETTLE_MS - 1);
    expect(ran).toEqual(['before', 'frame', 'config']);
    expect(isPageOpening()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['before', 'frame', 'config', 'badges']);
    expect(isPageOpening()).toBe(false);
  });

  it('a hold keeps the opening past the first paint until released; a second release counts nothing', () => {
    const { ran, queue } = steps();
    const opening = new PageOpening();
    const release = opening.hold();
    const other = opening.hold();
    queue('frame');
    opening.painted();
    vi.advanceTimersByTime(OPENING_SETTLE_MS * 2);
    // Three holds were open: the route's own and the two taken here. The paint left two and this
    // release leaves one; if the repeated call counted, the count would reach 0 and the opening
    // would settle during the wait below.
    release();
    release();
    vi.advanceTimersByTime(OPENING_SETTLE_MS * 2);
    expect(ran).toEqual([]);
    other();
    vi.advanceTimersByTime(OPENING_SETTLE_MS);
    expect(ran).toEqual(['frame']);
  });

  it('waits for every opening; one that never paints ends at the cap', async () => {
    const { ran, queue } = steps();
    const a = new PageOpening();
    new PageOpening();
    queue('frame');
    let over = false;
    void pageOpeningOver().then(() => (over = true));
    a.painted();
    vi.advanceTimersByTime(OPENING_SETTLE_MS);
    await Promise.resolve();
    expect([ran, over]).toEqual([[], false]);
    // 500 ms have passed already, so this brings the clock to 3000, the cap of the opening that
    // was not painted.
    vi.advanceTimersByTime(OPENING_MAX_MS - OPENING_SETTLE_MS);
    await Promise.resolve();
    expect([ran, over]).toEqual([['frame'], true]);
  });

  it('a step that throws leaves the others to run', () => {
    const { ran, queue } = steps();
    const opening = new PageOpening();
    afterPageOpening(() => {
      throw new Error('step failed');
    });
    queue('after');
    const thrown = vi.fn();
    // Runs the rethrow inside `end`, where it can be caught; in a real microtask it would surface
    // as an uncaught error outside the test.
    const queued = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (e) {
        thrown(e);
      }
    });
    opening.end();
    queued.mockRestore();
    expect(ran).toEqual(['after']);
    expect(thrown).toHaveBeenCalledWith(new Error('step failed'));
  });
});
