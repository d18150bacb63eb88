// @vitest-environment node
// The import check of `npm test` on small fixtures: it fails on a static cycle and on one through
// import(), and lets type-only imports (erased at build) pass.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

function check(folder: string) {
  const cli = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));
  return spawnSync(process.execPath, [cli, `scripts/fixtures/cycles/${folder}`, '--config', '.dependency-cruiser.cjs', '--output-type', 'err'], {
    cwd: root,
    encoding: 'utf8',
  });
}

describe('the import-cycle check', () => {
  it.each([
    ['static', 1],
    ['dynamic', 1],
    ['types', 0],
  ])('%s imports: exit code %i', (folder, code) => {
    const run = check(folder);
    expect(run.status, run.stdout + run.stderr).toBe(code);
    if (code) expect(run.stdout).toContain('no-circular');
  }, 30_000);
});
