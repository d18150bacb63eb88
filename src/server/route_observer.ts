// The one route observer of the app: pages learn through it that they were covered by
// another page or are shown again.
import type { Route, RouteAware } from './navigator/types';

export class RouteObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; a new subscription is told `didPush` at once. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** Called by the navigator: the route was pushed (and is current). */
  routePushed(route: Route): void {
    this.each(route, (a) => a.didPush?.());
  }

  /** Called by the navigator: the route left the stack; its subscriptions end with it. */
  routePopped(route: Route): void {
    this.each(route, (a) => a.didPop?.());
    this.listeners.delete(route);
  }

  /** Called by the navigator: an opaque route now lies above this one. */
  routeCovered(route: Route): void {
    this.each(route, (a) => a.didPushNext?.());
  }

  /** Called by the navigator: no opaque route lies above this one any more. */
  routeUncovered(route: Route): void {
    this.each(route, (a) => a.didPopNext?.());
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (!set) return;
    // A callback may unsubscribe itself or others; walk a copy.
    for (const aware of [...set]) call(aware);
  }
}

let instance: AppRouteObserverImpl | undefined;

class AppRouteObserverImpl {
  private observer: RouteObserver | undefined;
  get routeObserver(): RouteObserver {
    this.observer ??= new RouteObserver();
    return this.observer;
  }
}

/** `AppRouteObserver()` (or `new AppRouteObserver()`) yields the one app-wide holder. */
export function AppRouteObserver(): AppRouteObserverImpl {
  instance ??= new AppRouteObserverImpl();
  return instance;
}
