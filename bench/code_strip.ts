/// <reference types="vite/client" />
// Bench page of the code-strip row: the app's strip composition (decode, code square, caption,
// PNG encode) of a photo-like 1080 × 1440 PNG, once per page. The picture and the code are made
// here on a canvas, so the row needs nothing but the page itself.
import { ImageCodec } from '../src/platform/imageCodec';
import { captionOf } from '../src/widget/download/code_strip';
import { withCodeStrip } from '../src/widget/download/download_jobs';

function canvasPng(w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  paint(c.getContext('2d')!);
  return new Promise((ok) => c.toBlob((b) => ok(b!), 'image/png'));
}

/** Gradient quadrants with noise: encoding it is real work, as with a photo. */
const picture = () =>
  canvasPng(1080, 1440, (g) => {
    const grad = g.createLinearGradient(0, 0, 1080, 1440);
    grad.addColorStop(0, '#dc2828');
    grad.addColorStop(1, '#28b43c');
    g.fillStyle = grad;
    g.fillRect(0, 0, 1080, 1440);
    const img = g.getImageData(0, 0, 1080, 1440);
    for (let i = 0; i < img.data.length; i += 4) {
      const n = ((i * 2654435761) >>> 27) & 31;
      img.data[i] += n;
      img.data[i + 1] += n;
      img.data[i + 2] += n;
    }
    g.putImageData(img, 0, 0);
  });

/** A 300 px code-like picture: black modules on white. */
const code = () =>
  canvasPng(300, 300, (g) => {
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 300, 300);
    g.fillStyle = '#000';
    for (let y = 1; y < 24; y++) for (let x = 1; x < 24; x++) if ((x * 7 + y * 13 + x * y) % 5 < 2) g.fillRect(x * 12, y * 12, 12, 12);
  });

/** One sample: the strip composed once (making the inputs is not timed). */
async function once(): Promise<{ ms: number; size: string }> {
  const source = await picture();
  const square = await ImageCodec.decode(await code());
  const t = performance.now();
  const out = await withCodeStrip(source, square, captionOf([]));
  const ms = performance.now() - t;
  square.close();
  const check = await ImageCodec.decode(out);
  const size = `${check.width}x${check.height}`;
  check.close();
  return { ms, size };
}

Object.assign(window, { __benchCodeStripOnce: once });
document.body.dataset.benchReady = '1';
