// A long task list: 300 task cards loaded at once, then scrolled by the wheel with the CPU
// slowed; the figure is the 95th-percentile frame while the list moves. Against a plain page
// of 300 cards of the same shape.
import { openNativePage } from '../lib/native_page.mjs';
import { referenceScroll, scrollFrames } from '../lib/scroll.mjs';
import { fileHostOrigin } from '../lib/serve.mjs';

const CARDS = 300;
const SCROLL = { distance: 6000, speed: 1500 };

async function longTaskList(env) {
  // All cards in one page, so the sample measures scrolling, not paging.
  const s = await openNativePage(env, { state: { taskCount: CARDS, taskPageSize: CARDS }, request: { pageType: 'getTaskListPage', parames: '0' } });
  try {
    // The list draws its cards a few per frame: wait for all of them.
    await s.page.waitForFunction((n) => document.querySelectorAll('.zq-task-list [data-testid="task-card"]').length >= n, CARDS, { timeout: 30_000 });
    // Let the first pictures settle, as a user would look at the list before scrolling.
    await new Promise((r) => setTimeout(r, 800));
    return await scrollFrames(s, { list: '.zq-task-list', rows: { selector: '[data-testid="task-card"]', count: CARDS }, ...SCROLL });
  } finally {
    await s.close();
  }
}

export default {
  name: 'task list, 300 cards scrolling (p95 frame)',
  baseline: 'plain page of 300 cards of the task card shape (bench/reference_task_cards.html)',
  goal: { ratio: 1.25, maxFrameMs: 100 },
  app: longTaskList,
  reference: (env) => referenceScroll(env, { page: 'reference_task_cards.html', query: { files: fileHostOrigin(env) }, rows: { selector: '.card', count: CARDS }, ...SCROLL }),
};
