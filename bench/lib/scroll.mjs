// Scroll smoothness: the 95th percentile of the frame times while a long list is scrolled by a
// touch gesture, CPU slowed like every other sample (4x by default).
import { openSession } from './session.mjs';
import { percentile } from './stats.mjs';

/**
 * Scrolls the element `selector` of `session`'s page (in the frame whose address contains
 * `url`, else the top page) by `distance` px at `speed` px/s and resolves with
 * `{ms: p95 frame time, frames}`.
 */
export async function scrollFrames(session, { selector, url, distance = 4000, speed = 1500 }) {
  const frame = url ? session.page.frames().find((f) => f.url().includes(url)) : session.page.mainFrame();
  if (!frame) throw new Error(`bench: no frame at ${url}`);
  const box = await (await frame.waitForSelector(selector)).boundingBox();
  if (!box) throw new Error(`bench: ${selector} is not shown`);
  await frame.evaluate(() => {
    const w = window;
    w.__benchFrames = [];
    let last = 0;
    const tick = (t) => {
      if (last) w.__benchFrames.push(t - last);
      last = t;
      if (w.__benchFrames) w.__benchRaf = requestAnimationFrame(tick);
    };
    w.__benchRaf = requestAnimationFrame(tick);
  });
  await session.cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.75),
    yDistance: -distance,
    speed,
    gestureSourceType: 'touch',
  });
  const frames = await frame.evaluate(() => {
    const w = window;
    cancelAnimationFrame(w.__benchRaf);
    const f = w.__benchFrames;
    w.__benchFrames = undefined;
    return f;
  });
  return { ms: percentile(frames, 95), frames: frames.length };
}

/** The baseline: the bench's plain list of `rows` rows scrolled the same way. */
export async function referenceListScroll(env, { rows = 200, distance, speed } = {}) {
  const s = await openSession(env, { watches: [{ id: 'list', selector: '[data-bench-list] .row' }] });
  try {
    await s.open(`bench/reference_list.html?rows=${rows}`);
    await s.mark('list');
    return await scrollFrames(s, { selector: '#list', distance, speed });
  } finally {
    await s.close();
  }
}
