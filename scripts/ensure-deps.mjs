// First step of `npm start` and `npm test`: brings a fresh clone to a runnable state.
// Installs the locked npm packages when node_modules is missing or older than the lock
// file, and tells how to install Chromium when it is missing (only the end-to-end tests
// need it, so this is a warning here; the e2e runner fails on it).
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const lock = new URL('../package-lock.json', import.meta.url);
const installed = new URL('../node_modules/.package-lock.json', import.meta.url);

function depsStale() {
  if (!existsSync(installed)) return true;
  // npm writes the two files within milliseconds of each other; allow a little slack so an
  // `npm install <pkg>` that rewrote the lock just after node_modules is not taken as stale.
  return statSync(installed).mtimeMs + 1000 < statSync(lock).mtimeMs;
}

if (depsStale()) {
  console.log('[ensure-deps] node_modules is missing or older than package-lock.json: running npm ci');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

const chromium = findChromium();
if (chromium) {
  if (process.argv.includes('--verbose')) console.log('[ensure-deps] Chromium: ' + chromium);
} else {
  console.warn('[ensure-deps] ' + CHROMIUM_INSTALL_HINT.replace(/\n/g, '\n[ensure-deps] '));
  console.warn('[ensure-deps] The app still runs; only the end-to-end tests need Chromium.');
}
