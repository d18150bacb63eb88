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
    // No retries: a case that fails once is a fault to find, in the app or in what the test waits for.
    retry: 0,
    // A poll waits for a state the app reaches after real work (a request, a capture, an encode);
    // on a loaded machine that takes seconds, not the 1 s default.
    expect: { poll: { timeout: 15_000, interval: 50 } },
    // A green run prints its summary only; a failing test keeps its error and everything it logged.
    silent: 'passed-only',
    reporters: ['minimal'],
  },
});
