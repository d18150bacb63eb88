import { lazyPageRoute } from '../navigator/lazy_pages';
import type { RouteEntry } from '../navigator/types';

/** The login page as a full page, without a session argument (its code loads on demand). */
export function loginPageRoute(): RouteEntry {
  return lazyPageRoute('ZQLoginPage', {});
}
