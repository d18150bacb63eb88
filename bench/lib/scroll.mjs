// Scroll smoothness: a long list scrolled by a finger at a set speed, CPU slowed like every
// other sample. The finger drags up the list in strokes of DRAG_PX and holds still before it
// lifts, so no fling adds distance the sample did not ask for; the same strokes drive the app
// and its reference. (A synthesized touch gesture leaves a scroller where it is in this headless
// Chromium; touch points sent one by one move it as a finger does.) A sample checks its own
// premise and fails otherwise: the list holds the rows it should, the finger's path lies on it,
// it moved (at least 90 % of the distance asked), and the rows it moved to were painted.
import { scrollFigures } from './frames.mjs';
import { openNativePage } from './native_page.mjs';
import { openSession } from './session.mjs';

/** Touch moves are sent this often; each carries the distance due since the last one. */
const STEP_MS = 16;
/** One stroke of the finger, and how long it holds still before it lifts. */
const DRAG_PX = 500;
const HOLD_MS = 120;
/** The list is at rest when its scrollTop held this long; the wait gives up after REST_LIMIT_MS. */
const REST_MS = 400;
const REST_LIMIT_MS = 8000;

/**
 * Scrolls the list `list` (a selector; in the frame whose address contains `url`, else the top
 * page) whose rows are `rows.selector` (at least `rows.count` of them, inside the list) by
 * `distance` px of finger strokes at `speed` px/s. Resolves with `{ms: p95 frame time while moving, maxFrameMs:
 * the longest frame after the first second, moved, frames}`.
 */
export async function scrollFrames(session, { list, rows, url, distance = 6000, speed = 1500 }) {
  const frame = url ? session.page.frames().find((f) => f.url().includes(url)) : session.page.mainFrame();
  if (!frame) throw new Error(`bench: no frame at ${url}`);
  const handle = await frame.waitForSelector(list);
  const box = await handle.boundingBox();
  if (!box || box.height === 0) throw new Error(`bench: ${list} is not shown`);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height / 2 + DRAG_PX / 2);
  const to = from - DRAG_PX;
  const off = await frameOffset(frame);
  const ready = await frame.evaluate(armRecorder, { list, rows: rows.selector, x: x - off.x, ys: [from - off.y, to - off.y] });
  if (ready.rows < rows.count) throw new Error(`bench: ${list} has ${ready.rows} of its ${rows.count} rows`);
  if (ready.room < distance) throw new Error(`bench: ${list} can scroll ${ready.room} px, not the ${distance} px asked`);
  if (!ready.hit) throw new Error(`bench: the finger's path from ${x},${from} to ${x},${to} is not on ${list}`);

  const touch = (type, y) => session.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  for (let sent = 0; sent < distance; ) {
    const stroke = Math.min(DRAG_PX, distance - sent);
    await touch('touchStart', from);
    const t0 = Date.now();
    for (let done = 0; done < stroke; ) {
      await pause(STEP_MS);
      const due = Math.min(stroke, Math.round(((Date.now() - t0) / 1000) * speed));
      if (due > done) {
        done = due;
        await touch('touchMove', from - done);
      }
    }
    await pause(HOLD_MS);
    await touch('touchEnd');
    sent += stroke;
  }
  await frame.waitForFunction(atRest, REST_MS, { timeout: REST_LIMIT_MS, polling: 100 }).catch(() => undefined);
  const { trace, painted } = await frame.evaluate(stopRecorder);
  const figures = scrollFigures(trace, distance, list);
  if (process.env.BENCH_VERBOSE) console.log(`  ${list}: p95 ${figures.p95.toFixed(1)} ms, longest ${figures.maxFrameMs.toFixed(0)} ms, ${figures.frames} frames over ${figures.moved} px`);
  if (!painted.row) throw new Error(`bench: after scrolling no row of ${list} is at its centre`);
  if (!painted.ok) throw new Error(`bench: the row at the centre of ${list} after scrolling was never painted`);
  return { ms: figures.p95, maxFrameMs: figures.maxFrameMs, moved: figures.moved, frames: figures.frames };
}

/** The top-left of `frame` in the page (0,0 for the top page). */
async function frameOffset(frame) {
  const el = await frame.frameElement().catch(() => null);
  const b = el ? await el.boundingBox() : null;
  return b ? { x: b.x, y: b.y } : { x: 0, y: 0 };
}

