// A long task list: 300 task cards loaded at once (so the sample measures scrolling, not
// paging), then scrolled by a finger with the CPU slowed; the figure is the 95th-percentile
// frame while the list moves. Against a plain page of 300 cards of the same shape.
import { appListScroll, referenceScroll } from '../lib/scroll.mjs';
import { fileHostOrigin } from '../lib/serve.mjs';

const CARDS = 300;
const SCROLL = { distance: 6000, speed: 1500 };

export default {
  name: 'task list, 300 cards scrolling (p95 frame)',
  baseline: 'plain page of 300 cards of the task card shape (bench/reference_task_cards.html)',
  goal: { ratio: 1.25, maxFrameMs: 100 },
  app: (env) =>
    appListScroll(env, {
      state: { taskCount: CARDS, taskPageSize: CARDS },
      request: { pageType: 'getTaskListPage', parames: '0' },
      list: '.zq-task-list',
      rows: { selector: '[data-testid="task-card"]', count: CARDS },
      ...SCROLL,
    }),
  reference: (env) => referenceScroll(env, { page: 'reference_task_cards.html', query: { files: fileHostOrigin(env) }, rows: { selector: '.card', count: CARDS }, ...SCROLL }),
};
