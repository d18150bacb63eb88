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

function portFree(port) {
  return new Promise((ok) => {
    const s = createServer();
    s.on('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });
}

/** A free port whose next two ports are free too: the stand-in serves the H5 site and the files there. */
async function freePortPair() {
  for (let i = 0; i < 50; i++) {
    const port = 20000 + Math.floor(Math.random() * 40000);
    if ((await portFree(port)) && (await portFree(port + 1)) && (await portFree(port + 2))) return port;
  }
  throw new Error('bench: no three free ports in a row');
}

/**
 * The H5 site's origin next to the app's, by the rule of src/server/h5_site_origin.ts (plain
 * Node cannot load the TypeScript file): the next port, and the other loopback name.
 */
function h5SiteOriginFor(appOrigin) {
  const url = new URL(appOrigin);
  const host = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' }[url.hostname] ?? url.hostname;
  return `${url.protocol}//${host}:${Number(url.port) + 1}`;
}

/** Every bench/*.html page is built as an input of its own, next to the app's index.html. */
function inputs() {
  const pages = readdirSync(resolve(root, 'bench')).filter((f) => f.endsWith('.html'));
  return Object.fromEntries([['main', resolve(root, 'index.html')], ...pages.map((f) => [f.replace(/\.html$/, ''), resolve(root, 'bench', f)])]);
}

/**
 * Builds and serves; resolves with `{base, h5Base, warnings, close}` (the app's address and the
 * H5 site's root, on the origin next to the app's). `warnings` holds the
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
  const port = await freePortPair();
  const server = await preview({ configFile, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true, open: false } });
  const base = `http://127.0.0.1:${port}/`;
  // The H5 site is on an origin of its own, as the app expects it without a build setting.
  const h5Base = `${h5SiteOriginFor(new URL(base).origin)}/h5/`;
  return { base, h5Base, warnings, close: () => server.close() };
}

/** An address on the H5 site. */
export const h5Url = (env, path = '') => new URL(path, env.h5Base).href;

/**
 * The file host's origin (the back end's pictures), by the same rule: the port after the site's,
 * for a loopback app on a host name of its own.
 */
export function fileHostOrigin(env) {
  const app = new URL(env.base);
  const url = new URL(env.h5Base);
  const host = { '127.0.0.1': '[::1]', localhost: 'files.localhost' }[app.hostname] ?? url.hostname;
  return `${url.protocol}//${host}:${Number(url.port) + 1}`;
}
