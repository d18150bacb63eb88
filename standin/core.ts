// The stand-in back end: a tiny request router with per-scope state, a request log
// and canned answers, mounted into Vite's dev and preview servers on the app's own origin and
// into the H5 site's and the file host's servers next to it (standin/h5_server.ts).
// Tests isolate themselves by a `standin_scope` cookie (or an `x-standin-scope` header for
// requests sent without cookies), so parallel browser contexts
// never see each other's sessions, logs or canned answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { targetUrl } from './target_guard.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
  time: number;
}

export interface CannedAnswer {
  /** HTTP status, 200 unless told. */
  status?: number;
  /** JSON body (an object is sent as JSON, a string as is). */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Drop the connection instead of answering (a transport failure). */
  drop?: boolean;
  /** Never answer: the request stays open until the client gives up (a server gone silent). */
  silent?: boolean;
}

/** A silent answer's connection is closed after this at the latest, so no socket is kept for good. */
const SILENT_HOLD_MS = 10 * 60_000;

export interface Scope {
  id: string;
  log: LoggedRequest[];
  canned: Map<string, CannedAnswer[]>;
  /** Sessions opened by the captcha, visitor login or registration: id -> data. */
  sessions: Map<string, { phone?: string; loggedIn: boolean; captcha?: string; smsCode?: string }>;
  /** Free-form state for route modules (bindings, settings of a test). */
  state: Map<string, unknown>;
}

/**
 * Which stand-in origin a request reached: the app's (app and API), the H5 site's (its pages and
 * the calls they make) or the file host's (the back end's files).
 */
export type Site = 'app' | 'h5' | 'files';

export interface Ctx {
  req: IncomingMessage;
  /** The origin the request reached. */
  site: Site;
  res: ServerResponse;
  scope: Scope;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
  /** The SESSION cookie of the request, '' when none. */
  session: string;
}

export interface Answer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Raw bytes (for pictures). */
  bytes?: Buffer;
  /**
   * With `bytes`: send them in `parts` pieces `gapMs` apart (a slow transfer); `noLength` leaves
   * the length out, as a server streaming a file of unknown size does.
   */
  trickle?: { parts: number; gapMs: number; noLength?: boolean };
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

export interface RouteOptions {
  /**
   * The origins that answer the route: by default the file host for /file/ paths, the app's
   * origin for the rest.
   */
  sites?: Site[];
}

interface Route {
  method: string;
  path: string;
  handler: Handler;
  sites: Site[];
}

const routes: Route[] = [];
const scopes = new Map<string, Scope>();

const defaultSites = (path: string): Site[] => (path.startsWith('/file/') ? ['files'] : ['app']);

/** Registers a handler for METHOD + exact path (e.g. 'GET', '/api/c/dict/appConfig'). */
export function on(method: string, path: string, handler: Handler, opts: RouteOptions = {}): void {
  routes.push({ method: method.toUpperCase(), path, handler, sites: opts.sites ?? defaultSites(path) });
}

/** Registers a handler for every path that starts with the prefix. */
export function onPrefix(method: string, prefix: string, handler: Handler, opts: RouteOptions = {}): void {
  routes.push({ method: method.toUpperCase(), path: prefix + '*', handler, sites: opts.sites ?? defaultSites(prefix) });
}

/** The route for a request on `site` (any site's route without one). */
function routeFor(method: string, path: string, site: Site | undefined): Route | undefined {
  const here = (r: Route) => site === undefined || r.sites.includes(site);
  return (
    routes.find((r) => here(r) && r.method === method && r.path === path) ??
    routes.find((r) => here(r) && r.method === method && r.path.endsWith('*') && path.startsWith(r.path.slice(0, -1)))
  );
}

export function envelope(dataMap: unknown, code = 200, message = ''): Answer {
  return { body: { code, message, dataMap, success: code === 200 } };
}

export function scopeOf(id: string): Scope {
  let s = scopes.get(id);
  if (!s) {
    s = { id, log: [], canned: new Map(), sessions: new Map(), state: new Map() };
    scopes.set(id, s);
  }
  return s;
}

