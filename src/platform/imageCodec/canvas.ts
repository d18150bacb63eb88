import type { ComposeRequest, DecodedImage, ImageCodecPlugin } from './definitions';
import { encodeOffThread } from './off_thread';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type Ctx2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap | AnyCanvas) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  close(): void {
    if ('close' in this.bitmap) this.bitmap.close();
  }
}

function bitmapOf(image: DecodedImage): ImageBitmap | AnyCanvas {
  if (!(image instanceof BitmapImage)) throw new TypeError('not a picture of this codec');
  return image.bitmap;
}

/** An OffscreenCanvas where the browser has one (no document work), else a detached canvas. */
function makeCanvas(width: number, height: number): { canvas: AnyCanvas; ctx: Ctx2D } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  let canvas: AnyCanvas;
  if (typeof OffscreenCanvas !== 'undefined') {
    canvas = new OffscreenCanvas(w, h);
  } else {
    canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d') as Ctx2D | null;
  if (!ctx) throw new Error('no 2D canvas in this browser');
  return { canvas, ctx };
}

function encodeHere(canvas: AnyCanvas, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the canvas could not be encoded'))), type, quality),
  );
}

/** Encoded on the worker's thread where it can be, else on the page's. */
async function encode(canvas: AnyCanvas, type: string, quality?: number): Promise<Blob> {
  return (await encodeOffThread(canvas, type, quality)) ?? encodeHere(canvas, type, quality);
}

/** The browser canvas does every step; no pixel loop of our own. */
export class CanvasImageCodec implements ImageCodecPlugin {
  async decode(data: Blob | Uint8Array): Promise<DecodedImage> {
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
    if (blob.size === 0) throw new Error('no picture bytes');
    return new BitmapImage(await createImageBitmap(blob));
  }

  async scale(image: DecodedImage, width: number, height: number): Promise<DecodedImage> {
    const { canvas, ctx } = makeCanvas(width, height);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmapOf(image), 0, 0, canvas.width, canvas.height);
    return new BitmapImage(canvas);
  }

  async compose(request: ComposeRequest): Promise<Blob> {
    const { canvas, ctx } = makeCanvas(request.width, request.height);
    if (request.background) {
      ctx.fillStyle = request.background;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    }
    for (const layer of request.layers) {
      // Layers are drawn at their own size; no smoothing keeps a scaled code's modules sharp.
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(bitmapOf(layer.image), layer.x, layer.y, layer.width, layer.height);
    }
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    for (const t of request.texts ?? []) {
      ctx.font = `${t.size}px sans-serif`;
      ctx.fillStyle = t.color;
      ctx.fillText(t.text, t.x, t.y);
    }
    return encode(canvas, 'image/png');
  }

  fromCanvas(canvas: AnyCanvas): DecodedImage {
    return new BitmapImage(canvas);
  }

  async encodePng(image: DecodedImage): Promise<Blob> {
    const source = bitmapOf(image);
    // The worker takes the pixels as they are; only the page's own encoder needs a canvas of them.
    const blob = await encodeOffThread(source, 'image/png');
    if (blob) return blob;
    if ('getContext' in source) return encodeHere(source, 'image/png');
    const { canvas, ctx } = makeCanvas(image.width, image.height);
    ctx.drawImage(source, 0, 0);
    return encodeHere(canvas, 'image/png');
  }

  async encodeJpeg(image: DecodedImage, quality: number, scale = 1): Promise<Blob> {
    const k = Math.min(1, scale);
    const { canvas, ctx } = makeCanvas(image.width * k, image.height * k);
    // JPEG has no transparency: what is transparent becomes white rather than black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmapOf(image), 0, 0, canvas.width, canvas.height);
    return encode(canvas, 'image/jpeg', quality);
  }
}
