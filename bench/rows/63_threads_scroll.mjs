// All comments of a task: 100 threads (some with replies and the line that expands more) in one
// page, opened from the task detail's "展开100条评论" and scrolled by a finger with the CPU
// slowed; the figure is the 95th-percentile frame while the list moves. Against a plain page of
// 100 threads of the same shape.
import { appListScroll, referenceScroll } from '../lib/scroll.mjs';

const THREADS = 100;
const TASK = '100';
/** Reply counts of the main comments in turn: two shown and one more to expand, one shown, none. */
const REPLIES = [3, 1, 0];
const SCROLL = { distance: 6000, speed: 1500 };

export default {
  name: 'all comments, 100 threads scrolling (p95 frame)',
  baseline: 'plain page of 100 threads of the thread list shape (bench/reference_threads.html)',
  goal: { ratio: 1.25, maxFrameMs: 100 },
  app: (env) =>
    appListScroll(env, {
      state: {
        taskOverrides: { [TASK]: { isGet: '1' } },
        commentThreads: { [TASK]: { mains: THREADS, replies: Array.from({ length: THREADS }, (_, i) => REPLIES[i % REPLIES.length]) } },
        listPageSize: THREADS,
      },
      request: { pageType: 'taskDetailPage', parames: { id: TASK } },
      // The detail's preview links to the whole thread, as the user opens it.
      before: (s) => s.page.getByText(`展开${THREADS}条评论`).click({ timeout: 30_000 }),
      list: '.zq-discuss-full',
      rows: { selector: '[data-testid="discuss-main"]', count: THREADS },
      ...SCROLL,
    }),
  reference: (env) =>
    referenceScroll(env, {
      page: 'reference_threads.html',
      query: { site: new URL(env.h5Base).origin, replies: REPLIES.join(',') },
      rows: { selector: '.thread', count: THREADS },
      ...SCROLL,
    }),
};
