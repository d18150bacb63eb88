// Stand-in endpoints: config (the app-config dictionary).
import { readFileSync } from 'node:fs';
import { on, type Ctx } from '../core.ts';
import { appConfigAnswer } from '../data/app_config.ts';

function appVersion(): string {
  if (process.env.VITE_APP_VERSION) return process.env.VITE_APP_VERSION;
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

/** The origin the app was loaded from, so sample addresses point back at the stand-in. */
export function originOf(ctx: Ctx): string {
  const proto = ctx.headers['x-forwarded-proto'] ?? 'http';
  return `${proto}://${ctx.headers['host'] ?? '127.0.0.1'}`;
}

export function register(): void {
  on('GET', '/api/c/dict/appConfig', (ctx) => {
    // Tests may replace the whole answer through /__standin/state {"appConfig": {...}}.
    const override = ctx.scope.state.get('appConfig');
    if (override !== undefined) return { body: override };
    return { body: appConfigAnswer({ origin: originOf(ctx), version: appVersion() }) };
  });
}
