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

/** The first tab's frame once its page is painted. */
async function firstTab(s) {
  await s.mark('tab');
  const frame = s.page.frames().find((f) => f.url().includes(FIRST_TAB_READY.url));
  if (!frame) throw new Error('bench: the first tab has no frame');
  return frame;
}

async function openFromFirstTab(env, { path, storage, post, ready }) {
  const scope = newScope();
  const s = await openSession(env, { scope, storage: storage ? await storage(env, scope) : {}, watches: [{ id: 'tab', ...FIRST_TAB_READY }] });
  try {
    await s.open(path);
    const frame = await firstTab(s);
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    await s.watch({ id: 'page', ...ready });
    const t0 = await frame.evaluate(postFromFrame, post);
    const m = await s.mark('page');
    const js = await s.scriptKb(t0, m.at);
    if (process.env.BENCH_VERBOSE) console.log(`  open ${ready.selector}: ${(m.at - t0).toFixed(0)} ms (${m.how})\n    ${js.detail.join('\n    ')}`);
    return { ms: m.at - t0, jsKb: js.kb, how: m.how };
  } finally {
    await s.close();
  }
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
    const frame = await firstTab(s);
    const msg = JSON.stringify({ call_jumpNativePage: request, callBackName: 'benchOpened' });
    await frame.evaluate(postFromFrame, ['bridge', msg]);
    return s;
  } catch (e) {
    await s.close();
    throw e;
  }
}
