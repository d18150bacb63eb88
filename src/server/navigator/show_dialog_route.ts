import type { ReactNode } from 'react';
import { NavKey } from '../nav_key';
import type { NavigatorState, Route } from './types';

export interface DialogRouteOptions {
  name?: string;
  /** A tap on the barrier closes the dialog; default false. */
  barrierDismissible?: boolean;
  /** Barrier dim colour; 'transparent' for none. */
  barrierColor?: string;
  onWillPop?: () => boolean | Promise<boolean>;
}

/**
 * Opens a non-opaque dialog route above the current page (which stays visible and is not told
 * it was covered). Returns the route; `route.popped` resolves when it closes.
 */
export function showDialogRoute<T = unknown>(
  build: () => ReactNode,
  options: DialogRouteOptions = {},
  nav: NavigatorState | undefined = NavKey.navKey.currentState,
): Route<T> {
  if (!nav) throw new Error('showDialogRoute: no navigator is mounted');
  return nav.push<T>({ build, options: { ...options, opaque: false } });
}
