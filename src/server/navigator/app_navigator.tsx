// The single renderer of the route stack. Every route is a sibling in one keyed list, so a
// covered page keeps its DOM node in place (an iframe that is moved or unmounted reloads);
// covered opaque pages are only hidden.
import { memo, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackButton } from '../../platform/backButton';
import { NavKey } from '../nav_key';
import { AppRouteObserver, type RouteObserver } from '../route_observer';
import { NavigatorController, type RouteImpl } from './navigator_controller';
import { RouteContext } from './route_context';
import type { RouteEntry } from './types';
import './navigator.css';

const DEFAULT_BARRIER = 'rgba(0,0,0,0.45)';

export interface AppNavigatorProps {
  /** The routes the navigator starts with, bottom first (at least one). */
  initial: RouteEntry[];
  /** Defaults to the app's one route observer. */
  observer?: RouteObserver;
  /** Whether the navigator takes the system back; default true. */
  handleSystemBack?: boolean;
}

export function AppNavigator({ initial, observer, handleSystemBack = true }: AppNavigatorProps) {
  const [nav] = useState(() => new NavigatorController(initial, observer ?? AppRouteObserver().routeObserver));
  const firstIds = useRef<Set<number>>(null);
  firstIds.current ??= new Set(nav.getSnapshot().map((r) => r.id));
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot);

  useLayoutEffect(() => {
    NavKey.navKey.currentState = nav;
    return () => {
      if (NavKey.navKey.currentState === nav) NavKey.navKey.currentState = undefined;
    };
  }, [nav]);

  useLayoutEffect(() => {
    if (!handleSystemBack) return;
    return BackButton.addListener(() => void nav.handleSystemBack());
  }, [nav, handleSystemBack]);

  let topOpaque = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque) {
      topOpaque = i;
      break;
    }
  }

  return (
    <div className="lx-navigator">
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          nav={nav}
          hidden={i < topOpaque}
          isTop={i === routes.length - 1}
          animate={!firstIds.current!.has(route.id)}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  route: RouteImpl;
  nav: NavigatorController;
  hidden: boolean;
  isTop: boolean;
  animate: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, nav, hidden, isTop, animate }: LayerProps) {
  // Built once per route: the page keeps its element (and state) while other routes change.
  const content = useMemo(() => route.build(), [route]);
  const ctx = useMemo(() => ({ route, nav }), [route, nav]);
  const name = route.options.name;
  // A pushed page's first frame is part of its opening; what it draws later may hold it longer.
  useLayoutEffect(() => {
    const opening = route.opening;
    if (!opening) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raf = requestAnimationFrame(() => (timer = setTimeout(() => opening.painted(), 0)));
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(timer);
    };
  }, [route]);

  if (route.opaque) {
    return (
      <div
        className={`lx-route lx-page${animate ? ' lx-enter' : ''}`}
        data-route={name}
        data-route-id={route.id}
        style={hidden ? { visibility: 'hidden' } : undefined}
        aria-hidden={!isTop || undefined}
        inert={!isTop}
      >
        <RouteContext.Provider value={ctx}>{content}</RouteContext.Provider>
      </div>
    );
  }

  const onBarrier = () => {
    if (route.options.barrierDismissible) nav.removeRoute(route);
  };
  return (
    <div
      className={`lx-route lx-dialog${animate ? ' lx-enter' : ''}`}
      data-route={name}
      data-route-id={route.id}
      style={hidden ? { visibility: 'hidden' } : undefined}
      aria-hidden={!isTop || undefined}
      inert={!isTop}
      role="dialog"
      aria-modal="true"
    >
      <div
        className="lx-barrier"
        data-testid="route-barrier"
        style={{ background: route.options.barrierColor ?? DEFAULT_BARRIER }}
        onClick={onBarrier}
      />
      <div className="lx-dialog-content">
        <RouteContext.Provider value={ctx}>{content}</RouteContext.Provider>
      </div>
    </div>
  );
});
