// The global navigator key: code without a page (push messages, ads, bridge handlers)
// opens pages through the state it designates. The navigator installs itself on mount.
import type { NavigatorState } from './navigator/types';

export class NavigatorKey {
  currentState: NavigatorState | undefined;
}

export class NavKey {
  private static key: NavigatorKey | undefined;

  static get navKey(): NavigatorKey {
    NavKey.key ??= new NavigatorKey();
    return NavKey.key;
  }
}
