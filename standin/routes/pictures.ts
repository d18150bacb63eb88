// Stand-in task pictures: "/file/pictures/<name>_<w>x<h>.png" answers a grey PNG of that size
// whose stripes depend on the name, so pictures told apart in a test look different.
import { greyPng } from '../data/png.ts';
import { onPrefix, type Ctx } from '../core.ts';

export const PICTURES_PATH = '/file/pictures/';

const cache = new Map<string, Buffer>();

/** A grey gradient crossed by stripes whose spacing comes from the name. */
export function samplePicture(name: string, w: number, h: number): Buffer {
  const key = `${name}_${w}x${h}`;
  const hit = cache.get(key);
  if (hit) return hit;
  let seed = 7;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) % 97;
  const band = 8 + (seed % 24);
  const px = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const base = 60 + Math.round((150 * (x + y)) / (w + h));
      px[y * w + x] = Math.floor((x + 2 * y) / band) % 2 ? base : 255 - base;
    }
  }
  const png = greyPng(w, h, px);
  cache.set(key, png);
  return png;
}

export function register(): void {
  onPrefix('GET', PICTURES_PATH, (ctx: Ctx) => {
    const m = /^([\w-]+)_(\d{1,4})x(\d{1,4})\.png$/.exec(ctx.path.slice(PICTURES_PATH.length));
    if (!m || Number(m[2]) < 1 || Number(m[3]) < 1 || Number(m[2]) > 2000 || Number(m[3]) > 2000) return { status: 404, body: { code: 404 } };
    // Readable by the app's canvases (captures) from the app's own origin, as image hosts allow.
    return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' }, bytes: samplePicture(m[1], Number(m[2]), Number(m[3])) };
  });
}
