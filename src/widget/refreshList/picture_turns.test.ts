import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The turns are one queue for the whole page, so every case starts with a fresh one.
async function fresh() {
  vi.resetModules();
  return import('./picture_turns');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const frame = () => vi.advanceTimersToNextFrame();

describe('picture turns', () => {
  it('lets in a few pictures per frame, in the order asked', async () => {
    const { pictureTurn, PICTURES_PER_FRAME } = await fresh();
    expect(PICTURES_PER_FRAME).toBe(2);
    const given: number[] = [];
    for (let i = 0; i < 5; i++) pictureTurn(() => given.push(i));
    expect(given).toEqual([0, 1]);
    frame();
    expect(given).toEqual([0, 1, 2, 3]);
    frame();
    expect(given).toEqual([0, 1, 2, 3, 4]);
    // A frame later the budget is whole again: the next picture goes at once.
    frame();
    pictureTurn(() => given.push(5));
    expect(given).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('skips a picture that went away before its turn, and keeps the place of the others', async () => {
    const { pictureTurn } = await fresh();
    const given: string[] = [];
    pictureTurn(() => given.push('a'));
    pictureTurn(() => given.push('b'));
    const cancel = pictureTurn(() => given.push('gone'));
    pictureTurn(() => given.push('c'));
    cancel();
    frame();
    expect(given).toEqual(['a', 'b', 'c']);
    // Cancelling after the turn came does nothing.
    cancel();
    frame();
    expect(given).toEqual(['a', 'b', 'c']);
  });

  it('stops asking for frames once nobody waits', async () => {
    const { pictureTurn } = await fresh();
    pictureTurn(() => undefined);
    frame();
    frame();
    expect(vi.getTimerCount()).toBe(0);
  });
});
