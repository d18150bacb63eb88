// A long task list: 300 task cards loaded, then scrolled by a touch gesture with the CPU slowed;
// the figure is the 95th-percentile frame time. Against the bench's plain list of 300 rows.
import { FIRST_TAB_READY } from '../lib/first_screen.mjs';
import { referenceListScroll, scrollFrames } from '../lib/scroll.mjs';
import { newScope, openSession } from '../lib/session.mjs';
import { staffLogin } from '../lib/stored_login.mjs';

const CARDS = 300;

async function standinState(env, scope, values) {
  const url = new URL(`__standin/state?scope=${encodeURIComponent(scope)}`, env.base);
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) });
  if (!res.ok) throw new Error(`bench: stand-in state ${res.status}`);
}

async function longTaskList(env) {
  const scope = newScope();
  // All cards in one page, so the sample measures scrolling, not paging.
  await standinState(env, scope, { taskCount: CARDS, taskPageSize: CARDS });
  const s = await openSession(env, { scope, storage: await staffLogin(env, scope), watches: [{ id: 'tab', ...FIRST_TAB_READY }] });
  try {
    await s.open('');
    await s.mark('tab');
    const frame = s.page.frames().find((f) => f.url().includes(FIRST_TAB_READY.url));
    if (!frame) throw new Error('bench: the first tab has no frame');
    const msg = JSON.stringify({ call_jumpNativePage: { pageType: 'getTaskListPage', parames: '0' }, callBackName: 'benchOpened' });
    await frame.evaluate((m) => window.LanxiBridge.postMessage(m), msg);
    await s.page.waitForFunction((n) => document.querySelectorAll('[data-testid="task-entry"]').length >= n, CARDS, { timeout: 30_000 });
    // Let the first pictures settle, as a user would look at the list before scrolling.
    await new Promise((r) => setTimeout(r, 800));
    const r = await scrollFrames(s, { selector: '.zq-refresh-list', distance: 6000, speed: 1500 });
    if (process.env.BENCH_VERBOSE) console.log(`  ${CARDS} cards: p95 ${r.ms.toFixed(1)} ms over ${r.frames} frames`);
    return { ms: r.ms };
  } finally {
    await s.close();
  }
}

export default {
  name: 'task list, 300 cards scrolling (p95 frame)',
  baseline: 'plain list of 300 rows (bench/reference_list.html)',
  goal: { ms: 50 },
  pairs: 3,
  app: longTaskList,
  reference: (env) => referenceListScroll(env, { rows: CARDS, distance: 6000, speed: 1500 }),
};
