// The comments on the user's content ("评论"): 300 cards in one page, scrolled by a finger with
// the CPU slowed; the figure is the 95th-percentile frame while the list moves. Against a plain
// page of 300 cards of the same shape.
import { appListScroll, referenceScroll } from '../lib/scroll.mjs';
import { fileHostOrigin } from '../lib/serve.mjs';

const CARDS = 300;
const SCROLL = { distance: 6000, speed: 1500 };

export default {
  name: 'comments page, 300 cards scrolling (p95 frame)',
  baseline: 'plain page of 300 cards of the comment card shape (bench/reference_talk_cards.html)',
  goal: { ratio: 1.25, maxFrameMs: 100 },
  app: (env) =>
    appListScroll(env, {
      state: { talkCount: CARDS, listPageSize: CARDS },
      request: { pageType: 'commentListPage', parames: '' },
      list: '.zq-talks-body .zq-refresh-list',
      rows: { selector: '[data-testid="talk-card"]', count: CARDS },
      ...SCROLL,
    }),
  reference: (env) =>
    referenceScroll(env, {
      page: 'reference_talk_cards.html',
      query: { site: new URL(env.h5Base).origin, files: fileHostOrigin(env) },
      rows: { selector: '.tap', count: CARDS },
      ...SCROLL,
    }),
};
