// Stand-in endpoints: bridge (the app-jump lookup of scanned "h5|…" codes, and an echo that
// a page's requests through the app can be sent to).
import { on, envelope } from '../core.ts';
import { originsOf } from '../origins.ts';

/** The sample page an app-jump key opens; tests may set {"appJump": {"<key>": "<address>"}} as state. */
export function appJumpAddress(origin: string, key: string): string {
  // The key goes in readably ("a|b" -> "a-b"): the web page encodes its address once more.
  return `${origin}/h5/bridge/commands.html?jump=${key.replace(/[^\w-]/g, '-')}`;
}

export function register(): void {
  on('GET', '/api/c/dict/appJump', (ctx) => {
    const key = ctx.query.query ?? '';
    const table = ctx.scope.state.get('appJump') as Record<string, string> | undefined;
    if (table && Object.prototype.hasOwnProperty.call(table, key)) return envelope(table[key]);
    if (key === '') return envelope(null, 400, '缺少参数');
    return envelope(appJumpAddress(originsOf(ctx).site, key));
  });
  // Answers with whatever the scope's state "echo" holds (default a plain success).
  for (const method of ['GET', 'POST']) {
    on(method, '/api/c/bridge/echo', (ctx) => {
      const canned = ctx.scope.state.get('echo');
      return { body: canned ?? { code: 200, message: '', dataMap: { query: ctx.query, body: ctx.body ?? null }, success: true } };
    });
  }
}
