// Native pages that open one another (video page ↔ share editor, video page → goods detail)
// reach each other through these links instead of importing each other, which would make an
// import cycle. The module that lists the native pages registers their builders; a page asks
// for a link by the page's name.
import type { ReactNode } from 'react';
import { debugPrint } from './log_util';
import { NavKey } from './nav_key';
import type { NavigatorState } from './navigator/types';

export type PageBuilder = () => ReactNode;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each link has its own arguments
type LinkBuilder = (...args: any[]) => PageBuilder | undefined;

const links = new Map<string, LinkBuilder>();

export const NativePageLinks = {
  /** Registers the builder of the page `name` (a later registration replaces an earlier one). */
  register(name: string, build: LinkBuilder): void {
    links.set(name, build);
  },

  /**
   * Pushes the page `name` built from `args` as a full page; resolves when it is popped.
   * A page that is not there (or not built) opens nothing and resolves at once.
   */
  open(name: string, args: unknown[], nav: NavigatorState | undefined = NavKey.navKey.currentState): Promise<unknown> {
    const builder = links.get(name)?.(...args);
    if (!builder || !nav) {
      debugPrint(`${name}: no page to open`);
      return Promise.resolve(undefined);
    }
    return nav.push({ build: builder, options: { name: 'nativePage' } }).popped;
  },
};
