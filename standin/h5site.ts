// Serves the sample H5 site under /h5/ from standin/h5 on the H5 site's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { originsOfRequest } from './origins.ts';
import { targetUrl } from './target_guard.ts';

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

const notFound = (res: ServerResponse, status = 404) => {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><title>${status}</title><p>${status === 404 ? 'not found' : 'bad request'}</p>`);
};

/** The site file a path under /h5/ names, or null for a path that leaves the site's folder. */
function siteFile(rel: string): string | null {
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  const file = normalize(join(root, rel));
  return file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

export function h5Middleware() {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = targetUrl(req.url);
    if (!url) return notFound(res, 400);
    if (!url.pathname.startsWith('/h5/')) return next();
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname.slice('/h5/'.length));
    } catch {
      return notFound(res, 400);
    }
    const file = siteFile(rel);
    if (!file) return notFound(res);
    try {
      let target = file;
      const st = await stat(target).catch(() => null);
      if (!st && !extname(target)) target += '.html';
      else if (st?.isDirectory()) target = join(target, 'index.html');
      const type = types[extname(target)] ?? 'application/octet-stream';
      let data: Buffer | string = await readFile(target);
      if (type.startsWith('text/html')) {
        data = data.toString('utf8');
        const request = { path: url.pathname, appOrigin: originsOfRequest(req, 'h5').app };
        for (const t of htmlTransforms) data = t(data, request);
      }
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
      res.end(data);
    } catch {
      notFound(res);
    }
  };
}
