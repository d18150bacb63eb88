// The route stack itself, free of React so its semantics can be tested directly.
// <AppNavigator> renders it; NavKey.navKey designates the mounted one.
import type { ReactNode } from 'react';
import type { RouteObserver } from '../route_observer';
import type { NavigatorState, Route, RouteOptions, RouteEntry } from './types';
import { PageOpening } from './page_opening';

export type WillPopHandler = () => boolean | Promise<boolean>;

let nextId = 1;

export class RouteImpl<T = unknown> implements Route<T> {
  readonly id = nextId++;
  readonly options: Readonly<RouteOptions>;
  readonly popped: Promise<T | undefined>;
  /** Handlers registered by the page (useWillPop), asked after `options.onWillPop`. */
  readonly willPopHandlers = new Set<WillPopHandler>();
  /** A full page pushed by code: its opening, from the push until its first screen is painted. */
  opening: PageOpening | undefined;
  private resolve!: (value: unknown) => void;
  private settled = false;

  constructor(
    private readonly nav: NavigatorController,
    readonly build: () => ReactNode,
    options: RouteOptions | undefined,
    /** False for the routes the navigator was made with: code never opened them. */
    readonly openedByCode: boolean,
  ) {
    this.options = Object.freeze({ opaque: true, barrierDismissible: false, ...options });
    this.popped = new Promise<T | undefined>((r) => (this.resolve = r as (value: unknown) => void));
  }

  get opaque(): boolean {
    return this.options.opaque !== false;
  }
  get isActive(): boolean {
    return this.nav.routes.includes(this);
  }
  get isCurrent(): boolean {
    return this.nav.current === this;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }

  /** Asks the route whether a system back may pop it. */
  async willPop(): Promise<boolean> {
    if (this.options.onWillPop && !(await this.options.onWillPop())) return false;
    for (const handler of [...this.willPopHandlers]) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

type Note = () => void;

/** Routes that have an opaque route above them. */
function coveredRoutes(stack: readonly RouteImpl[]): Set<RouteImpl> {
  const covered = new Set<RouteImpl>();
  let opaqueAbove = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (opaqueAbove) covered.add(stack[i]);
    if (stack[i].opaque) opaqueAbove = true;
  }
  return covered;
}

export class NavigatorController implements NavigatorState {
  private stack: readonly RouteImpl[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly notes: Note[] = [];
  private flushing = false;
  private backPending = false;

  constructor(
    initial: readonly RouteEntry[],
    private readonly observer?: RouteObserver,
  ) {
    this.stack = Object.freeze(initial.map((entry) => new RouteImpl(this, entry.build, entry.options, false)));
  }

  get routes(): readonly Route[] {
    return this.stack;
  }
  get current(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** For useSyncExternalStore: the frozen stack, a new array after every change. */
  readonly getSnapshot = (): readonly RouteImpl[] => this.stack;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<T = unknown>(entry: RouteEntry): Route<T> {
    const route = this.make<T>(entry);
    this.commit([...this.stack, route]);
    return route;
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1), new Map([[top, result]]));
  }

  pushAndRemoveUntil<T = unknown>(entry: RouteEntry, keep: (route: Route) => boolean): Route<T> {
    const route = this.make<T>(entry);
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
    this.commit([...this.stack.slice(0, cut), route]);
    return route;
  }

  pushReplacement<T = unknown>(entry: RouteEntry, result?: unknown): Route<T> {
    if (this.stack.length === 0) return this.push<T>(entry);
    const route = this.make<T>(entry);
    const top = this.stack[this.stack.length - 1];
    this.commit([...this.stack.slice(0, -1), route], new Map([[top, result]]));
    return route;
  }

  replace<T = unknown>(oldRoute: Route, entry: RouteEntry): Route<T> {
    const i = this.stack.indexOf(oldRoute as RouteImpl);
    if (i < 0) throw new Error('replace: the route is not on the stack');
    const route = this.make<T>(entry);
    const next = [...this.stack];
    next[i] = route;
    this.commit(next);
    return route;
  }

  removeRoute(route: Route): void {
    const i = this.stack.indexOf(route as RouteImpl);
    if (i < 0 || this.stack.length <= 1) return;
    this.commit(this.stack.filter((r) => r !== route));
  }

  popUntil(keep: (route: Route) => boolean): void {
    let cut = this.stack.length;
    while (cut > 1 && !keep(this.stack[cut - 1])) cut--;
    if (cut < this.stack.length) this.commit(this.stack.slice(0, cut));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length <= 1) return false;
    if (!(await top.willPop())) return false;
    // The stack may have changed while the route was asked; pop only what was asked.
    if (this.current !== top || this.stack.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /**
   * The system back (Android back key, browser back, Escape). Nothing happens on the first
   * route, so the app never closes itself; a back while the previous one is still being
   * answered is dropped, so one long refusal dialog cannot queue several pops.
   */
  async handleSystemBack(): Promise<boolean> {
    if (this.backPending || this.stack.length <= 1) return false;
    this.backPending = true;
    try {
      return await this.maybePop();
    } finally {
      this.backPending = false;
    }
  }

  private make<T>(entry: RouteEntry): RouteImpl<T> {
    return new RouteImpl<T>(this, entry.build, entry.options, true);
  }

  private commit(next: RouteImpl[], results?: Map<RouteImpl, unknown>): void {
    const prev = this.stack;
    const before = coveredRoutes(prev);
    const after = coveredRoutes(next);
    this.stack = Object.freeze(next);
    const kept = new Set(next);
    const obs = this.observer;

    for (const route of next) {
      if (!prev.includes(route) && route.openedByCode && route.opaque) route.opening ??= new PageOpening();
    }
    for (let i = prev.length - 1; i >= 0; i--) {
      const route = prev[i];
      if (kept.has(route)) continue;
      route.opening?.end();
      this.notes.push(() => {
        route.complete(results?.get(route));
        obs?.routePopped(route);
      });
    }
    for (const route of next) {
      if (!prev.includes(route)) this.notes.push(() => obs?.routePushed(route));
    }
    for (const route of next) {
      if (!prev.includes(route)) continue;
      const was = before.has(route);
      const is = after.has(route);
      if (!was && is) this.notes.push(() => obs?.routeCovered(route));
      if (was && !is) this.notes.push(() => obs?.routeUncovered(route));
    }
    for (const listener of [...this.listeners]) listener();
    this.flush();
  }

  /** Runs notes in order; a stack change made by an observer queues behind the current ones. */
  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.notes.length > 0) {
        const note = this.notes.shift()!;
        try {
          note();
        } catch (error) {
          // One faulty observer must not leave the others untold; the error still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    } finally {
      this.flushing = false;
    }
  }
}
