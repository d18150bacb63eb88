// Stand-in files: sample pictures and a sample video under /file/samples/, all readable from any
// origin (a canvas may read them). Query switches: `slowMs=N` sends the file in ten pieces N ms
// apart (a slow transfer to cancel), `nolength=1` leaves the length out. Unknown names are 404.
import { onPrefix, type Answer } from '../core.ts';
import { codePng, flatJpeg, rgbPng, sampleVideo, type PixelFn, type Rgb } from '../data/pictures.ts';

export const SAMPLES = '/file/samples/';

/** Four coloured quadrants: red, green, blue, yellow (left to right, top to bottom). */
export const QUADRANTS: Rgb[] = [
  [220, 40, 40],
  [40, 180, 60],
  [40, 80, 220],
  [240, 200, 40],
];

const quadrants = (w: number, h: number): PixelFn => (x, y) => QUADRANTS[(y < h / 2 ? 0 : 2) + (x < w / 2 ? 0 : 1)];
const flat = (c: Rgb): PixelFn => () => c;

/** The quadrants with photo-like noise, so encoding it is real work as with a photo. */
const noisy = (w: number, h: number): PixelFn => {
  const base = quadrants(w, h);
  return (x, y) => {
    const n = ((x * 73856093) ^ (y * 19349663)) & 31;
    const [r, g, b] = base(x, y);
    return [Math.min(255, r + n), Math.min(255, g + n), Math.min(255, b + n)];
  };
};

const MAKERS: Record<string, { type: string; make: () => Buffer }> = {
  'photo_1000x800.png': { type: 'image/png', make: () => rgbPng(1000, 800, quadrants(1000, 800)) },
  'photo_1000x800.jpg': { type: 'image/jpeg', make: () => flatJpeg(1000, 800, quadrants(1000, 800)) },
  'big_1080x1440.png': { type: 'image/png', make: () => rgbPng(1080, 1440, noisy(1080, 1440)) },
  'big_1080x1440.jpg': { type: 'image/jpeg', make: () => flatJpeg(1080, 1440, quadrants(1080, 1440)) },
  'red_400x300.png': { type: 'image/png', make: () => rgbPng(400, 300, flat([220, 40, 40])) },
  'green_400x300.png': { type: 'image/png', make: () => rgbPng(400, 300, flat([40, 180, 60])) },
  'blue_400x304.jpg': { type: 'image/jpeg', make: () => flatJpeg(400, 304, flat([40, 80, 220])) },
  'code.png': { type: 'image/png', make: () => codePng(300, 12) },
  'clip.mp4': { type: 'video/mp4', make: () => sampleVideo() },
  // A web page where a picture was expected (an address that serves HTML).
  'page.html': { type: 'text/html; charset=utf-8', make: () => Buffer.from('<!doctype html><html><head><title>活动页</title></head><body><p>这不是图片</p></body></html>') },
};

const made = new Map<string, Buffer>();

/** The bytes of a sample file, made on first use. */
export function sampleBytes(name: string): Buffer | undefined {
  const m = MAKERS[name];
  if (!m) return undefined;
  let b = made.get(name);
  if (!b) made.set(name, (b = m.make()));
  return b;
}

const CORS = { 'access-control-allow-origin': '*' };

export function register(): void {
  onPrefix('GET', SAMPLES, (ctx): Answer => {
    const name = ctx.path.slice(SAMPLES.length);
    const bytes = sampleBytes(name);
    if (!bytes) return { status: 404, headers: CORS, body: { code: 404, message: 'not found', dataMap: null, success: false } };
    const headers = { ...CORS, 'content-type': MAKERS[name].type };
    const slowMs = Number(ctx.query.slowMs ?? 0);
    const noLength = ctx.query.nolength === '1';
    if (slowMs > 0 || noLength) return { headers, bytes, trickle: { parts: 10, gapMs: slowMs, noLength } };
    return { headers, bytes };
  });
}
