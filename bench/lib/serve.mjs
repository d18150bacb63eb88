// Builds the production app together with the bench's own reference pages into one directory
// and serves it with the stand-in back end (`vite preview`), as the phone would load it.
import { readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const configFile = resolve(root, 'vite.config.ts');
const outDir = resolve(root, '.tmp', 'bench-dist');

function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** Every bench/*.html page is built as an input of its own, next to the app's index.html. */
function inputs() {
  const pages = readdirSync(resolve(root, 'bench')).filter((f) => f.endsWith('.html'));
  return Object.fromEntries([['main', resolve(root, 'index.html')], ...pages.map((f) => [f.replace(/\.html$/, ''), resolve(root, 'bench', f)])]);
}

/**
 * Builds and serves; resolves with `{base, h5Base, warnings, close}`. `warnings` holds the
 * build's warnings (the bench prints them: a lazy module that is not lazy shows up there).
 */
export async function buildAndServe() {
  rmSync(outDir, { recursive: true, force: true });
  const warnings = [];
  await build({
    configFile,
    root,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: inputs(),
        onwarn(w, next) {
          warnings.push(w.code ? `${w.code}: ${w.message}` : String(w.message ?? w));
          next(w);
        },
      },
    },
  });
  const port = await freePort();
  const server = await preview({ configFile, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  const base = `http://127.0.0.1:${port}/`;
  // The H5 site is served on an origin of its own next to the app's, as the app itself finds it.
  // (src/server/h5_site_origin.ts: the next port, the other loopback name).
  const h5Base = `http://localhost:${port + 1}/h5/`;
  return { base, h5Base, warnings, close: () => server.close() };
}

/** An address on the H5 site. */
export const h5Url = (env, path = '') => new URL(path, env.h5Base).href;
