// The code strip of a picture download: the app composes the strip (code square and caption) under
// a photo-like 1080 x 1440 picture and encodes the PNG, against a bare canvas of the same size drawn
// and encoded as PNG.
import { canvasBaseline } from '../lib/canvas.mjs';
import { openSession } from '../lib/session.mjs';

async function strip(env) {
  const s = await openSession(env);
  try {
    await s.open('bench/code_strip.html');
    await s.page.waitForSelector('body[data-bench-ready]', { state: 'attached' });
    const r = await s.page.evaluate(() => window.__benchCodeStripOnce());
    if (r.size !== '1080x1677') throw new Error(`the strip came out ${r.size}`);
    return { ms: r.ms, how: 'compose + PNG' };
  } finally {
    await s.close();
  }
}

export default {
  name: 'code strip on 1080x1440',
  baseline: 'bare canvas draw + PNG encode of 1080x1440 (lib/canvas.mjs)',
  goal: { ratio: 1.5 },
  app: strip,
  reference: (env) => canvasBaseline(env, { width: 1080, height: 1440 }),
};
