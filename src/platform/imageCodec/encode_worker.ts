// Encodes pictures on a thread of its own: a PNG of a poster or a card costs hundreds of
// milliseconds on a slow phone, and on the page's thread the browser encodes only in idle time,
// so an animation running (a loading spinner) held the picture back for half a second and more.

/** One picture to encode: its pixels and the wanted type (`image/png`, `image/jpeg`). */
interface EncodeJob {
  id: number;
  bitmap: ImageBitmap;
  type: string;
  quality?: number;
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<EncodeJob>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data }) => {
  const { id, bitmap, type, quality } = data;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas in the worker');
    ctx.drawImage(bitmap, 0, 0);
    scope.postMessage({ id, blob: await canvas.convertToBlob({ type, quality }) });
  } catch (e) {
    scope.postMessage({ id, error: String(e) });
  } finally {
    bitmap.close();
  }
};
