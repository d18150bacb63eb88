// @vitest-environment node
// The stand-in core over a real HTTP server: scopes, canned answers, the request log and routing.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { envelope, LOG_BODY_LIMIT, middleware, on, onPrefix, type LoggedRequest } from './core.ts';

let server: Server;
let base = '';

// Routes register on the core module itself, since middleware() takes no arguments. The server
// below therefore serves whatever this file has registered.
on('GET', '/api/t/echo', (ctx) => envelope({ session: ctx.session, query: ctx.query, scope: ctx.scope.id }));
on('POST', '/api/t/echo', (ctx) => envelope({ body: ctx.body as never, raw: ctx.rawBody }));
// A counter kept in the state of the caller's scope: an unset count starts at 0, so the first call
// answers 1. A count set to 41 through the control answers 42.
on('GET', '/api/t/count', (ctx) => {
  const n = ((ctx.scope.state.get('count') as number | undefined) ?? 0) + 1;
  ctx.scope.state.set('count', n);
  return envelope(n);
});
on('GET', '/api/t/boom', () => {
  throw new Error('kaputt');
});
onPrefix('GET', '/file/t/', (ctx) => ({ bytes: Buffer.from(ctx.path), headers: { 'content-type': 'text/plain' } }));

// The next callback answers 299, a status no route here gives, so a request the middleware passes
// on can be told from one it answered itself.
beforeAll(async () => {
  const mw = middleware();
  server = createServer((req, res) => {
    void mw(req, res, () => {
      res.writeHead(299, { 'content-type': 'text/plain' });
      res.end('passed on');
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // base is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // fetch keeps connections open for reuse, and close calls back only when all of them have ended.
  // Without ending them first, the teardown could hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let scope = '';
let n = 0;
// A new scope per test keeps logs, state and unused canned answers of earlier tests out of sight.
// The counter keeps names distinct when two tests start in the same millisecond.
beforeEach(() => {
  scope = `unit-${Date.now()}-${n++}`;
});

/** A request of the app in the given scope (by its cookie). */
function app(path: string, init: RequestInit & { scope?: string | null; cookie?: string } = {}) {
  // An undefined scope means the current test's, while null sends no scope cookie. Empty parts are
  // filtered out before joining: scope unit-1-0 with cookie SESSION=s1 gives
  // "standin_scope=unit-1-0; SESSION=s1".
  const cookies = [init.scope === null ? '' : `standin_scope=${init.scope ?? scope}`, init.cookie ?? ''].filter(Boolean).join('; ');
  // The merged headers must come after the spread of init, or the caller's headers would replace
  // them and lose the cookie.
  return fetch(base + path, { ...init, headers: { ...(init.headers as Record<string, string>), ...(cookies ? { cookie: cookies } : {}) } });
}

/**
 * Calls a control operation, naming the scope in the query instead of the cookie. The answer is
 * parsed as JSON whatever its status, so refusals must carry JSON too.
 */
async function control(method: string, what: string, body?: unknown, s = scope) {
  const res = await fetch(`${base}/__standin/${what}?scope=${s}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

const logOf = async (s = scope) => (await control('GET', 'log', undefined, s)).body as LoggedRequest[];
/**
 * Reads the response body, which can be done only once per response.
 */
const dataOf = async (res: Response) => ((await res.json()) as { dataMap: unknown }).dataMap;

describe('scopes', () => {
  test('each scope has its own log, state and canned answers', async () => {
    const other = scope + '-other';
    await control('POST', 'canned', { method: 'GET', path: '/api/t/echo', answer: { status: 418, body: { mine: true } } });
    await app('/api/t/count');
    await app('/api/t/count');

    expect((await app('/api/t/echo', { scope: other })).status).toBe(200);
    expect(await dataOf(await app('/api/t/count', { scope: other }))).toBe(1);
    // The canned answer is still waiting here although the other scope asked for the same path
    // first; had the queue been shared, that request would have received the 418.
    expect((await app('/api/t/echo')).status).toBe(418);

    expect((await logOf()).map((r) => r.path)).toEqual(['/api/t/count', '/api/t/count', '/api/t/echo']);
    expect((await logOf(other)).map((r) => r.path)).toEqual(['/api/t/echo', '/api/t/count']);
    expect((await control('GET', 'state')).body).toEqual({ count: 2 });
  });

  // Any request without the cookie shares this scope, so only its id is checked, not its log or
  // state.
  test('a request without a scope cookie lands in the default scope', async () => {
    const res = await app('/api/t/echo', { scope: null });
    expect(await dataOf(res)).toMatchObject({ scope: 'default' });
  });

  test('reset forgets the log, the state and pending canned answers', async () => {
    await control('POST', 'state', { captcha: '9999' });
    await control('POST', 'canned', { method: 'GET', path: '/api/t/echo', answer: { status: 500 } });
    await app('/api/t/count');
    await control('POST', 'reset');

    expect(await logOf()).toEqual([]);
    expect((await control('GET', 'state')).body).toEqual({});
    // A canned 500 that outlived the reset would show up here.
    expect((await app('/api/t/echo')).status).toBe(200);
  });

  test('state values set by a test are read back and seen by routes', async () => {
    await control('POST', 'state', { count: 41, flag: { nested: [1, 2] } });
    expect(await dataOf(await app('/api/t/count'))).toBe(42);
    expect((await control('GET', 'state')).body).toEqual({ count: 42, flag: { nested: [1, 2] } });
  });
});

describe('canned answers', () => {
  // The rows also pin the defaults: no status means 200, no body means {}, and the type is JSON
  // unless the answer's own headers say otherwise. A string body goes out without JSON quotes.
  test.each([
    { name: 'status and JSON body', answer: { status: 503, body: { code: 7 } }, status: 503, text: '{"code":7}', type: /json/ },
    { name: 'a text body as is', answer: { body: 'not json' }, status: 200, text: 'not json', type: /json/ },
    { name: 'a status alone', answer: { status: 404 }, status: 404, text: '{}', type: /json/ },
    { name: 'own headers', answer: { body: 'x', headers: { 'content-type': 'text/plain', session: 'abc' } }, status: 200, text: 'x', type: /text\/plain/ },
  ])('answer with $name instead of the route', async ({ answer, status, text, type }) => {
    // The method is given in lower case while the request is a GET, so matching has to ignore
    // case.
    await control('POST', 'canned', { method: 'get', path: '/api/t/echo', answer });
    const res = await app('/api/t/echo');
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toBe(text);
    if (answer.headers?.session) expect(res.headers.get('session')).toBe('abc');
  });

  test('`times` answers that many requests, then the route answers again', async () => {
    await control('POST', 'canned', { method: 'GET', path: '/api/t/echo', answer: { status: 500 }, times: 2 });
    const statuses = [];
    // Each request is awaited before the next is sent; sent together, they could reach the queue
    // in any order.
    for (let i = 0; i < 3; i++) statuses.push((await app('/api/t/echo')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('a list of answers is used in order, after those already queued', async () => {
    await control('POST', 'canned', { method: 'GET', path: '/api/t/echo', answer: { status: 401 } });
    // These two join behind the 401 already queued. The fourth request finds the queue empty and
    // gets the route's 200.
    await control('POST', 'canned', { method: 'GET', path: '/api/t/echo', answers: [{ status: 402 }, { status: 403 }] });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await app('/api/t/echo')).status);
    expect(statuses).toEqual([401, 402, 403, 200]);
  });

  test('only the same method and exact path are answered', async () => {
    await control('POST', 'canned', { method: 'POST', path: '/api/t/echo', answer: { status: 500 } });
    expect((await app('/api/t/echo')).status).toBe(200);
    expect((await app('/api/t/echo?x=1')).status).toBe(200);
    // This also shows that the two GETs above did not use up the answer queued for POST.
    expect((await app('/api/t/echo', { method: 'POST' })).status).toBe(500);
  });

  test('a delay holds the answer; a delay alone lets the route answer afterwards', async () => {
    await control('POST', 'canned', { method: 'GET', path: '/api/t/echo', answers: [{ delayMs: 300, status: 201 }, { delayMs: 300 }] });
    for (const expected of [201, 200]) {
      const t0 = Date.now();
      const res = await app('/api/t/echo');
      // The bound sits 20 ms under the delay to leave room for timer and clock rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
      expect(res.status).toBe(expected);
    }
  });

  test('drop closes the connection without an answer, and the request is still logged', async () => {
    await control('POST', 'canned', { method: 'GET', path: '/api/t/echo', answer: { drop: true } });
    await expect(app('/api/t/echo')).rejects.toThrow();
    // The drop was used up by the first request, so the second reaches the route.
    expect((await app('/api/t/echo')).status).toBe(200);
    expect((await logOf()).map((r) => r.path)).toEqual(['/api/t/echo', '/api/t/echo']);
  });

  test('a canned answer works for a path no route serves', async () => {
    await control('POST', 'canned', { method: 'GET', path: '/api/t/nowhere', answer: { body: { code: 200 } } });
    expect(await (await app('/api/t/nowhere')).json()).toEqual({ code: 200 });
  });

  test('a canned request without a path is refused', async () => {
    expect(await control('POST', 'canned', { method: 'GET', answer: {} })).toEqual({ status: 400, body: { error: 'path required' } });
  });
});

describe('request log', () => {
  test('records method, path, query, headers and the decoded body in order', async () => {
    await app('/api/t/echo?a=1&b=x%20y', { headers: { appInfo: 'UA+default;Corvantis/1.0.0', uuid: '' }, cookie: 'SESSION=s1' });
    await app('/api/t/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"code":"123","mobile":"139"}' });
    const [get, post] = await logOf();
    expect(get).toMatchObject({ method: 'GET', path: '/api/t/echo', query: { a: '1', b: 'x y' }, rawBody: '' });
    // Node lowers the case of header names, hence appinfo. The empty uuid is kept as an empty
    // string, not left out.
    expect(get.headers).toMatchObject({ appinfo: 'UA+default;Corvantis/1.0.0', uuid: '', cookie: `standin_scope=${scope}; SESSION=s1` });
    expect(post).toMatchObject({ method: 'POST', body: { code: '123', mobile: '139' }, rawBody: '{"code":"123","mobile":"139"}' });
    expect(typeof get.time).toBe('number');
  });

  // What counts is the media type as well as the text: the last row is valid JSON but is refused
  // because it came as text/plain. The echo route would have answered 200, so a 400 shows it was
  // not reached.
  test.each([
    { name: 'cut JSON', type: 'application/json', raw: '{"code":' },
    { name: 'a form body', type: 'application/x-www-form-urlencoded', raw: 'a=1&b=2' },
    { name: 'JSON sent as text', type: 'text/plain', raw: '{"code":"1"}' },
  ])('answers $name to the API with the JSON error envelope, and logs it as text', async ({ type, raw }) => {
    const res = await app('/api/t/echo', { method: 'POST', headers: { 'content-type': type }, body: raw });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/json/);
    expect(await res.json()).toMatchObject({ code: 400, dataMap: null, success: false });
    expect((await logOf())[0]).toMatchObject({ path: '/api/t/echo', body: raw, rawBody: raw });
  });

  test('an empty body and JSON of any media type suffix reach the route', async () => {
    expect(await dataOf(await app('/api/t/echo', { method: 'POST' }))).toEqual({ body: '', raw: '' });
    const res = await app('/api/t/echo', { method: 'POST', headers: { 'content-type': 'application/merge-patch+json; charset=utf-8' }, body: '[1]' });
    expect(await dataOf(res)).toEqual({ body: [1], raw: '[1]' });
  });

  test('keeps a body up to the limit whole and a longer one cut, with its size', async () => {
    // The wrapper {"s":""} takes 8 characters, so this body is exactly at the limit. With a limit
    // of 10 it would be {"s":"xx"}.
    const whole = JSON.stringify({ s: 'x'.repeat(LOG_BODY_LIMIT - 8) });
    // Each 好 is one character but three bytes in UTF-8. With a limit of 10 the text has 18
    // characters and 38 bytes: the cut counts characters, the note gives bytes.
    const long = JSON.stringify({ s: '好'.repeat(LOG_BODY_LIMIT) });
    for (const body of [whole, long]) await app('/api/t/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    const [a, b] = await logOf();
    expect([a.rawBody, a.body]).toEqual([whole, JSON.parse(whole)]);
    const cut = `${long.slice(0, LOG_BODY_LIMIT)}…[cut: ${Buffer.byteLength(long)} bytes in all]`;
    // Cut JSON no longer parses, so the decoded body is logged as the same cut text.
    expect([b.rawBody, b.body]).toEqual([cut, cut]);
  });

  test('control requests are not logged, and clearing empties the log', async () => {
    await app('/api/t/echo');
    await control('POST', 'state', { a: 1 });
    // Neither the state request above nor this reading of the log adds an entry.
    expect(await logOf()).toHaveLength(1);
    await control('DELETE', 'log');
    expect(await logOf()).toEqual([]);
  });
});

describe('routing', () => {
  test('the SESSION cookie is handed to the route', async () => {
    expect(await dataOf(await app('/api/t/echo', { cookie: 'SESSION=abc123' }))).toMatchObject({ session: 'abc123' });
    expect(await dataOf(await app('/api/t/echo'))).toMatchObject({ session: '' });
  });

  // An error thrown in a route becomes a 500 whose message is the error as a string, name
  // included. toEqual compares the whole envelope, so an extra field would fail too.
  test.each([
    { path: '/api/t/unknown', status: 404, body: { code: 404, message: 'not found: /api/t/unknown', dataMap: null, success: false } },
    { path: '/api/t/boom', status: 500, body: { code: 500, message: 'Error: kaputt', dataMap: null, success: false } },
  ])('$path answers $status with an envelope', async ({ path, status, body }) => {
    const res = await app(path);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  test('prefix routes serve bytes under /file/, other paths pass on untouched and unlogged', async () => {
    expect(await (await app('/file/t/a/b.png')).text()).toBe('/file/t/a/b.png');
    const passed = await app('/index.html');
    expect([passed.status, await passed.text()]).toEqual([299, 'passed on']);
    // The request for /index.html carried the same scope cookie, so its absence comes from being
    // passed on, not from landing in another scope.
    expect((await logOf()).map((r) => r.path)).toEqual(['/file/t/a/b.png']);
  });

  test('an unknown control is refused', async () => {
    expect((await control('GET', 'nothing')).status).toBe(404);
  });

  test('envelope marks success by the code', () => {
    // Code and message default to 200 and an empty text. The -401 below travels in the body's
    // code, and the result sets no HTTP status.
    expect(envelope({ a: 1 })).toEqual({ body: { code: 200, message: '', dataMap: { a: 1 }, success: true } });
    expect(envelope(null, -401, '登录已过期')).toEqual({ body: { code: -401, message: '登录已过期', dataMap: null, success: false } });
  });
});
