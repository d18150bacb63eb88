// The route stack's public shape. One navigator renders every page and dialog of the app;
// code without a page (push, ads, bridge handlers) reaches it through NavKey.navKey.
import type { ReactNode } from 'react';

export interface RouteOptions {
  /** A debug name, also used by `popUntil`/`pushAndRemoveUntil` predicates. */
  name?: string;
  /**
   * false for dialog routes (sheets, spinners, progress dialogs): the page below stays
   * visible and is not told it was covered. Default true (a full page).
   */
  opaque?: boolean;
  /** Dialog routes: a tap on the dimmed barrier pops the route. Default false. */
  barrierDismissible?: boolean;
  /** Dialog routes: dim colour of the barrier; default 'rgba(0,0,0,0.45)'; 'transparent' for none. */
  barrierColor?: string;
  /**
   * Asked before a system back (Android back key, browser back, Escape) pops this route;
   * answering false refuses. `pop()` called by code is never refused.
   */
  onWillPop?: () => boolean | Promise<boolean>;
}

export interface Route<T = unknown> {
  readonly id: number;
  readonly options: Readonly<RouteOptions>;
  /** Resolves with the value given to `pop` (undefined for a plain pop or removal). */
  readonly popped: Promise<T | undefined>;
  /** True while the route is on the stack. */
  readonly isActive: boolean;
  /** True while the route is the top of the stack. */
  readonly isCurrent: boolean;
}

export interface RouteEntry {
  build: () => ReactNode;
  options?: RouteOptions;
}

/** Observer callbacks for one subscribed route. */
export interface RouteAware {
  /** The route itself was pushed and is now current. */
  didPush?(): void;
  /** The route itself was popped. */
  didPop?(): void;
  /** Another opaque route was pushed above it. */
  didPushNext?(): void;
  /** The opaque route above it was popped and it shows again. */
  didPopNext?(): void;
}

export interface NavigatorState {
  push<T = unknown>(entry: RouteEntry): Route<T>;
  /** Pops the top route with an optional result. Does nothing on the last route. */
  pop(result?: unknown): void;
  /**
   * Pushes, then removes the routes below the new one from the top down until `keep` answers
   * true for one; that route and every route below it stay. `() => false` leaves only the new route.
   */
  pushAndRemoveUntil<T = unknown>(entry: RouteEntry, keep: (route: Route) => boolean): Route<T>;
  /** Replaces the top route (no push/pop animation, observers told as for push/pop). */
  pushReplacement<T = unknown>(entry: RouteEntry, result?: unknown): Route<T>;
  /** Replaces the given route in place. */
  replace<T = unknown>(oldRoute: Route, entry: RouteEntry): Route<T>;
  /** Removes the given route wherever it is on the stack (never the last remaining route). */
  removeRoute(route: Route): void;
  /** Pops routes until `keep` answers true for the top one; the first route always stays. */
  popUntil(keep: (route: Route) => boolean): void;
  canPop(): boolean;
  /** A system back: asks the top route's onWillPop, pops when allowed; false when nothing was popped. */
  maybePop(result?: unknown): Promise<boolean>;
  /** The routes bottom first. */
  readonly routes: readonly Route[];
  readonly current: Route | undefined;
}
