/*
 * Pins down a gate that runs one work at a time: the call returns true when the work starts and
 * false when it is dropped. The tests hold it with a promise settled by hand, a synchronous throw
 * and a work without a promise, then probe it with another call.
 */
import { describe, expect, test } from 'vitest';
import { oneAtATime } from './one_at_a_time';

const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};
/**
 * A zero timeout fires after the pending promise callbacks, so a gate freed by one is open by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('oneAtATime', () => {
  test.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('x'))],
  ])('taps while the work runs do nothing; once it %s the next tap runs', async (_, end) => {
    const run = oneAtATime();
    const d = deferred();
    let calls = 0;
    const work = () => {
      calls++;
      return d.promise;
    };
    expect(run(work)).toBe(true);
    expect(run(work)).toBe(false);
    expect(calls).toBe(1);
    end(d);
    await settle();
    expect(run(() => calls++)).toBe(true);
    expect(calls).toBe(2);
  });

  test('a work that throws at once frees the gate and throws to the caller', async () => {
    const run = oneAtATime();
    expect(() =>
      run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // Nothing is awaited before this call, so the gate must already be free when the throw reaches
    // the caller.
    expect(run(() => undefined)).toBe(true);
  });

  test('a work that gives no promise still holds until the next task', async () => {
    const run = oneAtATime();
    expect(run(() => undefined)).toBe(true);
    expect(run(() => undefined)).toBe(false);
    await settle();
    expect(run(() => undefined)).toBe(true);
  });
});
