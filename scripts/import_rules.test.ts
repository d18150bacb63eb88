// @vitest-environment node
// The import checks of `npm test` on small fixtures. The cycle check fails on a static cycle and
// on one through import(), and lets type-only imports (erased at build) pass. The layer check
// fails on a service or platform module that imports a page or a widget, by value or for a type
// only, and lets pages import services (and add to a service's interface by declaration merging).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

function check(folder: string, config: string) {
  const cli = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));
  return spawnSync(process.execPath, [cli, `scripts/fixtures/${folder}`, '--config', config, '--output-type', 'err'], {
    cwd: root,
    encoding: 'utf8',
  });
}

describe('the import checks', () => {
  it.each([
    ['cycles/static', '.dependency-cruiser.cjs', 'no-circular'],
    ['cycles/dynamic', '.dependency-cruiser.cjs', 'no-circular'],
    ['cycles/types', '.dependency-cruiser.cjs', ''],
    ['layers/types', '.dependency-cruiser-layers.cjs', 'no-page-below'],
    ['layers/values', '.dependency-cruiser-layers.cjs', 'no-page-below'],
    ['layers/upward', '.dependency-cruiser-layers.cjs', ''],
  ])('%s with %s: broken rule "%s"', (folder, config, rule) => {
    const run = check(folder, config);
    expect(run.status, run.stdout + run.stderr).toBe(rule ? 1 : 0);
    if (rule) expect(run.stdout).toContain(rule);
  }, 30_000);
});
