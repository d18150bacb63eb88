/*
 * Checks the order, argument passing and removal rules of the event bus. The tests share the one
 * bus instance, so they work under freshly numbered event names and record calls in local arrays,
 * which are compared after the synchronous emit returns.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, bus } from './zq_base_notificationcenter';

/**
 * Listeners left behind by one test stay registered under their own name; a new number per call
 * keeps them from running in another test.
 */
let n = 0;
const fresh = () => `test-event-${++n}`;

describe('EventBus', () => {
  it('is one app-wide instance however it is constructed', () => {
    expect(new EventBus()).toBe(bus);
    const name = fresh();
    const got: unknown[] = [];
    new EventBus().on(name, (v) => got.push(v));
    bus.emit(name, 'x');
    expect(got).toEqual(['x']);
  });

  it('drops an emit nobody listens to, also for a later listener', () => {
    const name = fresh();
    expect(() => bus.emit(name, 1)).not.toThrow();
    const got: unknown[] = [];
    bus.on(name, (v) => got.push(v));
    expect(got).toEqual([]);
  });

  it('runs the most recently added listener first and passes nothing when no argument is given', () => {
    const name = fresh();
    const calls: string[] = [];
    const args: unknown[][] = [];
    // The rest parameter tells a call without arguments, recorded as [], from a call with an
    // explicit undefined, recorded as [undefined].
    bus.on(name, (...a: unknown[]) => (calls.push('A'), args.push(a)));
    bus.on(name, () => calls.push('B'));
    bus.emit(name);
    expect(calls).toEqual(['B', 'A']);
    expect(args).toEqual([[]]);
  });

  it('removes the first registration of a listener, all listeners without one, and nothing for a stranger', () => {
    const name = fresh();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    bus.on(name, a);
    bus.on(name, a);
    bus.on(name, b);
    bus.off(name, () => calls.push('a')); // a new anonymous function matches nothing
    bus.off(name, a);
    bus.emit(name);
    // The list was a, a, b; removing the first a leaves a, b, and running from the newest gives b,
    // then a.
    expect(calls).toEqual(['b', 'a']);
    bus.off(name);
    bus.emit(name);
    expect(calls).toEqual(['b', 'a']);
    expect(() => bus.off(fresh(), a)).not.toThrow();
  });

  it('matches a bound method a page registered and removes it by the same reference', () => {
    const name = fresh();
    class Page {
      hits = 0;
      /**
       * An arrow function held in a field is created once per instance, so on and off receive the
       * identical reference and `this` stays bound.
       */
      readonly onEvent = () => this.hits++;
    }
    const page = new Page();
    bus.on(name, page.onEvent);
    bus.emit(name);
    bus.off(name, page.onEvent);
    bus.emit(name);
    expect(page.hits).toBe(1);
  });

  it('takes the listeners of the moment the emit starts when listeners change during it', () => {
    const name = fresh();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const first = () => calls.push('first');
    bus.on(name, first);
    // Registered last, so it runs first and can change the list before the older listener has its
    // turn.
    bus.on(name, () => {
      calls.push('second');
      bus.on(name, late); // not called by this emit
      bus.off(name, first); // removed before its turn: not called either
    });
    bus.emit(name);
    expect(calls).toEqual(['second']);
    calls.length = 0;
    bus.emit(name);
    // The list is now this listener followed by late, so late runs first; the copy of late added
    // during this second emit has to wait again.
    expect(calls).toEqual(['late', 'second']);
  });
});
