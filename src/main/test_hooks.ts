// The one switch of the test hooks: on in dev servers and in builds made with VITE_TEST_HOOKS=1,
// off in production builds, which then leave the hook module out and keep no test records.
export type { LanxiTestHooks, TestWebViewArgs, TestPrefValue } from './test_hooks_types';

const ENABLED: boolean = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

/** True where the app keeps records for tests (toasts, launched addresses) and installs `window.__lanxiTest`. */
export function testHooksEnabled(): boolean {
  return ENABLED;
}

/**
 * Runs `start` at once when the switch is off. With it on, installs `window.__lanxiTest` first
 * and then starts, unless the page asked for a bare load (`?lanxiTest=bare`: the app's modules
 * without its start-up, for tests that drive the services alone).
 */
export function startWithTestHooks(start: () => void): void {
  if (!ENABLED) {
    start();
    return;
  }
  void import('./test_hooks_window')
    .then((m) => m.installTestHooks().bare)
    // Hooks that cannot load or install must not keep the app from starting.
    .catch(() => false)
    .then((bare) => {
      if (!bare) start();
    });
}
