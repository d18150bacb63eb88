// Native pages opened by the native-page factory, the way an H5 tab page opens them: the app
// starts with a stored staff login, its first tab page is painted, and that page posts
// `call_jumpNativePage` over the bridge. Measured from the post to the native page's content
// painted, with the script transferred in between; the reference opens its lazily loaded
// page from the tab-bar-plus-iframe reference's frame the same way.
import { newScope, openSession } from './session.mjs';
import { FIRST_TAB_READY } from './first_screen.mjs';
import { h5Url } from './serve.mjs';
import { standinState } from './standin.mjs';
import { staffLogin } from './stored_login.mjs';

/** How long the user looks at the first tab before tapping (the start's later steps run meanwhile). */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1000);

/** The first tab's frame once its page is painted, and the mark of that paint. */
async function firstTab(s) {
  const tab = await s.mark('tab');
  const frame = s.page.frames().find((f) => f.url().includes(FIRST_TAB_READY.url));
  if (!frame) throw new Error('bench: the first tab has no frame');
  return { frame, tab };
}

async function openFromFirstTab(env, { path, storage, post, ready }) {
  const scope = newScope();
  const s = await openSession(env, { scope, storage: storage ? await storage(env, scope) : {}, watches: [{ id: 'tab', ...FIRST_TAB_READY }] });
  const trace = process.env.BENCH_VERBOSE ? traceRequests(s.context) : undefined;
  try {
    await s.open(path);
    const { frame, tab } = await firstTab(s);
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    await s.watch({ id: 'page', ...ready });
    const t0 = await frame.evaluate(postFromFrame, post);
    const m = await s.mark('page');
    const js = await s.scriptKb(t0, m.at);
    if (process.env.BENCH_VERBOSE) console.log(`  open ${ready.selector}: ${(m.at - t0).toFixed(0)} ms (${m.how})\n    ${js.detail.join('\n    ')}\n    requests (ms from the post: start-end):\n    ${trace.around(t0, tab.at, m.at).join('\n    ')}`);
    return { ms: m.at - t0, jsKb: js.kb, how: m.how };
  } finally {
    await s.close();
  }
}

/**
 * Every request of the context with its start and end (absolute ms), for the verbose listing:
 * which requests around the post compete with the page being opened.
 */
function traceRequests(context) {
  const seen = [];
  const note = (req, failed) => {
    const t = req.timing();
    seen.push({ req, start: t.startTime, end: t.responseEnd > 0 ? t.startTime + t.responseEnd : NaN, failed });
  };
  context.on('requestfinished', (req) => note(req, false));
  context.on('requestfailed', (req) => note(req, true));
  return {
    /** The requests under way between `since` and `until`, in start order, timed from `from`. */
    around(from, since, until) {
      return seen
        .filter((r) => r.start < until && !(r.end < since))
        .sort((a, b) => a.start - b.start)
        .map((r) => {
          const u = new URL(r.req.url());
          const end = Number.isNaN(r.end) ? '?' : (r.end - from).toFixed(0);
          return `${(r.start - from).toFixed(0)}-${end} ${r.req.resourceType()} ${u.pathname}${u.search}${r.failed ? ' (failed)' : ''}`;
        });
    },
  };
}

/** Runs in the tab frame: the time of the post and the post itself. */
function postFromFrame([kind, msg]) {
  const t = performance.timeOrigin + performance.now();
  if (kind === 'bridge') window.LanxiBridge.postMessage(msg);
  else window.parent.postMessage(msg, '*');
  return t;
}

/**
 * One sample of opening the native page `request` ({pageType, parames}) from the app's first
 * tab; `ready` is the watch ({selector, text?}) that shows its content.
 */
export function nativePage(env, { request, ready }) {
  const msg = JSON.stringify({ call_jumpNativePage: request, callBackName: 'benchOpened' });
  return openFromFirstTab(env, { path: '', storage: staffLogin, ready, post: ['bridge', msg] });
}

/** The reference's sample: its frame asks for the lazily loaded reference page. */
export function referenceNativePage(env) {
  return openFromFirstTab(env, {
    path: `bench/reference_tabs.html?h5=${encodeURIComponent(h5Url(env))}`,
    ready: { selector: '[data-bench-page]', text: '参考原生页' },
    post: ['parent', { benchOpen: true }],
  });
}

/**
 * A session of the app with a stored staff login, the stand-in's `state` set in its scope, on
 * which the first tab has asked for the native page `request`; not measured. The caller closes it.
 */
export async function openNativePage(env, { state = {}, request }) {
  const scope = newScope();
  await standinState(env, scope, state);
  const s = await openSession(env, { scope, storage: await staffLogin(env, scope), watches: [{ id: 'tab', ...FIRST_TAB_READY }] });
  try {
    await s.open('');
    const { frame } = await firstTab(s);
    const msg = JSON.stringify({ call_jumpNativePage: request, callBackName: 'benchOpened' });
    await frame.evaluate(postFromFrame, ['bridge', msg]);
    return s;
  } catch (e) {
    await s.close();
    throw e;
  }
}
