// @vitest-environment node
// The phone shell copies its web content from the configured folder: it must be the one the
// production build writes, or `npx cap sync` ships a stale or missing app.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the phone shell configuration', () => {
  it("takes its web content from the production build's folder", async () => {
    const vite = await resolveConfig({ root, configFile: resolve(root, 'vite.config.ts') }, 'build', 'production');
    expect(capacitor.webDir).toBeTruthy();
    expect(resolve(root, capacitor.webDir!)).toBe(resolve(root, vite.build.outDir));
  }, 30_000);
});
