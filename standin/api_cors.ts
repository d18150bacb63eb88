// The CORS answers of the app's origin for the API and the test control: only the app itself
// may read them across origins, that is the app's own origin under the other loopback name (both
// names reach the same server). The H5 site, the file host and any other page get no CORS
// answer, so the browser keeps the API's answers from them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loopbackTwin } from '../src/server/h5_site_origin.ts';
import { targetUrl } from './target_guard.ts';

/** The origins that may call the API of the server a request reached. */
export function apiCallers(req: IncomingMessage): string[] {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? 'http';
  let own: URL;
  try {
    own = new URL(`${proto}://${req.headers.host ?? ''}`);
  } catch {
    return [];
  }
  const twin = loopbackTwin(own.origin);
  return twin === undefined ? [own.origin] : [own.origin, twin];
}

function isApiPath(target: string | undefined): boolean {
  const path = targetUrl(target)?.pathname ?? '';
  return path.startsWith('/api/') || path.startsWith('/__standin/');
}

/** Connect-style middleware: names an allowed caller in the API's answers and answers preflights. */
export function apiCors(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if (!isApiPath(req.url)) return next();
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && apiCallers(req).includes(origin);
  res.setHeader('vary', 'Origin');
  if (allowed) res.setHeader('access-control-allow-origin', origin);
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    if (allowed) {
      res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, PUT, DELETE');
      const asked = req.headers['access-control-request-headers'];
      if (asked) res.setHeader('access-control-allow-headers', String(asked));
    }
    res.statusCode = allowed ? 204 : 403;
    res.end();
    return;
  }
  next();
}
