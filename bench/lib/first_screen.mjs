// First-screen measurements: navigation start to the first paint that shows the content,
// and the script transferred until that paint.
import { newScope, openSession } from './session.mjs';
import { h5Url } from './serve.mjs';

/** How long after the mark the bench keeps counting script, for the "later" figure. */
const LATER_MS = Number(process.env.BENCH_LATER_MS ?? 1500);

/**
 * Opens `path` in a fresh session and waits for the watch `ready` ({selector, text?, url?}:
 * `url` picks the frame whose address contains it, e.g. the first tab's H5 page). `storage`
 * is a function of (env, scope) giving the stored preferences. Resolves with a sample
 * `{ms, jsKb, laterKb, how}`: `jsKb` is the gzip script transferred until the mark, `laterKb`
 * what followed within LATER_MS after it.
 */
export async function firstScreen(env, { path, ready, storage }) {
  const scope = newScope();
  const stored = storage ? await storage(env, scope) : {};
  const s = await openSession(env, { scope, storage: stored, watches: [{ id: 'first', ...ready }] });
  try {
    await s.open(path);
    const m = await s.mark('first');
    const start = s.timeOrigin;
    const js = await s.scriptKb(0, m.at);
    let laterKb = 0;
    if (LATER_MS > 0) {
      await new Promise((r) => setTimeout(r, LATER_MS));
      laterKb = (await s.scriptKb(m.at, m.at + LATER_MS)).kb;
    }
    if (process.env.BENCH_VERBOSE) console.log(`  ${path || '/'}: ${(m.at - start).toFixed(0)} ms (${m.how})\n    ${js.detail.join('\n    ')}`);
    return { ms: m.at - start, jsKb: js.kb, laterKb, how: m.how };
  } finally {
    await s.close();
  }
}

/** The app's tab shell with a stored staff login; the mark is its first tab's H5 content painted. */
export const FIRST_TAB_READY = { selector: '#title', text: '首页', url: '?tab=home' };

/** The tab-bar-plus-iframe reference showing the same sample H5 page in its frame. */
export function referenceTabs(env) {
  return firstScreen(env, { path: `bench/reference_tabs.html?h5=${encodeURIComponent(h5Url(env))}`, ready: FIRST_TAB_READY });
}

/** The plain React + antd-mobile reference page. */
export function referencePlain(env) {
  return firstScreen(env, { path: 'bench/reference.html', ready: { selector: '[data-bench-ready]', text: '参考页' } });
}
