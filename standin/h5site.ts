// Serves the sample H5 site under /h5/ from standin/h5 on the H5 site's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appOriginFor } from '../src/server/h5_site_origin.ts';

const root = fileURLToPath(new URL('./h5/', import.meta.url));
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
};

/** What a hook that rewrites an H5 document knows of the request. */
export interface H5Request {
  path: string;
  /** The origin of the app that shows the site's pages. */
  appOrigin: string;
}

/** Hooks that may rewrite an H5 document before it is sent (e.g. a first script). */
export const htmlTransforms: ((html: string, request: H5Request) => string)[] = [];

/** The app's origin for a request that reached the H5 site. */
export function appOriginOfRequest(req: IncomingMessage): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? 'http';
  return appOriginFor(`${proto}://${req.headers.host ?? '127.0.0.1'}`);
}

export function h5Middleware() {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    if (!url.pathname.startsWith('/h5/')) return next();
    let rel = decodeURIComponent(url.pathname.slice('/h5/'.length));
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(root, rel));
    if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      let target = file;
      const st = await stat(target).catch(() => null);
      if (!st && !extname(target)) target += '.html';
      else if (st?.isDirectory()) target = join(target, 'index.html');
      const type = types[extname(target)] ?? 'application/octet-stream';
      let data: Buffer | string = await readFile(target);
      if (type.startsWith('text/html')) {
        data = data.toString('utf8');
        const request = { path: url.pathname, appOrigin: appOriginOfRequest(req) };
        for (const t of htmlTransforms) data = t(data, request);
      }
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
      res.end(data);
    } catch {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>404</title><p>not found</p>');
    }
  };
}
