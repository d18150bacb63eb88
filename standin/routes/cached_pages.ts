// Pages of the sample site that the browser may keep for an hour. Each answer is numbered by how
// often this test's scope loaded that address as a document, so a test sees whether a load
// reached the server or came out of a cache (a fetch of the address gets the number of the
// last load and counts for none).
import { onPrefix } from '../core.ts';
import { originsOf } from '../origins.ts';
import { injectChannelBootstrap } from '../../src/platform/webView/channel_bootstrap.ts';

export const CACHED_PAGE_PREFIX = '/h5/cached/';

export function register(): void {
  onPrefix(
    'GET',
    CACHED_PAGE_PREFIX,
    (ctx) => {
      const key = `cachedPage:${ctx.path}`;
      const dest = ctx.headers['sec-fetch-dest'];
      const n = Number(ctx.scope.state.get(key) ?? 0) + (dest === 'document' || dest === 'iframe' ? 1 : 0);
      ctx.scope.state.set(key, n);
      const html = `<!doctype html><html><head><meta charset="utf-8"><title>v${n}</title></head><body><p id="version">v${n}</p></body></html>`;
      return {
        body: injectChannelBootstrap(html, originsOf(ctx).app),
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'max-age=3600' },
      };
    },
    { sites: ['h5'] },
  );
}
