// The pages the login opens: the web view page (registration, visitor entry, agreements)
// and the tab shell, which replaces the whole stack after a login.
import { Suspense } from 'react';
import { lazyPage } from '../../server/navigator/lazy_pages';
import { NavKey } from '../../server/nav_key';
import type { Route } from '../../server/navigator/types';

const ZQBaseWebView = lazyPage('ZQBaseWebView');
const Tabs = lazyPage('Tabs');

/** Pushes the web view page on `url` as a pushed page with the usual arguments. */
export function openWebPage(url: string): Route | undefined {
  const nav = NavKey.navKey.currentState;
  return nav?.push({
    build: () => (
      <Suspense fallback={null}>
        <ZQBaseWebView
          url={url}
          hiddenNativeBar={false}
          nativeTitle=""
          statusBarColor="0"
          showLoadingImg
          isTabPage={false}
          tabIndex={100}
          canSlideBack
          inTabType={3}
          encode
        />
      </Suspense>
    ),
    options: { name: 'ZQBaseWebView' },
  });
}

/** Makes the main tab shell the only page. */
export function openTabsAsOnlyPage(): void {
  const nav = NavKey.navKey.currentState;
  nav?.pushAndRemoveUntil(
    {
      build: () => (
        <Suspense fallback={null}>
          <Tabs />
        </Suspense>
      ),
      options: { name: 'Tabs' },
    },
    () => false,
  );
}
