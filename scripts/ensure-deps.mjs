// First step of `npm start` and `npm test`: brings a fresh clone to a runnable state.
// Installs the locked npm packages when node_modules is missing or older than the lock
// file. For `npm test` (--tests) it also installs Chromium and the CJK fonts when they are
// missing, as root or through sudo, and otherwise stops with the one command to run; for
// `npm start` a missing Chromium is only a warning (only the end-to-end tests need it).
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, CHROMIUM_INSTALL_HINT } from '../e2e/chromium-path.mjs';
import { ensureSystemPackages } from './system_packages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const lock = new URL('../package-lock.json', import.meta.url);
const installed = new URL('../node_modules/.package-lock.json', import.meta.url);

function depsStale() {
  if (!existsSync(installed)) return true;
  // npm writes the two files within milliseconds of each other; allow a little slack so an
  // `npm install <pkg>` that rewrote the lock just after node_modules is not taken as stale.
  return statSync(installed).mtimeMs + 1000 < statSync(lock).mtimeMs;
}

// The tests' system packages first, as .ci/run does: a machine that cannot get them stops here.
if (process.argv.includes('--tests') && !ensureSystemPackages()) process.exit(1);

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
