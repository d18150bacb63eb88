/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { standinPlugin } from './standin/plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), standinPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version),
  },
  server: { strictPort: false },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Chromium's JSON.parse hands a reviver each number's text; Node 20 only behind this flag.
    // With it the tests read answers the way the app does in the browser.
    execArgv: ['--harmony-json-parse-with-source'],
    restoreMocks: true,
    // A passing test prints nothing: the code under test logs its expected failures ("capture
    // failed", a payload dropped …), and hundreds of those would bury a real warning. A failing
    // test still shows everything it logged, next to its error; the run ends with the summary.
    silent: 'passed-only',
    reporters: ['minimal'],
    // Pages opened on demand load their modules on first use, which is slow on a busy machine.
    testTimeout: 15_000,
    // React's scheduler may still run work a file left behind (a toast's animation, a late
    // answer's render) after that file's jsdom is gone; it then fails on the missing window.
    // Nothing of a test can be wrong there, so only that one case is not reported.
    onUnhandledError(error) {
      const stack = String(error.stack ?? '');
      if (/window is not defined/.test(error.message ?? '') && /performWorkUntilDeadline/.test(stack)) return false;
    },
  },
});
