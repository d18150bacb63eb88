// Stand-in endpoint of the share pages' link shortener. Tests read
// what was sent from the request log.
import { createHash } from 'node:crypto';
import { on, envelope, type Ctx } from '../core.ts';

export function register(): void {
  on('GET', '/api/b/v0.1/links/shorten', (ctx: Ctx) => {
    const long = ctx.query['url'] ?? '';
    const tiny = 'https://t.lanxi.example/' + createHash('sha1').update(long).digest('hex').slice(0, 8);
    return envelope({ longURL: long, tinyURL: tiny });
  });
}
