// Starts the app with its stand-in back end on a free port for the whole e2e run and hands
// the base URL to the tests (inject('baseUrl')). The stand-in serves the H5 site on the next
// port and the back end's files on the one after, each an origin of its own (h5SiteUrl() and
// fileHostUrl() in the harness).
//  - default: `vite preview` of the e2e build (E2E_OUT_DIR, default .tmp/dist-e2e, which
//    `npm run build:e2e` builds with the test hooks on; a production dist/ has none);
//  - E2E_SERVER=dev: a Vite dev server on the sources, for work in progress while others build;
//  - E2E_BASE_URL=http://...: use a server that is already running, start nothing.
import { createServer as createNetServer } from 'node:net';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { fileHostOriginFor, h5SiteOriginFor } from '../src/server/h5_site_origin.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = resolve(root, 'vite.config.ts');
const host = '127.0.0.1';

function probe(port: number): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createNetServer();
    s.unref();
    s.on('error', fail);
    s.listen(port, host, () => {
      const addr = s.address();
      const got = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => ok(got));
    });
  });
}

const free = (port: number): Promise<boolean> => probe(port).then(() => true, () => false);

/** A free port whose next two ports are free too (the stand-in serves the H5 site and the files there). */
async function freePort(): Promise<number> {
  for (;;) {
    const port = await probe(0);
    if (port >= 65534) continue;
    if ((await free(port + 1)) && (await free(port + 2))) return port;
  }
}

/** True when the H5 site and the file host answer next to the app server (a port may have been taken meanwhile). */
async function siteAnswers(appUrl: string): Promise<boolean> {
  const app = new URL(appUrl).origin;
  try {
    const [site, files] = await Promise.all([
      fetch(new URL('h5/', h5SiteOriginFor(app))),
      fetch(new URL('file/samples/red_400x300.png', fileHostOriginFor(app))),
    ]);
    return site.ok && files.ok;
  } catch {
    return false;
  }
}

interface Started {
  url: string;
  close(): Promise<void>;
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Caches left by runs that were killed before their teardown. */
function removeStaleCaches(): void {
  const dir = resolve(root, '.tmp');
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const m = /^vite-e2e-(\d+)$/.exec(name);
    if (m && !alive(Number(m[1]))) rmSync(resolve(dir, name), { recursive: true, force: true });
  }
}

async function startDev(port: number): Promise<Started> {
  removeStaleCaches();
  // A private dep-optimizer cache: other dev servers in the same tree must not race on it.
  const cacheDir = resolve(root, '.tmp', `vite-e2e-${process.pid}`);
  const server = await createServer({
    configFile,
    root,
    cacheDir,
    logLevel: 'warn',
    clearScreen: false,
    // No reloads in the middle of a test when someone edits a file.
    server: { host, port, strictPort: true, hmr: false, watch: null },
  });
  await server.listen();
  return {
    url: `http://${host}:${port}/`,
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

async function startPreview(port: number): Promise<Started> {
  const outDir = resolve(root, process.env.E2E_OUT_DIR ?? '.tmp/dist-e2e');
  if (!existsSync(resolve(outDir, 'index.html'))) {
    throw new Error(`[e2e] no built app in ${outDir}: run \`npm run build:e2e\` first (or set E2E_SERVER=dev)`);
  }
  const server = await preview({
    configFile,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host, port, strictPort: true, open: false },
  });
  return {
    url: `http://${host}:${port}/`,
    close: () => server.close(),
  };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const given = process.env.E2E_BASE_URL;
  if (given) {
    project.provide('baseUrl', given.endsWith('/') ? given : given + '/');
    return async () => {};
  }
  const mode = process.env.E2E_SERVER === 'dev' ? 'dev' : 'preview';
  let started: Started | undefined;
  for (let attempt = 0; !started; attempt++) {
    const port = await freePort();
    try {
      started = mode === 'dev' ? await startDev(port) : await startPreview(port);
    } catch (e) {
      // Another process may take the port between probing and listening.
      if (attempt >= 4 || !String(e).includes('EADDRINUSE') && !String(e).includes('is already in use')) throw e;
      continue;
    }
    if (!(await siteAnswers(started.url))) {
      await started.close();
      started = undefined;
      if (attempt >= 4) throw new Error(`[e2e] the H5 site or the file host next to the app server on port ${port} does not answer`);
    }
  }
  const res = await fetch(started.url);
  if (!res.ok) throw new Error(`[e2e] app server at ${started.url} answered ${res.status}`);
  project.provide('baseUrl', started.url);
  const s = started;
  return () => s.close();
}