export function resetScope(id: string): void {
  scopes.delete(id);
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i < 0) continue;
    out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, a: Answer): void {
  const status = a.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(a.headers ?? {}) };
  if (a.bytes && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/octet-stream';
  }
  if (a.bytes && a.trickle) {
    trickle(res, status, headers, a.bytes, a.trickle).catch(() => res.destroy());
    return;
  }
  if (a.bytes) {
    res.writeHead(status, headers);
    res.end(a.bytes);
    return;
  }
  const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {});
  if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function trickle(res: ServerResponse, status: number, headers: Record<string, string>, bytes: Buffer, t: NonNullable<Answer['trickle']>) {
  res.writeHead(status, t.noLength ? headers : { ...headers, 'content-length': String(bytes.length) });
  const parts = Math.max(1, t.parts);
  const size = Math.ceil(bytes.length / parts);
  for (let i = 0; i < bytes.length; i += size) {
    // A client that went away (a cancelled download) ends the transfer.
    if (res.destroyed || res.writableEnded) return;
    res.write(bytes.subarray(i, i + size));
    if (i + size < bytes.length) await pause(res, t.gapMs);
  }
  res.end();
}

/** Waits `ms`, or less when the client goes away meanwhile (no timer outlives the transfer). */
function pause(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.once('close', done);
  });
}

function cannedKey(method: string, path: string): string {
  return method.toUpperCase() + ' ' + path;
}

/** Control interface for tests: /__standin/{log,canned,reset,state}?scope=ID */
async function control(ctx: Ctx, scopeId: string): Promise<Answer> {
  const scope = scopeOf(scopeId);
  const what = ctx.path.slice('/__standin/'.length);
  if (what === 'log' && ctx.method === 'GET') return { body: scope.log };
  if (what === 'log' && ctx.method === 'DELETE') {
    scope.log.length = 0;
    return { body: { ok: true } };
  }
  if (what === 'reset') {
    resetScope(scopeId);
    return { body: { ok: true } };
  }
  if (what === 'canned' && ctx.method === 'POST') {
    // { method, path, answers: CannedAnswer[] }  or  { method, path, answer, times }
    const b = (ctx.body ?? {}) as { method?: string; path?: string; answers?: CannedAnswer[]; answer?: CannedAnswer; times?: number };
    if (!b.path) return { status: 400, body: { error: 'path required' } };
    const list = b.answers ?? Array.from({ length: b.times ?? 1 }, () => b.answer ?? {});
    const key = cannedKey(b.method ?? 'GET', b.path);
    scope.canned.set(key, [...(scope.canned.get(key) ?? []), ...list]);
    return { body: { ok: true } };
  }
  if (what === 'state' && ctx.method === 'POST') {
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    for (const [k, v] of Object.entries(b)) scope.state.set(k, v);
    return { body: { ok: true } };
  }
  if (what === 'state' && ctx.method === 'GET') return { body: Object.fromEntries(scope.state) };
  return { status: 404, body: { error: 'unknown control ' + what } };
}

/** The poster upload's address on the back end's host root. */
export const UPLOAD_PATH = '/file/oss/upload';

/** The most of a request body the request log keeps; a longer one is kept cut, with its size. */
export const LOG_BODY_LIMIT = 64 * 1024;

/** What the request log keeps of a body: all of it up to the limit, else its start and its size. */
export function loggedBody(rawBody: string, body: unknown): { body: unknown; rawBody: string } {
  if (rawBody.length <= LOG_BODY_LIMIT) return { body, rawBody };
  const cut = `${rawBody.slice(0, LOG_BODY_LIMIT)}…[cut: ${Buffer.byteLength(rawBody)} bytes in all]`;
  return { body: cut, rawBody: cut };
}

const JSON_TYPE = /^\s*application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** The failure envelope of a request the stand-in cannot take. */
const refusal = (status: 400 | 404, message: string): Answer => ({ status, body: { code: status, message, dataMap: null, success: false } });

/** The decoded JSON body of an API request; a body that is no JSON is an error. */
function jsonBody(type: string, rawBody: string): { body: unknown } | { error: string } {
  if (rawBody === '') return { body: rawBody };
  if (!JSON_TYPE.test(type)) return { error: 'the body is not JSON (content type ' + (type || 'none') + ')' };
  try {
    return { body: JSON.parse(rawBody) };
  } catch {
    return { error: 'the body is not valid JSON' };
  }
}

