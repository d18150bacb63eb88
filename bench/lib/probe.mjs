// The paint probe, installed in every frame of a measured page before its own scripts run.
//
// A watch is {id, selector, text?, url?}: it holds in a frame whose address contains `url`
// once an element matches `selector` (and, with `text`, the document's text includes it). From
// that moment the probe marks the element and its descendants with `elementtiming`, so the
// browser's Element Timing reports when they are first painted; the mark is the earliest
// paint reported at or after the moment the watch held. Where no paint entry arrives (the
// element was painted before the attribute could be set, or the browser has no Element
// Timing), the mark is the second animation frame after the moment: the first frame that
// starts after the one that painted the element.
//
// Marks go to the bench through the `__benchReport` binding as absolute times (the frame's
// time origin plus its own clock), so frames of different documents compare on one clock.

/** The probe's source for `context.addInitScript`, with the watches known before the load. */
export function probeSource(watches = []) {
  return `(${probe.toString()})(${JSON.stringify(watches)});`;
}

function probe(initial) {
  if (window.__benchProbe) return;
  const ATTR = 'elementtiming';
  const ID = 'bench-mark';
  const abs = (t) => performance.timeOrigin + t;
  const paints = [];
  const pending = [];
  const report = (data) => {
    try {
      window.__benchReport?.(data);
    } catch {
      // The bench page may be gone already.
    }
  };

  const watch = (w) => {
    if (w.url && !location.href.includes(w.url)) return;
    const state = { w, heldAt: 0, done: false, el: null };
    pending.push(state);
    check(state);
  };

  const mark = (el) => {
    if (el.getAttribute(ATTR) === null) el.setAttribute(ATTR, ID);
    for (const d of el.querySelectorAll('*')) if (d.getAttribute(ATTR) === null) d.setAttribute(ATTR, ID);
  };

  const finish = (state, at, how) => {
    if (state.done) return;
    state.done = true;
    report({ kind: 'mark', id: state.w.id, at, how, heldAt: state.heldAt, url: location.href });
  };

  const settle = (state) => {
    const hit = paints.filter((p) => p.at >= state.heldAt - 1).sort((a, b) => a.at - b.at)[0];
    if (hit) finish(state, hit.at, 'element-timing');
  };

  const check = (state) => {
    if (state.done) return;
    if (state.heldAt) {
      mark(state.el);
      return;
    }
    const el = document.querySelector(state.w.selector);
    if (!el) return;
    if (state.w.text && !(document.body?.textContent ?? '').includes(state.w.text)) return;
    state.heldAt = abs(performance.now());
    state.el = el;
    mark(el);
    settle(state);
    // The fallback: the second frame after the moment the content was there. Element Timing
    // entries come with the paint's presentation, which can be frames later: they are awaited
    // a while before the fallback counts.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const fallback = abs(performance.now());
        setTimeout(() => finish(state, fallback, 'frames'), 1500);
      }),
    );
  };

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = abs(e.renderTime || e.loadTime);
        paints.push({ at, id: e.identifier });
      }
      for (const s of pending) if (s.heldAt && !s.done) settle(s);
    }).observe({ type: 'element', buffered: true });
  } catch {
    // No Element Timing: the frame fallback alone marks.
  }

  new MutationObserver(() => {
    for (const s of pending) check(s);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: false });

  window.__benchProbe = { watch, timeOrigin: performance.timeOrigin };
  if (window === window.top) report({ kind: 'origin', at: performance.timeOrigin, url: location.href });
  for (const w of initial) watch(w);
}
