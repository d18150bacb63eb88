// Stand-in endpoints: events (the dwell-time report), plus the sample H5 site's bridge set-up:
// the web view's channel bootstrap goes in front of every H5 document, and the same sample
// pages are also stored as files outside the H5 site (/file/pages/... on the file host), where the
// bridge must not answer them unless a white-list entry admits that path.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { normalize, join, sep } from 'node:path';
import { on, onPrefix, envelope } from '../core.ts';
import { htmlTransforms } from '../h5site.ts';
import { originsOf } from '../origins.ts';
import { injectChannelBootstrap } from '../../src/platform/webView/channel_bootstrap.ts';

const h5Root = fileURLToPath(new URL('../h5/', import.meta.url));
export const OUTSIDE_PREFIX = '/file/pages/';

async function outsidePage(path: string, appOrigin: string) {
  const rel = decodeURIComponent(path.slice(OUTSIDE_PREFIX.length));
  const file = normalize(join(h5Root, rel));
  const inside = file.startsWith(h5Root.endsWith(sep) ? h5Root : h5Root + sep);
  if (inside && (file.endsWith('.html') || file.endsWith('.js'))) {
    try {
      const text = await readFile(file, 'utf8');
      if (file.endsWith('.js')) return { body: text, headers: { 'content-type': 'text/javascript; charset=utf-8' } };
      return { body: injectChannelBootstrap(text, appOrigin), headers: { 'content-type': 'text/html; charset=utf-8' } };
    } catch {
      // fall through to 404
    }
  }
  return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } };
}

export function register(): void {
  // Every report stays in the request log; tests read its query there.
  on('GET', '/api/dw/event/report', () => envelope(true));
  htmlTransforms.unshift((html, request) => injectChannelBootstrap(html, request.appOrigin));
  onPrefix('GET', OUTSIDE_PREFIX, (ctx) => outsidePage(ctx.path, originsOf(ctx).app));
}
