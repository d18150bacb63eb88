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

// jsdom reports what it does not do ("Not implemented: navigation to another Document") on the
// console it was made with, which the test runner has not taken over: such a line would show for
// passing tests too. Handed to the test's console, it shows with a failing test's logs only.
type JsdomConsole = { removeAllListeners(event: string): void; on(event: string, listener: (e: Error) => void): void };
const jsdomConsole = (globalThis as { window?: { _virtualConsole?: JsdomConsole } }).window?._virtualConsole;
if (jsdomConsole) {
  jsdomConsole.removeAllListeners('jsdomError');
  jsdomConsole.on('jsdomError', (e) => console.error(e.message));
}
