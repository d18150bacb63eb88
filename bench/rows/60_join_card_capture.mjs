// The join card captured at 3x (1242 px wide) by the app's capture service (prepared while the card
// is shown, as the card page does), against a bare canvas
// of the same pixels drawn and encoded as PNG in the same browser.
import { canvasBaseline } from '../lib/canvas.mjs';
import { openSession } from '../lib/session.mjs';

/** The card at 3x: 414 x 366 CSS px. */
const SIZE = { width: 1242, height: 1098 };

async function capture(env) {
  const s = await openSession(env);
  try {
    await s.open('bench/capture.html');
    await s.page.waitForSelector('[data-bench-ready]', { timeout: 30_000 });
    const r = await s.page.evaluate(() => window.__captureOnce());
    if (r.width !== SIZE.width) throw new Error(`capture is ${r.width} px wide, not ${SIZE.width}`);
    return { ms: r.ms, how: `${r.width}x${r.height}` };
  } finally {
    await s.close();
  }
}

export default {
  name: 'join card capture 3x',
  baseline: 'bare canvas 1242x1098 drawn + PNG encoded (lib/canvas.mjs)',
  goal: { ratio: 2 },
  app: capture,
  reference: (env) => canvasBaseline(env, SIZE),
};
