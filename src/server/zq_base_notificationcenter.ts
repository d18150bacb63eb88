// The app-wide event bus: named events with one optional argument, delivered synchronously.
// Parts of the app that hold no reference to one another (request layer, root, tab shells,
// web view pages) cooperate through it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventListener = (arg?: any) => void;

let instance: EventBus | undefined;

export class EventBus {
  private readonly map!: Map<unknown, EventListener[]>;

  constructor() {
    // Every construction yields the one process-wide bus.
    if (instance) return instance;
    this.map = new Map();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the singleton is this first object
    instance = this;
  }

  /** Registers `fn` under `name`; registering the same function twice makes it run twice. */
  on(name: unknown, fn: EventListener): void {
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    list.push(fn);
  }

  /** Without `fn` forgets every listener of `name`; with `fn` removes its first registration. */
  off(name: unknown, fn?: EventListener): void {
    const list = this.map.get(name);
    if (!list) return;
    if (fn === undefined) {
      this.map.delete(name);
      return;
    }
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * Calls the listeners of `name`, the most recently registered first. The count is taken when
   * the emit starts, so a listener added during the emit is not called by it; entries removed
   * during the emit are skipped rather than called twice or out of bounds.
   */
  emit(name: unknown, arg?: unknown): void {
    const list = this.map.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const fn = snapshot[i];
      // A listener removed by an earlier listener of this emit is no longer called.
      if (this.map.get(name)?.includes(fn) !== true) continue;
      if (arg === undefined) fn();
      else fn(arg);
    }
  }
}

/** The app-wide bus. */
export const bus = new EventBus();
