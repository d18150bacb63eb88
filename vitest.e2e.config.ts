// End-to-end suite: node environment, one app server for the whole run (e2e/global-setup.ts),
// one Chromium per test file. Files run in parallel; each test isolates its stand-in state
// by its own `standin_scope` cookie.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 4),
    // Browser tests can be flaky on a loaded machine; a failure must reproduce to count.
    retry: process.env.CI ? 1 : 0,
    // A green run prints its summary only; a failing test keeps its error and everything it logged.
    silent: 'passed-only',
    reporters: ['minimal'],
  },
});
