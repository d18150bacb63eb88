// @vitest-environment node
// Installing Chromium and the CJK fonts for `npm test` when they are missing, with the machine
// stubbed: a PATH without Chromium, a recording installer.
import { describe, expect, it } from 'vitest';
import { ensureSystemPackages, INSTALL_COMMAND, missingPackages } from './system_packages.mjs';

/**
 * Stubs a machine whose probes read one shared state that run() changes, so the second
 * missingPackages() call in ensureSystemPackages sees what the install did. With no options both
 * packages are missing and apt-get is found, but there is neither root nor sudo.
 */
function machine(opts: { root?: boolean; sudo?: boolean; apt?: boolean; chromium?: boolean; fonts?: boolean; installWorks?: boolean }) {
  const state = { chromium: opts.chromium ?? false, fonts: opts.fonts ?? false };
  const ran: string[] = [];
  const system = {
    env: { PATH: '/usr/local/bin:/usr/bin' },
    isRoot: () => opts.root ?? false,
    hasChromium: () => state.chromium,
    hasFonts: () => state.fonts,
    which: (name: string) => (name === 'apt-get' && (opts.apt ?? true) ? '/usr/bin/apt-get' : name === 'sudo' && opts.sudo ? '/usr/bin/sudo' : null),
    run: (cmd: string, args: string[], env: Record<string, string>) => {
      // The suffix appears when DEBIAN_FRONTEND did not reach the command, so the exact command
      // lists below also check the environment handed to run().
      ran.push([cmd, ...args].join(' ') + (env.DEBIAN_FRONTEND === 'noninteractive' ? '' : ' (interactive)'));
      // The update call holds no 'install' and changes nothing. With installWorks false the call
      // still returns normally, so the failure shows up in the second probe for missing packages
      // and not in the catch branch.
      if (args.includes('install') && (opts.installWorks ?? true)) {
        if (args.includes('chromium')) state.chromium = true;
        if (args.includes('fonts-noto-cjk')) state.fonts = true;
      }
    },
  };
  const out: string[] = [];
  const log = { log: (t: string) => void out.push(t), error: (t: string) => void out.push(t) };
  return { system, ran, out, log };
}

describe('system packages for the end-to-end tests', () => {
  it.each([
    ['as root', { root: true }, ['/usr/bin/apt-get update -qq', '/usr/bin/apt-get install -y -qq chromium fonts-noto-cjk']],
    ['through sudo', { sudo: true }, ['/usr/bin/sudo /usr/bin/apt-get update -qq', '/usr/bin/sudo /usr/bin/apt-get install -y -qq chromium fonts-noto-cjk']],
    ['only what is missing', { root: true, fonts: true }, ['/usr/bin/apt-get update -qq', '/usr/bin/apt-get install -y -qq chromium']],
    ['nothing when all is there', { chromium: true, fonts: true }, []],
  ])('installs %s', (_, opts, commands) => {
    const m = machine(opts);
    expect(ensureSystemPackages(m.system, m.log)).toBe(true);
    expect(m.ran).toEqual(commands);
    // Holds because run() flipped the state; in the last row nothing was missing and nothing ran.
    expect(missingPackages(m.system)).toEqual([]);
  });

  it.each([
    ['neither root nor sudo', { sudo: false }],
    ['no apt-get', { root: true, apt: false }],
    ['an install that fails', { root: true, installWorks: false }],
  ])('prints the one command and fails with %s', (_, opts) => {
    const m = machine(opts);
    expect(ensureSystemPackages(m.system, m.log)).toBe(false);
    // The stub gathers log and error lines in one list, and the failing install also logs its
    // "installing" line first, so the command is searched for in the joined text.
    expect(m.out.join('\n')).toContain(INSTALL_COMMAND);
  });
});
