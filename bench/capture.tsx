/// <reference types="vite/client" />
// Capture bench page: the app's join card at 414 CSS px, captured at 3x (1242 px wide) by the
// capture service, prepared as the card page prepares it while it is shown. `window.__captureOnce()`
// answers the time of the capture a tap starts and the PNG's size.
import { createRoot } from 'react-dom/client';
import { CaptureService } from '../src/server/capture/capture_service';
import { JoinImageCard } from '../src/widget/download/join_image_card';
import '../src/main.css';
import '../src/widget/download/join_image_page.css';

const W = 414;
const SCALE = 3;

/** A same-origin photo-like JPEG made on a canvas, as the image hosts serve task pictures. */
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
  const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/jpeg', 0.85));
  return URL.createObjectURL(blob);
}

declare global {
  /** Set by the build (vite.config.ts); the app's sources read it. */
  const __APP_VERSION__: string;
  interface Window {
    __captureOnce: () => Promise<{ ms: number; width: number; height: number }>;
  }
}

async function main() {
  const pictures = [await picture(900, 1200, 20), await picture(900, 1200, 200)];
  const code = await picture(280, 280, 120);
  createRoot(document.getElementById('root')!).render(
    <JoinImageCard
      width={W}
      pictures={pictures}
      imageAspectRatio={0.75}
      textTags={['现代简约', '三居室', '全包']}
      accountName="张三 · 澜汐装饰"
      title="向你推荐一个好设计：春日暖阳下的北欧风客厅"
      code={code}
      avatar={undefined}
    />,
  );
  window.__captureOnce = async () => {
    const card = document.querySelector<HTMLElement>('[data-testid="join-card"]')!;
    // As the card page does while it is shown, before the user's tap.
    await CaptureService.prepare(card, SCALE);
    const t = performance.now();
    const bytes = await CaptureService.capturePng(card, SCALE);
    const ms = performance.now() - t;
    if (!bytes) throw new Error('capture failed');
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    // IHDR: width and height at bytes 16 and 20 of a PNG.
    return { ms, width: view.getUint32(16), height: view.getUint32(20) };
  };
  document.body.dataset.benchReady = '1';
}

void main();
