// The one switch of the test hooks: on in dev servers and in builds made with VITE_TEST_HOOKS=1,
// off in production builds, which then leave the hook module out and keep no test records.
// Imports nothing, so every layer (the platform layers' web forms too) can read it.

const ENABLED: boolean = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';

/** True where the app keeps records for tests (toasts, launched addresses) and installs `window.__lanxiTest`. */
export function testHooksEnabled(): boolean {
  return ENABLED;
}
