// Stand-in endpoints: config (the app-config dictionary).
import { readFileSync } from 'node:fs';
import { on, type Ctx } from '../core.ts';
import { appConfigAnswer } from '../data/app_config.ts';
import { h5SiteOriginFor } from '../../src/server/h5_site_origin.ts';

function appVersion(): string {
  if (process.env.VITE_APP_VERSION) return process.env.VITE_APP_VERSION;
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

/**
 * The origin of the H5 site and the back end's files, so sample addresses (tab pages, icons,
 * files) point back at the stand-in: the origin next to the app's for a request to the app's
 * origin, the request's own for one to the H5 site.
 */
export function originOf(ctx: Ctx): string {
  const proto = ctx.headers['x-forwarded-proto'] ?? 'http';
  const own = `${proto}://${ctx.headers['host'] ?? '127.0.0.1'}`;
  return ctx.site === 'h5' ? own : h5SiteOriginFor(own);
}

export function register(): void {
  on('GET', '/api/c/dict/appConfig', (ctx) => {
    // Tests may replace the whole answer through /__standin/state {"appConfig": {...}}.
    const override = ctx.scope.state.get('appConfig');
    if (override !== undefined) return { body: override };
    return { body: appConfigAnswer({ origin: originOf(ctx), version: appVersion() }) };
  });
}
