// Every endpoint group of the stand-in back end. Each module owns its own endpoints.
import { register as account } from './account.ts';
import { register as config } from './config.ts';
import { register as weixin } from './weixin.ts';
import { register as douyin } from './douyin.ts';
import { register as push } from './push.ts';
import { register as events } from './events.ts';
import { register as bridge } from './bridge.ts';
import { register as media } from './media.ts';
import { register as pictures } from './pictures.ts';
import { register as shareLinks } from './share_links.ts';
import { register as poster } from './poster.ts';
import { register as talk } from './talk.ts';
import { register as tasks } from './tasks.ts';
import { register as samples } from './samples.ts';
import { register as share } from './share.ts';
import { register as sampleSite } from './sample_site.ts';
import { register as cachedPages } from './cached_pages.ts';

/**
 * Kept per module, not per plugin: standinPlugin() calls registerAll each time it runs, and a
 * second pass would, for one, put another bootstrap transform into htmlTransforms.
 */
let done = false;
export function registerAll(): void {
  if (done) return;
  // Set before the loop, so after a register function throws, a later call returns at once instead
  // of adding the earlier groups twice.
  done = true;
  // Importing a module adds no endpoints; its register function must also stand in this list,
  // which runs in order.
  for (const r of [account, config, weixin, douyin, push, events, bridge, media, pictures, poster, talk, tasks, samples, share, shareLinks, sampleSite, cachedPages]) r();
}
