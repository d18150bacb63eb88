// The capture baseline: a bare canvas of W x H drawn and encoded as PNG in the same browser,
// on a blank page of the app's origin, CPU slowed like every other sample. Capture and compose
// rows (a code strip on a picture, a join card, a poster preview) measure against it.
import { openSession } from './session.mjs';

/** Runs in the page: draws a picture-like canvas and encodes it; the time both took. */
async function drawAndEncode([width, height]) {
  const t0 = performance.now();
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, width, height);
  grad.addColorStop(0, '#5e96ff');
  grad.addColorStop(1, '#ffd36e');
  g.fillStyle = grad;
  g.fillRect(0, 0, width, height);
  // Photo-like noise, so the PNG encoder has real work as it has on a picture.
  const img = g.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < img.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed >> 16) & 31;
    img.data[i] += n;
    img.data[i + 1] += n;
    img.data[i + 2] += n;
  }
  g.putImageData(img, 0, 0);
  g.fillStyle = '#fff';
  g.fillRect(width * 0.1, height * 0.7, width * 0.8, height * 0.2);
  g.fillStyle = '#333';
  g.font = `${Math.round(width / 24)}px sans-serif`;
  for (let i = 0; i < 3; i++) g.fillText('示例文字 示例文字 示例文字', width * 0.14, height * (0.76 + i * 0.05));
  const blob = await new Promise((r) => c.toBlob(r, 'image/png'));
  return { ms: performance.now() - t0, bytes: blob?.size ?? 0 };
}

/** One baseline sample: `{ms, bytes}` for a W x H canvas. */
export async function canvasBaseline(env, { width, height }) {
  const s = await openSession(env);
  try {
    await s.open('bench/blank.html');
    await s.page.waitForLoadState('load');
    return await s.page.evaluate(drawAndEncode, [width, height]);
  } finally {
    await s.close();
  }
}
