// How a page opens another by name: pushes the page-table route as a full page and resolves when
// it is popped. Pages that lead to each other (video page ↔ share editor, goods strip → goods
// detail, task card → task detail) use it instead of importing each other, which would make an
// import cycle; the native-page factory pushes its routes the same way.
import { debugPrint } from '../log_util';
import { NavKey } from '../nav_key';
import { hasPageLoader, lazyPageRoute, type LazyPageName, type LazyPageProps } from './lazy_pages';
import type { NavigatorState, RouteEntry } from './types';

/** The route name of every full page opened by name (tests and `popUntil` predicates see it). */
export const NATIVE_PAGE_ROUTE = 'nativePage';

/** Pushes `build` as a full page; resolves with its result when it is popped (at once without a navigator). */
export function pushFullPage(build: RouteEntry['build'], nav: NavigatorState | undefined = NavKey.navKey.currentState): Promise<unknown> {
  if (!nav) return Promise.resolve(undefined);
  return nav.push({ build, options: { name: NATIVE_PAGE_ROUTE } }).popped;
}

/**
 * Opens the page `name` with `props` as a full page; resolves when it is popped. A page that is
 * not part of the build (no loader) or no navigator opens nothing and resolves at once.
 */
export function openPage<K extends LazyPageName>(name: K, props: LazyPageProps[K], nav: NavigatorState | undefined = NavKey.navKey.currentState): Promise<unknown> {
  if (!nav || !hasPageLoader(name)) {
    debugPrint(`${name}: no page to open`);
    return Promise.resolve(undefined);
  }
  return pushFullPage(lazyPageRoute(name, props).build, nav);
}
