// Imported first by the entry. With a stored login the first tab's web view code is fetched
// while the rest of the entry is still being evaluated, where the store can be read at once
// (the browser's); elsewhere the start asks for it as soon as the store is open
// (`loadFirstScreenCode`), and both share the one load.
import { peekPreference } from '../platform/preferences';
import { loadTabWebView } from '../pages/tabs/tab_web_view';

/** Starts the web view's load when the stored preferences, read synchronously, hold a login. */
export function fetchFirstScreenCodeEarly(): void {
  const userInfo = peekPreference('userInfo');
  // A failed load is asked for again by the start, which reports it.
  if (typeof userInfo === 'string' && userInfo !== '') loadTabWebView().catch(() => undefined);
}

fetchFirstScreenCodeEarly();
