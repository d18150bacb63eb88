// @vitest-environment node
// The stand-in as Vite's dev and preview servers run it: three origins (the app's, the H5 site's
// on the next port, the file host's on the one after), each answering every request it gets,
// however malformed, and serving on afterwards; each origin serves only what is its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview } from 'vite';
import { standinPlugin } from './plugin.ts';

const HOST = '127.0.0.1';
/**
 * Both server kinds share this folder. It is the Vite root, it holds the dev server's cache, and
 * it doubles as the preview server's build output, so the one index.html written here is enough
 * for either to start without a build.
 */
const root = mkdtempSync(join(tmpdir(), 'standin-servers-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');

/**
 * Tries the port by listening on it. A listen error such as a port in use resolves to false. On
 * success the answer waits for the close callback, so the port is released before the caller goes
 * on to bind it.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const s = createNetServer();
    s.once('error', () => ok(false));
    s.listen(port, HOST, () => s.close(() => ok(true)));
  });
}

/** A free port whose next two ports are free too. */
async function freePorts(): Promise<number> {
  // Draws a base port from 20000 to 59999, so the highest port ever tried is 60001, and draws
  // again until all three in a row are free. The checks stop at the first port that is taken.
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 40000);
    if ((await portFree(port)) && (await portFree(port + 1)) && (await portFree(port + 2))) return port;
  }
}

/**
 * One parsed answer. The head is the status line and headers in lower case, so tests must compare
 * header names and values in lower case; the body keeps its case. The status is 0 when the answer
 * has no HTTP/1.1 status line.
 */
interface Raw {
  status: number;
  head: string;
  body: string;
}

/** The body of a chunked answer, joined. */
function unchunked(bytes: Buffer): Buffer {
  // Walks the chunks by byte offsets, since sizes count bytes and not characters. For
  // "5\r\nhello\r\n0\r\n\r\n" the first line end is at 1, the size is 5, bytes 3 to 7 are kept and
  // the next chunk starts at 10; there the size is 0 and the walk ends.
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const line = bytes.indexOf('\r\n', at);
    const size = parseInt(bytes.subarray(at, line).toString(), 16);
    // Written as !(size > 0) so that NaN from an unreadable size line ends the loop as well as the
    // closing 0 chunk. A body that was cut short gives the parts read so far.
    if (line < 0 || !(size > 0)) return Buffer.concat(parts);
    parts.push(bytes.subarray(line + 2, line + 2 + size));
    // Skips the line break after the size, the data itself and the line break that follows the
    // data.
    at = line + 2 + size + 2;
  }
}

