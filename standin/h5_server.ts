// The origins next to the app's: two more HTTP servers beside the app's dev or preview server
// (see src/server/h5_site_origin.ts for the addresses the app expects). The H5 site's, on the
// next port, serves the sample H5 site (/h5/*) and the calls its pages make, nothing else of the
// API; the file host's, on the port after that, serves the back end's files (/file/*) as a file
// host does, so a file shown as a document scripts neither the app nor the site's pages. The
// app's origin serves only the app and the API, and refuses to be framed.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { middleware } from './core.ts';
import { h5Middleware } from './h5site.ts';
import { requestHost } from './origins.ts';
import { targetUrl } from './target_guard.ts';

type Step = (req: IncomingMessage, res: ServerResponse, next: () => void) => unknown;

/** An answer for a request no step could finish (a fault): the server keeps serving. */
function failed(res: ServerResponse): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('server error');
}

function chain(steps: Step[], last: Step): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const run = (i: number): void => {
      const step = i < steps.length ? steps[i] : last;
      try {
        Promise.resolve(step(req, res, () => run(i + 1))).catch(() => failed(res));
      } catch {
        failed(res);
      }
    };
    run(0);
  };
}

const notFound: Step = (_req, res) => {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('not found');
};

/** Every answer of the app's origin: no document of it may be shown inside a frame. */
export function refuseFraming(_req: IncomingMessage, res: ServerResponse, next: () => void): void {
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('content-security-policy', "frame-ancestors 'none'");
  next();
}

/**
 * A request without a usable Host header (an HTTP/1.0 one without any, or one no host can be
 * made of) is refused: the pages and files these servers answer carry addresses of their own
 * origins, and those are only ever the ones the servers listen under.
 */
const refuseHostless: Step = (req, res, next) => {
  if (requestHost(req) !== undefined) return next();
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('bad request: no usable Host header');
};

/** The path of a request, '' when its target is no address. */
const pathOf = (req: IncomingMessage): string => targetUrl(req.url)?.pathname ?? '';

/**
 * Public content readable from any origin (the app draws pictures of it on its canvases), as an
 * image host answers, with the preflight Chromium also sends before loopback requests across
 * origins.
 */
function publicReads(applies: (req: IncomingMessage) => boolean): Step {
  return (req, res, next) => {
    if (!applies(req)) return next();
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.setHeader('access-control-allow-methods', 'GET, HEAD');
      res.setHeader('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? '*'));
      if (req.headers['access-control-request-private-network']) res.setHeader('access-control-allow-private-network', 'true');
      res.statusCode = 204;
      res.end();
      return;
    }
    next();
  };
}

/** The H5 site's server (not listening yet). */
export function createH5Server(): Server {
  // Only the site's own pages and icons are public; the calls its pages make are same-origin.
  return createServer(chain([refuseHostless, publicReads((req) => pathOf(req).startsWith('/h5/')), middleware('h5'), h5Middleware()], notFound));
}

/** The file host's server (not listening yet). */
export function createFileServer(): Server {
  return createServer(
    chain(
      [
        refuseHostless,
        (_req, res, next) => {
          // Each file goes with the type it was stored with, and the browser takes that type.
          res.setHeader('x-content-type-options', 'nosniff');
          next();
        },
        publicReads(() => true),
        middleware('files'),
      ],
      notFound,
    ),
  );
}

/** The address the servers next to the app listen on for an app server bound to `address`. */
function listenHost(address: AddressInfo): string | undefined {
  // Bound to every interface: so are they. Bound to a loopback address: they take 127.0.0.1,
  // which both loopback names reach (the app's default for "localhost" is 127.0.0.1, for
  // "127.0.0.1" it is "localhost"); the file host takes ::1 as well.
  if (address.address === '0.0.0.0' || address.address === '::') return undefined;
  if (address.address === '::1' || address.address.startsWith('127.')) return '127.0.0.1';
  return address.address;
}

/**
 * Starts the H5 site on the port after the app server's and the file host on the one after
 * that once the app server listens, and stops them with it. A port that is taken is reported on
 * the console; the app still runs, its H5 pages or files fail to load.
 */
export function serveNextTo(app: Server): void {
  const start = () => {
    const address = app.address();
    if (!address || typeof address === 'string') return;
    const host = listenHost(address);
    const servers: [string, Server, number, string | undefined][] = [
      ['the H5 site', createH5Server(), 1, host],
      ['the file host', createFileServer(), 2, host],
    ];
    // The file host of an app on 127.0.0.1 is the IPv6 loopback name, a host of its own (see
    // fileHostOriginFor): it listens there too.
    if (host === '127.0.0.1') servers.push(['the file host', createFileServer(), 2, '::1']);
    servers.forEach(([name, server, step, at]) => {
      const port = address.port + step;
      server.on('error', (e) => console.error(`[standin] ${name} cannot listen on port ${port}${at ? ` of ${at}` : ''}: ${String(e)}`));
      server.listen(port, at);
    });
    app.once('close', () => {
      for (const [, server] of servers) {
        server.closeAllConnections();
        server.close();
      }
    });
  };
  if (app.listening) start();
  else app.once('listening', start);
}