/**
 * Runs in the list's document: counts the rows, marks them for Element Timing (so a row first
 * painted while scrolling reports its paint) and records the list's scrollTop every frame.
 */
function armRecorder({ list, rows, x, ys }) {
  const el = document.querySelector(list);
  const all = el.querySelectorAll(rows);
  for (const row of all) {
    row.setAttribute('elementtiming', 'bench-row');
    for (const d of row.querySelectorAll('*')) d.setAttribute('elementtiming', 'bench-row');
  }
  const rec = { el, rows, trace: [], paints: [], raf: 0, startedAt: performance.now() };
  rec.observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.element) rec.paints.push({ el: e.element, at: e.renderTime || e.loadTime });
  });
  rec.observer.observe({ type: 'element' });
  const tick = (t) => {
    rec.trace.push({ t, top: el.scrollTop });
    rec.raf = requestAnimationFrame(tick);
  };
  rec.raf = requestAnimationFrame(tick);
  window.__benchScroll = rec;
  const hit = ys.every((y) => {
    const under = document.elementFromPoint(x, y);
    return !!under && el.contains(under);
  });
  return { rows: all.length, room: el.scrollHeight - el.clientHeight - el.scrollTop, hit };
}

/** Runs in the list's document: true once scrollTop has not changed for `quiet` ms. */
function atRest(quiet) {
  const tr = window.__benchScroll.trace;
  const last = tr[tr.length - 1];
  if (!last || last.t - tr[0].t < quiet) return false;
  return tr.every((f) => f.t < last.t - quiet || f.top === last.top);
}

/** Runs in the list's document: the trace, and whether the row now at the list's centre was painted. */
function stopRecorder() {
  const rec = window.__benchScroll;
  cancelAnimationFrame(rec.raf);
  rec.observer.disconnect();
  for (const e of rec.observer.takeRecords()) if (e.element) rec.paints.push({ el: e.element, at: e.renderTime || e.loadTime });
  const box = rec.el.getBoundingClientRect();
  const mid = box.top + box.height / 2;
  const row = [...rec.el.querySelectorAll(rec.rows)].find((r) => {
    const b = r.getBoundingClientRect();
    return b.top <= mid && b.bottom >= mid;
  });
  const ok = !!row && rec.paints.some((p) => p.at >= rec.startedAt && row.contains(p.el));
  window.__benchScroll = undefined;
  return { trace: rec.trace, painted: { row: !!row, ok } };
}

/**
 * The baseline: the plain reference page `page` (bench/*.html, with `query`), whose list `#list`
 * holds `rows.count` rows `rows.selector`, scrolled the same way.
 */
export async function referenceScroll(env, { page, query = {}, rows, distance, speed }) {
  const s = await openSession(env, { watches: [{ id: 'list', selector: `#list ${rows.selector}` }] });
  try {
    await s.open(`bench/${page}?${new URLSearchParams({ rows: String(rows.count), ...query })}`);
    await s.mark('list');
    // A plain page loads its pictures as pictures do: a lazy one would be one more target the
    // browser checks in every frame, and the baseline would be costlier than such a page is.
    const lazy = await s.page.locator('#list img[loading="lazy"]').count();
    if (lazy > 0) throw new Error(`bench: ${page} marks ${lazy} pictures lazy; a baseline's pictures are ordinary ones`);
    return await scrollFrames(s, { list: '#list', rows, distance, speed });
  } finally {
    await s.close();
  }
}

/**
 * One app sample of a long list: the native page `request` opened with the stand-in's `state`,
 * `before(session)` run (the taps that lead to the list, if any), all `rows.count` rows of
 * `rows.selector` inside `list` drawn, a short look at them (the first pictures settle, as a
 * user looks before scrolling), then the list scrolled as `scrollFrames` does.
 */
export async function appListScroll(env, { state, request, before, list, rows, distance, speed }) {
  const s = await openNativePage(env, { state, request });
  try {
    if (before) await before(s);
    await s.page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [`${list} ${rows.selector}`, rows.count], { timeout: 30_000 });
    await new Promise((r) => setTimeout(r, 800));
    return await scrollFrames(s, { list, rows, distance, speed });
  } finally {
    await s.close();
  }
}