/** Sends `text` as it is (fetch would mend paths like "//") and reads the answer. */
function raw(port: number, text: string): Promise<Raw> {
  // The promise resolves when the socket closes, not when a full answer has arrived, which is why
  // the requests here send "Connection: close" (or use HTTP/1.0). On a connection kept open the
  // wait would end in the timeout below.
  return new Promise((ok, fail) => {
    const socket = connect(port, HOST, () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (d: Buffer) => chunks.push(d));
    socket.on('error', fail);
    socket.on('close', () => {
      const data = Buffer.concat(chunks);
      // The first blank line parts head from body. Without one, everything received counts as head
      // and the body is empty.
      const end = data.indexOf('\r\n\r\n');
      const head = data.subarray(0, end < 0 ? data.length : end).toString().toLowerCase();
      const rest = end < 0 ? Buffer.alloc(0) : data.subarray(end + 4);
      const body = (head.includes('transfer-encoding: chunked') ? unchunked(rest) : rest).toString();
      ok({ status: Number(/^http\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head, body });
    });
    // This is an idle limit: 4 seconds without traffic on the socket. Destroying the socket also
    // leads to a close event, but that comes after fail has settled the promise, so the later ok
    // has no effect. The error quotes just the request line.
    socket.setTimeout(4000, () => {
      socket.destroy();
      fail(new Error('no answer to ' + JSON.stringify(text.split('\r\n')[0])));
    });
  });
}

/**
 * The extra text goes in among the headers unchanged, so each header in it must end with its own
 * "\r\n".
 */
const get = (port: number, target: string, extra = '') => raw(port, `GET ${target} HTTP/1.1\r\nHost: ${HOST}:${port}\r\n${extra}Connection: close\r\n\r\n`);
/**
 * The length is counted in bytes, so it also holds for text outside ASCII. It matches the body
 * even when the JSON in it is cut: the HTTP message is complete, and what fails is reading the
 * content rather than waiting for more of it.
 */
const post = (port: number, path: string, type: string, body: string) =>
  raw(port, `POST ${path} HTTP/1.1\r\nHost: ${HOST}:${port}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);

type Origin = 'app' | 'site' | 'files';
/**
 * Distance of each origin from the app's port. With the app on 20000, the site is on 20001 and the
 * file host on 20002.
 */
const OFFSET: Record<Origin, number> = { app: 0, site: 1, files: 2 };

interface Started {
  port: number;
  close(): Promise<void>;
}

/**
 * How to start each server on a given port. The keys also name the test groups, so an entry added
 * here runs through the whole suite.
 */
const kinds: Record<string, (port: number) => Promise<Started>> = {
  async dev(port) {
    // The project's own Vite config is left out, so the plugin under test is the one plugin passed
    // in. The strict port matters because the tests work out all three origins from this number; a
    // server that moved to another port would be missed.
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      cacheDir: join(root, '.vite'),
      plugins: [standinPlugin()],
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: HOST, port, strictPort: true, hmr: false, watch: null },
    });
    // A dev server does not listen until told to, whereas preview() in the entry below has already
    // started listening when it resolves.
    await server.listen();
    return { port, close: () => server.close() };
  },
  async preview(port) {
    const server = await preview({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [standinPlugin()],
      build: { outDir: root },
      preview: { host: HOST, port, strictPort: true, open: false },
    });
    return { port, close: () => server.close() };
  },
};

/** A path each origin reads the body of. */
const CLAIMED: Record<Origin, string> = { app: '/api/x', site: '/api/passport/basic/register', files: '/file/x' };

/** A page of each origin that carries the channel bootstrap. */
const BOOTSTRAPPED: Record<'site' | 'files', string> = { site: '/h5/bridge/console.html', files: '/file/pages/bridge/console.html' };

/** The app's origin the channel bootstrap of a page posts to. */
const bootstrapApp = (html: string) => /APP = ("[^"]*")/.exec(html)?.[1];

/** Malformed requests and what each gets. */
const MALFORMED: { name: string; origin: Origin; send: (port: number) => Promise<Raw>; status: number }[] = [
  ...(['app', 'site', 'files'] as Origin[]).flatMap((origin) => [
    { name: '"//"', origin, send: (p: number) => get(p, '//'), status: 400 },
    { name: 'an absolute target no address is made of', origin, send: (p: number) => get(p, 'http://[/x'), status: 400 },
    { name: 'no Host header', origin, send: (p: number) => raw(p, 'GET /h5/ HTTP/1.1\r\nConnection: close\r\n\r\n'), status: 400 },
    {
      name: 'a broken chunked body',
      origin,
      // "zz" is no hexadecimal chunk size, so the body breaks at its first line. The path is one
      // whose body the origin reads.
      send: (p: number) => raw(p, `POST ${CLAIMED[origin]} HTTP/1.1\r\nHost: ${HOST}:${p}\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\nzz\r\n`),
      status: 400,
    },
  ]),
  ...(['site', 'files'] as const).flatMap((origin) => [
    { name: 'HTTP/1.0 without a Host header', origin, send: (p: number) => raw(p, `GET ${BOOTSTRAPPED[origin]} HTTP/1.0\r\n\r\n`), status: 400 },
    { name: 'a Host header with markup in it', origin, send: (p: number) => raw(p, `GET ${BOOTSTRAPPED[origin]} HTTP/1.1\r\nHost: x"</script><b>y\r\nConnection: close\r\n\r\n`), status: 400 },
  ]),
  { name: '"/h5/%"', origin: 'site', send: (p) => get(p, '/h5/%'), status: 400 },
  { name: 'a cut UTF-8 escape under /h5/', origin: 'site', send: (p) => get(p, '/h5/%E4%B8'), status: 400 },
  { name: 'a way out of the site folder', origin: 'site', send: (p) => get(p, '/h5/..%2F..%2Fpackage.json'), status: 404 },
  { name: 'a NUL in a site path', origin: 'site', send: (p) => get(p, '/h5/%00.html'), status: 404 },
  { name: '"/api/%"', origin: 'app', send: (p) => get(p, '/api/%'), status: 400 },
  { name: '"/__standin/%"', origin: 'app', send: (p) => get(p, '/__standin/%?scope=x'), status: 400 },
  { name: '"/file/%"', origin: 'files', send: (p) => get(p, '/file/%'), status: 400 },
  { name: 'a bad escape in a file name', origin: 'files', send: (p) => get(p, '/file/sample/%zz.svg'), status: 400 },
  { name: 'a bad escape in a stored page', origin: 'files', send: (p) => get(p, '/file/pages/%E4.html'), status: 400 },
  { name: 'cut JSON', origin: 'app', send: (p) => post(p, '/api/passport/basic/login/sms', 'application/json', '{"mobile":'), status: 400 },
  { name: 'a form where JSON is expected', origin: 'app', send: (p) => post(p, '/api/c/posters', 'application/x-www-form-urlencoded', 'imageUrl=x'), status: 400 },
  { name: 'cut JSON to the site\'s call', origin: 'site', send: (p) => post(p, '/api/passport/basic/register', 'application/json', '{"mobile":"139'), status: 400 },
  { name: 'text to the site\'s call', origin: 'site', send: (p) => post(p, '/api/passport/basic/register', 'text/plain', 'mobile=13900000001'), status: 400 },
];

