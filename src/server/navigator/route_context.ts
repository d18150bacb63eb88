// What a page being rendered can learn about its own route.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigatorController, RouteImpl, WillPopHandler } from './navigator_controller';
import type { NavigatorState, Route } from './types';

export interface RouteContextValue {
  route: RouteImpl;
  nav: NavigatorController;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error(`${hook} is used outside a route of <AppNavigator>`);
  return value;
}

/** The route of the page being rendered (tab pages inside a shell share the shell's route). */
export function useRoute(): Route {
  return useRouteContext('useRoute').route;
}

/** The navigator that holds the page being rendered. */
export function useNavigator(): NavigatorState {
  return useRouteContext('useNavigator').nav;
}

/** True while the page's route is the top of the stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const { route, nav } = useRouteContext('useIsCurrentRoute');
  return useSyncExternalStore(nav.subscribe, () => route.isCurrent);
}

/**
 * Asks `handler` before a system back pops this page's route; answering false refuses
 * (a web page can use it to go back inside its own history first).
 */
export function useWillPop(handler: WillPopHandler): void {
  const { route } = useRouteContext('useWillPop');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const call: WillPopHandler = () => latest.current();
    route.willPopHandlers.add(call);
    return () => {
      route.willPopHandlers.delete(call);
    };
  }, [route]);
}

/**
 * While `drawing` is true the page's first screen is still to come (its code is loading): the
 * opening of its route lasts until the frame after it has been drawn. Outside a route, or on a
 * route that is not being opened, it does nothing.
 */
export function useHoldOpening(drawing: boolean): void {
  const opening = useContext(RouteContext)?.route.opening;
  useLayoutEffect(() => {
    if (!drawing || !opening) return;
    const release = opening.hold();
    return () => {
      requestAnimationFrame(() => setTimeout(release, 0));
    };
  }, [drawing, opening]);
}
