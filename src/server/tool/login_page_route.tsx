import { lazy, Suspense } from 'react';
import type { RouteEntry } from '../navigator/types';

// Loaded on demand: the request layer must not pull the whole login feature into every bundle.
const LazyLoginPage = lazy(async () => {
  const m = await import('../../pages/login/zq_login_page');
  return { default: m.ZQLoginPage };
});

/** The login page as a full page, without a session argument. */
export function loginPageRoute(): RouteEntry {
  return {
    build: () => (
      <Suspense fallback={null}>
        <LazyLoginPage />
      </Suspense>
    ),
    options: { name: 'ZQLoginPage' },
  };
}
