// Shared set-up for unit tests (jsdom): the page loaders and service steps the app hands over at
// start, so pages opened by name and steps set off by services behave as in the running app.
import { configure } from '@testing-library/dom';
import { wireApp } from '../main/app_wiring';
import { providePageLoaders } from '../server/navigator/lazy_pages';

wireApp();
// The first screens, which the root hands over in the app (loaded here only when a test opens them).
providePageLoaders({
  Tabs: () => import('../pages/tabs/tabs').then((m) => m.Tabs),
  ZQLoginPage: () => import('../pages/login/zq_login_page').then((m) => m.ZQLoginPage),
});

// Pages opened on demand load their module graph on first use; on a loaded machine that takes
// longer than testing-library's 1 s default, which made waits for such pages fail at random.
configure({ asyncUtilTimeout: 5000 });

