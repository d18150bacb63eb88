// SEAM — the capture service lands with the share pieces; this stand-in keeps its promise:
// exact pixels, fonts loaded and pictures decoded first, and a failed capture yields no bytes.
import { domToBlob } from 'modern-screenshot';
import { debugPrint } from '../../server/log_util';

async function decoded(element: HTMLElement): Promise<void> {
  await document.fonts?.ready;
  const pictures = [...element.querySelectorAll('img')].filter((img) => img.getAttribute('src'));
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
}

/**
 * Capture service (stand-in): the element drawn at `pixelRatio` device pixels per logical one,
 * as PNG bytes; fonts loaded and pictures decoded first. A failed capture yields no bytes.
 */
export async function capturePng(element: HTMLElement | null | undefined, pixelRatio: number): Promise<Uint8Array | undefined> {
  if (!element) return undefined;
  try {
    await decoded(element);
    const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    debugPrint('capture failed', String(e));
    return undefined;
  }
}

