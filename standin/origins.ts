// The three origins of the stand-in as seen from one request: the app's, the H5 site's next to
// it and the file host's after that (src/server/h5_site_origin.ts holds the rule). Addresses the
// stand-in hands out are built on them, so they point back at the servers the request reached.
import type { IncomingMessage } from 'node:http';
import type { Ctx, Site } from './core.ts';
import { appOriginFor, appOriginForFileHost, fileHostOriginFor, h5SiteOriginFor } from '../src/server/h5_site_origin.ts';

export interface Origins {
  app: string;
  /** The H5 site's origin (its pages and icons). */
  site: string;
  /** The file host's origin (the back end's files: pictures, videos, uploads). */
  files: string;
}

/** The origins for a request that reached `site`. */
export function originsOfRequest(req: IncomingMessage, site: Site): Origins {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? 'http';
  const own = `${proto}://${req.headers.host ?? '127.0.0.1'}`;
  const app = site === 'app' ? own : site === 'h5' ? appOriginFor(own) : appOriginForFileHost(own);
  return { app, site: h5SiteOriginFor(app), files: fileHostOriginFor(app) };
}

export const originsOf = (ctx: Ctx): Origins => originsOfRequest(ctx.req, ctx.site);