/** True when every percent sign of the path starts a valid escape of UTF-8 text. */
function decodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Connect-style middleware. On the app's origin (`site` 'app') it answers /api/*, the test
 * control /__standin/* and the app's own routes outside the API (the poster upload); on the H5
 * site's origin ('h5') only the routes registered for it (the calls the site's pages make); on
 * the file host ('files') /file/*. The rest is passed on. Without a site it answers all of them
 * (the core's own tests). Every request it takes gets an answer, however malformed.
 */
export function middleware(site?: Site) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    try {
      await handle(site, req, res, next);
    } catch (e) {
      // A fault of a route or of the connection: the request gets an answer if it can, and the
      // server keeps serving.
      if (!res.headersSent) send(res, { status: 500, body: { code: 500, message: String(e), dataMap: null, success: false } });
      else res.destroy();
    }
  };
}

function claims(site: Site | undefined, method: string, path: string): boolean {
  const isApi = path.startsWith('/api/');
  const isControl = path.startsWith('/__standin/');
  const isFile = path.startsWith('/file/');
  if (site === undefined) return isApi || isControl || isFile;
  if (site === 'app') return isApi || isControl || routeFor(method, path, site) !== undefined;
  if (site === 'h5') return routeFor(method, path, site) !== undefined;
  return isFile;
}

async function handle(site: Site | undefined, req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
  const url = targetUrl(req.url);
  // A request target no address can be made of (e.g. "//"): nobody's, refused here.
  if (!url) return send(res, refusal(400, 'malformed request target'));
  const path = url.pathname;
  const method = (req.method ?? 'GET').toUpperCase();
  if (!claims(site, method, path)) return next();
  if (!decodable(path)) return send(res, refusal(400, 'malformed path'));
  const isControl = path.startsWith('/__standin/') && site !== 'h5' && site !== 'files';
  const isApi = path.startsWith('/api/');

  const rawBody = await readBody(req);
  const headers = headerMap(req);
  const cookies = parseCookies(headers['cookie']);
  const decoded = isApi ? jsonBody(headers['content-type'] ?? '', rawBody) : { body: controlBody(headers['content-type'] ?? '', rawBody) };
  const body = 'body' in decoded ? decoded.body : rawBody;
  const query = Object.fromEntries(url.searchParams);
  const scopeId =
    (isControl ? url.searchParams.get('scope') : null) ?? headers['x-standin-scope'] ?? cookies['standin_scope'] ?? 'default';
  const scope = scopeOf(scopeId);
  const ctx: Ctx = { req, site: site ?? 'app', res, scope, method, path, query, headers, body, rawBody, session: cookies['SESSION'] ?? '' };
  if (isControl) return send(res, await control(ctx, scopeId));

  scope.log.push({ method, path, query, headers, ...loggedBody(rawBody, body), time: Date.now() });
  if ('error' in decoded) return send(res, refusal(400, decoded.error));
  const canned = scope.canned.get(cannedKey(method, path));
  if (canned && canned.length > 0) {
    const c = canned.shift()!;
    if (c.delayMs) await sleep(c.delayMs);
    if (c.drop) {
      req.socket.destroy();
      return;
    }
    if (c.silent) {
      const hold = setTimeout(() => req.socket.destroy(), SILENT_HOLD_MS);
      hold.unref();
      res.on('close', () => clearTimeout(hold));
      return;
    }
    if (c.body !== undefined || c.status !== undefined) {
      return send(res, { status: c.status, body: c.body ?? {}, headers: c.headers });
    }
  }
  const route = routeFor(method, path, site);
  if (!route) return send(res, refusal(404, 'not found: ' + path));
  send(res, await route.handler(ctx));
}

/** A JSON body of a control request or a file upload decoded, anything else as its text. */
function controlBody(type: string, rawBody: string): unknown {
  const decoded = jsonBody(type, rawBody);
  return 'body' in decoded ? decoded.body : rawBody;
}
