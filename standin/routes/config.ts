// Stand-in endpoints: config (the app-config dictionary).
import { readFileSync } from 'node:fs';
import { on } from '../core.ts';
import { appConfigAnswer } from '../data/app_config.ts';
import { originsOf } from '../origins.ts';

/**
 * A non-empty VITE_APP_VERSION wins; an unset or empty one falls back to the version in
 * package.json, two folders up, read again on each call.
 */
function appVersion(): string {
  if (process.env.VITE_APP_VERSION) return process.env.VITE_APP_VERSION;
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

export function register(): void {
  on('GET', '/api/c/dict/appConfig', (ctx) => {
    // Tests may replace the whole answer through /__standin/state {"appConfig": {...}}.
    const override = ctx.scope.state.get('appConfig');
    // Only undefined means no override: a stored null or empty object still replaces the answer,
    // and then neither origin nor version is worked out.
    if (override !== undefined) return { body: override };
    return { body: appConfigAnswer({ origin: originsOf(ctx).site, version: appVersion() }) };
  });
}
