// `npm run test:e2e`: the end-to-end suite in Chromium. Fails at once, with the install
// command, when there is no Chromium; never downloads a browser. Extra arguments go to vitest
// (e.g. a file filter). E2E_SERVER=dev runs against a dev server instead of the e2e build (.tmp/dist-e2e).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium, CHROMIUM_INSTALL_HINT } from './chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const chromium = findChromium();
if (!chromium) {
  console.error('[e2e] ' + CHROMIUM_INSTALL_HINT.replace(/\n/g, '\n[e2e] '));
  process.exit(1);
}
// A result says which browser it is of: Chromium's behaviour changes between versions.
const version = spawnSync(chromium, ['--version'], { encoding: 'utf8', timeout: 10_000 });
console.log(`[e2e] ${chromium}: ${version.stdout?.trim() || 'version unknown'}`);

const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
const r = spawnSync(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
