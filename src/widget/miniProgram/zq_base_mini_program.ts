import { NavKey } from '../../server/nav_key';
import type { NavigatorState, Route } from '../../server/navigator/types';

export class ZqBaseMiniProgram {
  /**
   * Closes a route that code opened: the given one (a spinner, sheet or dialog route returned
   * by its `show`), wherever it is; without one, the top route only when it is such a dialog
   * route. A full page on top is the page the user is on (or the shell itself) and stays. A
   * given route that is already gone (the user tapped the spinner away) closes nothing, so the
   * page under it stays; the first route of the app is never closed.
   */
  static dismiss(route?: Route, nav: NavigatorState | undefined = NavKey.navKey.currentState): void {
    if (!nav) return;
    if (route === undefined) {
      if (nav.current?.options.opaque === false) nav.pop();
      return;
    }
    if (route.isActive) nav.removeRoute(route);
  }
}
