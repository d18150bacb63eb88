// Pages being opened. From the push of a full page until its first screen has been painted, and
// a moment after, work nobody is looking at (the tab shell's background frames, the start's later
// steps) waits: on a phone it would share the main thread and the network with the page the user
// just tapped for. The waiting work runs once no page is opening any more.
import { useSyncExternalStore } from 'react';

/** How long an opening lasts after the page's first screen was painted (its pictures, its next frames). */
export const OPENING_SETTLE_MS = 500;

/** The longest an opening lasts: a page that never draws (its code failed to come) holds nothing longer. */
export const OPENING_MAX_MS = 3000;

const active = new Set<PageOpening>();
const listeners = new Set<() => void>();
let waiting: (() => void)[] = [];

function changed(): void {
  for (const l of [...listeners]) l();
  if (active.size > 0) return;
  const run = waiting;
  waiting = [];
  for (const fn of run) {
    try {
      fn();
    } catch (error) {
      // One failing step must not keep the others waiting; the error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * One page being opened. It is held by its route's first paint from the start; whoever draws more
 * of the first screen later (a page whose code is still loading) holds it too. Once every hold is
 * released it lasts `OPENING_SETTLE_MS` more.
 */
export class PageOpening {
  private holds = 1;
  private firstPaint = false;
  private over = false;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private readonly cap: ReturnType<typeof setTimeout>;

  constructor() {
    active.add(this);
    this.cap = setTimeout(() => this.end(), OPENING_MAX_MS);
    changed();
  }

  /** Holds the opening until the returned function is called (once counts). */
  hold(): () => void {
    if (this.over) return () => undefined;
    this.holds++;
    clearTimeout(this.settle);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release();
    };
  }

  /** The route's first frame has been painted. */
  painted(): void {
    if (this.firstPaint) return;
    this.firstPaint = true;
    this.release();
  }

  /** Ends the opening now (its route left the stack). */
  end(): void {
    if (this.over) return;
    this.over = true;
    clearTimeout(this.settle);
    clearTimeout(this.cap);
    active.delete(this);
    changed();
  }

  private release(): void {
    if (this.over || --this.holds > 0) return;
    this.settle = setTimeout(() => this.end(), OPENING_SETTLE_MS);
  }
}

/** True while a page is opening. */
export const isPageOpening = (): boolean => active.size > 0;

export function subscribePageOpening(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `fn` now when no page is opening, else once none is (in the order asked). */
export function afterPageOpening(fn: () => void): void {
  if (active.size === 0) fn();
  else waiting.push(fn);
}

/** Resolves once no page is opening (at once when none is). */
export const pageOpeningOver = (): Promise<void> => new Promise((r) => afterPageOpening(r));

/** True while a page is opening; the component draws again when that changes. */
export function usePageOpening(): boolean {
  return useSyncExternalStore(subscribePageOpening, isPageOpening);
}
