// The H5 site's own origin: a second HTTP server next to the app's dev or preview server, on the
// next port (see src/server/h5_site_origin.ts for the address the app expects). It serves the
// sample H5 site (/h5/*), the back end's files (/file/*) and the API for the site's own calls;
// the app's origin serves only the app and the API, and refuses to be framed.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { middleware } from './core.ts';
import { h5Middleware } from './h5site.ts';

type Step = (req: IncomingMessage, res: ServerResponse, next: () => void) => unknown;

function chain(steps: Step[], last: Step): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const run = (i: number): void => {
      const step = i < steps.length ? steps[i] : last;
      void step(req, res, () => run(i + 1));
    };
    run(0);
  };
}

/** Every answer of the app's origin: no document of it may be shown inside a frame. */
export function refuseFraming(_req: IncomingMessage, res: ServerResponse, next: () => void): void {
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('content-security-policy', "frame-ancestors 'none'");
  next();
}

/** The H5 site's server (not listening yet). */
export function createH5Server(): Server {
  return createServer(
    chain(
      [
        (req, res, next) => {
          // The app fetches pictures and files of this origin; none of them is private.
          res.setHeader('access-control-allow-origin', '*');
          if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
            // A CORS preflight (Chromium also asks before loopback requests across origins), as an
            // image host answers it.
            res.setHeader('access-control-allow-methods', 'GET, HEAD, POST');
            res.setHeader('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? '*'));
            if (req.headers['access-control-request-private-network']) res.setHeader('access-control-allow-private-network', 'true');
            res.statusCode = 204;
            res.end();
            return;
          }
          next();
        },
        middleware('h5'),
        h5Middleware(),
      ],
      (_req, res) => {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('not found');
      },
    ),
  );
}

/** The address the H5 server listens on for an app server bound to `address`. */
function listenHost(address: AddressInfo): string | undefined {
  // Bound to every interface: so is the site. Bound to a loopback address: the site takes
  // 127.0.0.1, which both loopback names reach (the app's default for "localhost" is 127.0.0.1,
  // for "127.0.0.1" it is "localhost").
  if (address.address === '0.0.0.0' || address.address === '::') return undefined;
  if (address.address === '::1' || address.address.startsWith('127.')) return '127.0.0.1';
  return address.address;
}

/**
 * Starts the H5 site on the port after the app server's once that one listens, and stops it
 * with it. A port that is taken is reported on the console; the app still runs, its H5 pages
 * fail to load.
 */
export function serveH5SiteNextTo(app: Server): void {
  const start = () => {
    const address = app.address();
    if (!address || typeof address === 'string') return;
    const site = createH5Server();
    site.on('error', (e) => console.error(`[standin] the H5 site cannot listen on port ${address.port + 1}: ${String(e)}`));
    site.listen(address.port + 1, listenHost(address));
    app.once('close', () => {
      site.closeAllConnections();
      site.close();
    });
  };
  if (app.listening) start();
  else app.once('listening', start);
}