describe.each(Object.keys(kinds))('the stand-in on the %s server', (kind) => {
  let started: Started;
  // Reads the started server when called, so it may be used inside tests but not while the group
  // is being set up, when nothing has started yet.
  const port = (origin: Origin) => started.port + OFFSET[origin];

  beforeAll(async () => {
    started = await kinds[kind](await freePorts());
  }, 30_000);
  // If starting failed there is nothing to close; the optional call keeps that first error from
  // being joined by a second one.
  afterAll(() => started?.close());

  it('answers each malformed request and serves on, on all three origins', async () => {
    const got: Record<string, number> = {};
    const want: Record<string, number> = {};
    for (const m of MALFORMED) {
      // The origin is part of the key because the same case names occur for several origins and
      // would otherwise overwrite one another.
      const key = `${m.origin}: ${m.name}`;
      got[key] = (await m.send(port(m.origin))).status;
      want[key] = m.status;
    }
    // Comparing all answers at once shows every case that differs in a single failure, instead of
    // stopping at the first.
    expect(got).toEqual(want);

    // One ordinary request per origin, sent to the same servers after all the malformed ones,
    // shows that they still work.
    const app = await get(port('app'), '/api/c/dict/appConfig');
    expect(app.status).toBe(200);
    expect((await get(port('site'), '/h5/')).body).toContain('LanxiBridge');
    const picture = await get(port('files'), '/file/samples/red_400x300.png');
    expect([picture.status, picture.head]).toEqual([200, expect.stringContaining('content-type: image/png')]);
  });

  it('the channel bootstrap posts to the app\'s origin the servers listen under, whatever the request says', async () => {
    const app = (name: string) => JSON.stringify(`http://${name}:${port('app')}`);
    // Each loopback name of the site pairs with the app under the other; any other name gets the first.
    const cases: ['site' | 'files', string, string][] = [
      ['site', `localhost:${port('site')}`, app(HOST)],
      ['site', `${HOST}:${port('site')}`, app('localhost')],
      ['site', `LOCALHOST:${port('site')}`, app(HOST)],
      ['files', `files.localhost:${port('files')}`, app('localhost')],
      ['files', `[::1]:${port('files')}`, app(HOST)],
      ['site', `evil.example:${port('site')}`, app('localhost')],
      ['site', `${HOST}:1`, app('localhost')],
      ['files', 'evil.example', app('localhost')],
    ];
    const got: string[] = [];
    for (const [origin, host] of cases) {
      const res = await raw(
        port(origin),
        `GET ${BOOTSTRAPPED[origin]} HTTP/1.1\r\nHost: ${host}\r\nX-Forwarded-Proto: javascript\r\nConnection: close\r\n\r\n`,
      );
      // The captured value keeps its quotes, which is why the expected origins go through
      // JSON.stringify. The forwarded protocol in the request must leave no trace: the expected
      // address stays http.
      got.push(`${origin} ${host}: ${res.status} ${bootstrapApp(res.body)}`);
    }
    expect(got).toEqual(cases.map(([origin, host, want]) => `${origin} ${host}: 200 ${want}`));
  });

  it('a body that is no JSON gets the JSON error envelope', async () => {
    const res = await post(port('app'), '/api/c/bridge/echo', 'application/json', '{"n":1');
    expect(res.head).toContain('content-type: application/json');
    expect(JSON.parse(res.body)).toMatchObject({ code: 400, success: false, dataMap: null });
  });

  it('the H5 site answers its own pages\' calls and nothing else of the API, with the session or without', async () => {
    const reg = await post(port('site'), '/api/passport/basic/register', 'application/json', '{"mobile":"13900000001"}');
    const session = (JSON.parse(reg.body) as { dataMap: string }).dataMap;
    expect(session).toMatch(/^[0-9a-f]{24}$/);
    // The session works on the app's origin, where the API is.
    const onApp = await get(port('app'), '/api/c/users/basic', `Cookie: SESSION=${session}\r\n`);
    expect(JSON.parse(onApp.body)).toMatchObject({ code: 200, dataMap: { mobile: '13900000001' } });
    // The cookie carries a session just shown to work on the app's origin, so a 404 here comes
    // from the origin and not from a missing login.
    for (const path of ['/api/c/users/basic', '/api/c/dict/appConfig', '/__standin/log?scope=default']) {
      const res = await get(port('site'), path, `Cookie: SESSION=${session}\r\n`);
      expect([path, res.status, res.body]).toEqual([path, 404, 'not found']);
    }
    expect((await get(port('site'), '/file/samples/red_400x300.png')).status).toBe(404);
    expect((await get(port('files'), '/h5/')).status).toBe(404);
    expect((await get(port('files'), '/api/c/dict/appConfig')).status).toBe(404);
  });

  it('the API\'s CORS answers name only the app, under either loopback name', async () => {
    const preflight = (origin: string) =>
      raw(
        port('app'),
        `OPTIONS /api/c/users/basic HTTP/1.1\r\nHost: ${HOST}:${port('app')}\r\nOrigin: ${origin}\r\nAccess-Control-Request-Method: GET\r\nAccess-Control-Request-Headers: uuid\r\nConnection: close\r\n\r\n`,
      );
    // Gives null when the header is absent, which sets a refusal apart from an answer naming some
    // origin.
    const allowed = (head: string) => /access-control-allow-origin: (.*)/.exec(head)?.[1]?.trim() ?? null;
    const callers = [`http://localhost:${port('app')}`, `http://${HOST}:${port('app')}`];
    const others = [`http://localhost:${port('site')}`, `http://localhost:${port('files')}`, `http://${HOST}:${port('site')}`, 'http://localhost:9', 'null'];
    const got: Record<string, [string | null, number, string | null]> = {};
    const want: typeof got = {};
    for (const origin of [...callers, ...others]) {
      const read = await get(port('app'), '/api/c/dict/appConfig', `Origin: ${origin}\r\n`);
      const pre = await preflight(origin);
      got[origin] = [allowed(read.head), pre.status, allowed(pre.head)];
      want[origin] = callers.includes(origin) ? [origin, 204, origin] : [null, 403, null];
    }
    expect(got).toEqual(want);
  });

  it.each([
    ['/file/samples/photo_1000x800.jpg', 'image/jpeg'],
    ['/file/pictures/poster1_60x60.png', 'image/png'],
    ['/file/sample/c100-0.png', 'image/png'],
    ['/file/media/sample_video.webm', 'video/webm'],
    ['/file/pages/bridge/console.html', 'text/html'],
    ['/file/samples/none.png', 'application/json'],
  ])('the file host serves %s as %s, not to be sniffed, readable from any origin', async (path, type) => {
    // The calling origin is none of the three servers, so the open CORS header is checked for a
    // stranger. The last row names a missing picture, whose JSON error must carry the same
    // headers.
    const res = await get(port('files'), path, 'Origin: http://localhost:9\r\n');
    expect(res.head).toContain(`content-type: ${type}`);
    expect(res.head).toContain('x-content-type-options: nosniff');
    expect(res.head).toContain('access-control-allow-origin: *');
  });
});

// Stands outside the groups because both use the folder; removing it after the first would take
// the root away from the second.
afterAll(() => rmSync(root, { recursive: true, force: true }));
