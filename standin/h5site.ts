// Serves the sample H5 site under /h5/ from standin/h5 on the app's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** Hooks that may rewrite an H5 document before it is sent (e.g. a first script). */
export const htmlTransforms: ((html: string, path: string) => string)[] = [];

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
        for (const t of htmlTransforms) data = t(data, url.pathname);
      }
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(data);
    } catch {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>404</title><p>not found</p>');
    }
  };
}
