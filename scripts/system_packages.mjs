// The system packages the end-to-end tests need on a Debian machine: Chromium (the tests drive
// it, never downloading a browser) and fonts-noto-cjk (the app's text is Chinese). Installed
// the way .ci/run does it: as root, or through sudo when it is there; otherwise the one command
// to run is printed.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from '../e2e/chromium-path.mjs';

export const INSTALL_COMMAND = 'apt-get install -y chromium fonts-noto-cjk';

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not here
    }
  }
  return null;
}

function fontsInstalled() {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], { encoding: 'utf8' });
  // Not a Debian machine: the fonts cannot be checked here and are not asked for.
  if (r.error) return true;
  return r.status === 0 && r.stdout.includes('install ok installed');
}

/** The probes and the runner, replaceable by tests. */
export const defaultSystem = {
  env: process.env,
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  hasChromium: (env) => findChromium(env) !== null,
  hasFonts: fontsInstalled,
  which: onPath,
  run: (cmd, args, env) => execFileSync(cmd, args, { stdio: 'inherit', env }),
};

/** The Debian packages that are missing. */
export function missingPackages(system = defaultSystem) {
  const missing = [];
  if (!system.hasChromium(system.env)) missing.push('chromium');
  if (!system.hasFonts()) missing.push('fonts-noto-cjk');
  return missing;
}

/**
 * Installs what is missing. Returns true when nothing is missing (any more); false, after
 * printing the command, when it cannot install (no apt-get, neither root nor sudo) or the
 * install failed.
 */
export function ensureSystemPackages(system = defaultSystem, log = console) {
  const missing = missingPackages(system);
  if (missing.length === 0) return true;
  const apt = system.which('apt-get', system.env);
  const sudo = system.isRoot() ? null : system.which('sudo', system.env);
  if (!apt || (!system.isRoot() && !sudo)) {
    log.error(`[ensure-deps] missing: ${missing.join(', ')}. Install them with (as root):\n  ${INSTALL_COMMAND}`);
    return false;
  }
  const asRoot = (args) => (sudo ? [sudo, args] : [args[0], args.slice(1)]);
  const env = { ...system.env, DEBIAN_FRONTEND: 'noninteractive' };
  log.log(`[ensure-deps] installing ${missing.join(', ')}${sudo ? ' through sudo' : ''}`);
  try {
    const [c1, a1] = asRoot([apt, 'update', '-qq']);
    system.run(c1, a1, env);
    const [c2, a2] = asRoot([apt, 'install', '-y', '-qq', ...missing]);
    system.run(c2, a2, env);
  } catch (e) {
    log.error(`[ensure-deps] installing failed (${String(e)}). Install them with (as root):\n  ${INSTALL_COMMAND}`);
    return false;
  }
  const still = missingPackages(system);
  if (still.length > 0) {
    log.error(`[ensure-deps] still missing: ${still.join(', ')}. Install them with (as root):\n  ${INSTALL_COMMAND}`);
    return false;
  }
  return true;
}
