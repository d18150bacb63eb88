/// <reference types="vite/client" />
// Capture bench page: a join card at 414 CSS px captured at 3x (1242 px wide) by the app's capture
// service, against drawing the same pixels straight onto a canvas and encoding them as PNG.
// `window.__captureBench(runs)` answers the medians in milliseconds.
import { createRoot } from 'react-dom/client';
import { CaptureService } from '../src/server/capture/capture_service';

const W = 414;
const SCALE = 3;

/** A same-origin picture made on a canvas (photo-like: gradients and noise). */
async function picture(w: number, h: number, hue: number): Promise<string> {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, `hsl(${hue},60%,70%)`);
  grad.addColorStop(1, `hsl(${hue + 60},50%,35%)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  const img = g.getImageData(0, 0, w, h);
  for (let i = 0; i < img.data.length; i += 4) img.data[i] = (img.data[i] + ((i * 2654435761) >>> 27)) & 255;
  g.putImageData(img, 0, 0);
  const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/png'));
  return URL.createObjectURL(blob);
}

function Card({ pics, code }: { pics: string[]; code: string }) {
  const half = W / 2;
  const h = half / 0.75;
  return (
    <div id="card" style={{ width: W, background: '#fff', borderRadius: 8, overflow: 'hidden', position: 'relative' }}>
      <div style={{ display: 'flex', position: 'relative' }}>
        {pics.map((p) => (
          <img key={p} src={p} style={{ width: half, height: h, objectFit: 'cover', display: 'block' }} />
        ))}
        <div style={{ position: 'absolute', left: 14, bottom: 14, display: 'flex', gap: 4 }}>
          {['现代简约', '三居室', '全包'].map((t) => (
            <span key={t} style={{ background: 'rgba(0,0,0,.6)', color: '#fff', fontSize: 11, padding: '4px 6px', borderRadius: 4 }}>{t}</span>
          ))}
        </div>
      </div>
      <div style={{ padding: '10px 120px 0 14px', fontSize: 15, color: '#666' }}>张三 · 澜汐装饰</div>
      <div style={{ padding: '5px 120px 16px 14px', fontSize: 15, color: '#666' }}>向你推荐一个好设计：春日暖阳下的北欧风客厅</div>
      <div style={{ position: 'absolute', right: 10, bottom: 10, textAlign: 'center' }}>
        <div style={{ width: 80, height: 80, borderRadius: 40, background: '#fff', padding: 8, boxSizing: 'border-box' }}>
          <img src={code} style={{ width: 64, height: 64, borderRadius: 17, display: 'block' }} />
        </div>
        <div style={{ marginTop: 7, fontSize: 9, color: '#999' }}>长按扫码查看详情</div>
      </div>
    </div>
  );
}

/** The same pixels drawn by hand: pictures cropped to fill, chips, two text lines and the code. */
async function bareDraw(card: HTMLElement): Promise<number> {
  const box = card.getBoundingClientRect();
  const c = document.createElement('canvas');
  c.width = Math.round(box.width * SCALE);
  c.height = Math.round(box.height * SCALE);
  const g = c.getContext('2d')!;
  g.scale(SCALE, SCALE);
  g.fillStyle = '#fff';
  g.fillRect(0, 0, box.width, box.height);
  for (const img of Array.from(card.querySelectorAll('img'))) {
    const r = img.getBoundingClientRect();
    g.drawImage(img, r.left - box.left, r.top - box.top, r.width, r.height);
  }
  g.fillStyle = '#666';
  g.font = "15px 'Noto Sans CJK SC', sans-serif";
  g.fillText('张三 · 澜汐装饰', 14, 290);
  g.fillText('向你推荐一个好设计：春日暖阳下的北欧风客厅', 14, 312);
  const blob = await new Promise<Blob | null>((ok) => c.toBlob(ok, 'image/png'));
  return blob?.size ?? 0;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeIt(fn: () => Promise<unknown>, runs: number): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

declare global {
  interface Window {
    __captureBench: (runs: number) => Promise<{ bare: number; capture: number; width: number }>;
  }
}

async function main() {
  const pics = [await picture(900, 1200, 20), await picture(900, 1200, 200)];
  const code = await picture(280, 280, 120);
  createRoot(document.getElementById('root')!).render(<Card pics={pics} code={code} />);
  window.__captureBench = async (runs) => {
    const card = document.getElementById('card')!;
    const bare = await timeIt(() => bareDraw(card), runs);
    let width = 0;
    const capture = await timeIt(async () => {
      const bytes = await CaptureService.capturePng(card, SCALE);
      if (!bytes) throw new Error('capture failed');
      // IHDR width: bytes 16..19 of a PNG.
      width = new DataView(bytes.buffer, bytes.byteOffset).getUint32(16);
    }, runs);
    return { bare, capture, width };
  };
  document.body.dataset.benchReady = '1';
}

void main();
