// The three origins of the stand-in as seen from one request: the app's, the H5 site's next to
// it and the file host's after that (src/server/h5_site_origin.ts holds the rule). Addresses the
// stand-in hands out, the app's origin in the H5 pages' channel bootstrap among them, are built
// on them, so they point back at the servers the request reached.
//
// They come from where the servers listen, never from what a request says: the port and address
// the connection reached give the app's port and the host names it answers under (both loopback
// names for a loopback address). The Host header only picks one of those origins (the H5 site at
// localhost pairs with the app at 127.0.0.1 and the other way round); a name the servers were not
// started under gets the first of them. A Host header no host can be made of makes no address at
// all: the H5 site and the file host answer such a request with 400.
import type { IncomingMessage } from 'node:http';
import type { Ctx, Site } from './core.ts';
import { fileHostOriginFor, h5SiteOriginFor } from '../src/server/h5_site_origin.ts';

export interface Origins {
  app: string;
  /** The H5 site's origin (its pages and icons). */
  site: string;
  /** The file host's origin (the back end's files: pictures, videos, uploads). */
  files: string;
}

/** How far each origin's port is after the app's. */
const PORT_AFTER_APP: Record<Site, number> = { app: 0, h5: 1, files: 2 };

/** The names that reach a loopback address; the first is the one a new user types. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1'];

/** A host name, an IPv4 or a bracketed IPv6 address, with an optional port: nothing else. */
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The request's Host header in its canonical form ("localhost:5174"), undefined when it is no host. */
export function requestHost(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  if (typeof host !== 'string' || !HOST.test(host)) return undefined;
  try {
    return new URL(`http://${host}`).host;
  } catch {
    return undefined;
  }
}

/** The address the connection reached, as a URL host name ("127.0.0.1", "[fd00::1]"). */
function localName(address: string | undefined): string {
  // An IPv4 client of a dual-stack server comes as "::ffff:a.b.c.d"; a link-local address's zone
  // ("%eth0") is no part of an address a page can use.
  const plain = (address ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/i, '').replace(/%.*$/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

const isLoopback = (name: string) => name === '[::1]' || name.startsWith('127.');

/** The origins the servers answer under for the connection of `req`, the first the default. */
function servedOrigins(req: IncomingMessage, site: Site): Origins[] {
  const socket = req.socket as IncomingMessage['socket'] & { encrypted?: boolean };
  const appPort = (socket.localPort ?? 0) - PORT_AFTER_APP[site];
  const protocol = site === 'app' && socket.encrypted ? 'https' : 'http';
  const reached = localName(socket.localAddress);
  const names = isLoopback(reached) ? [...LOOPBACK_NAMES, ...(reached === '127.0.0.1' ? [] : [reached])] : [reached];
  return names.map((name) => {
    const app = new URL(`${protocol}://${name}:${appPort}`).origin;
    return { app, site: h5SiteOriginFor(app), files: fileHostOriginFor(app) };
  });
}

/** The origins for a request that reached `site`. */
export function originsOfRequest(req: IncomingMessage, site: Site): Origins {
  const served = servedOrigins(req, site);
  const host = requestHost(req);
  const own = (o: Origins) => new URL(site === 'app' ? o.app : site === 'h5' ? o.site : o.files).host;
  return served.find((o) => own(o) === host) ?? served[0];
}

export const originsOf = (ctx: Ctx): Origins => originsOfRequest(ctx.req, ctx.site);
