// The test hooks' start: with the switch on (src/platform/test_hooks_switch.ts) the hook module
// is loaded before the app starts; production builds leave it out.
import { testHooksEnabled } from '../platform/test_hooks_switch';

export type { LanxiTestHooks, TestWebViewArgs, TestPrefValue } from './test_hooks_types';
export { testHooksEnabled };

/**
 * Runs `start` at once when the switch is off. With it on, installs `window.__lanxiTest` first
 * and then starts, unless the page asked for a bare load (`?lanxiTest=bare`: the app's modules
 * without its start-up, for tests that drive the services alone).
 */
export function startWithTestHooks(start: () => void): void {
  if (!testHooksEnabled()) {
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
