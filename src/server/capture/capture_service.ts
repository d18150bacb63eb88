// The one capture service: renders a painted region of the page to PNG bytes at a pixel ratio.
// A capture is exact or nothing: fonts loaded and pictures decoded first, the pictures read
// without network (already decoded in the page), and a result that came out empty is refused.
// Every failure is logged and gives no bytes, so no caller ever saves or shares a blank picture.
import { ImageCodec } from '../../platform/imageCodec';
import { REQUEST_TIME_LIMIT_MS } from '../http/time_limit';
import { debugPrint } from '../log_util';
import { readyForCapture, type NotReady } from './capture_ready';
import { renderRegion } from './render_region';

/** True when the canvas holds any visible pixel (a failed render leaves it fully transparent). */
function hasContent(canvas: HTMLCanvasElement): boolean {
  const probe = document.createElement('canvas');
  probe.width = 16;
  probe.height = 16;
  const ctx = probe.getContext('2d');
  if (!ctx) return false;
  ctx.drawImage(canvas, 0, 0, 16, 16);
  const data = ctx.getImageData(0, 0, 16, 16).data;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
  return false;
}

function pngBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return ImageCodec.encodePng(ImageCodec.fromCanvas(canvas)).catch(() => null);
}

/**
 * What decides a region's pixels: the ratio, its laid-out size and its markup (styles, classes,
 * texts and picture addresses). Pictures are blob, data or page addresses fixed for the page's life.
 */
function fingerprint(region: HTMLElement, pixelRatio: number): string {
  const box = region.getBoundingClientRect();
  return `${pixelRatio}|${box.width}x${box.height}|${region.outerHTML}`;
}

/**
 * A picture of the region comes from the network: one whose host never finishes sending would
 * hold the capture, and the tap that waits for it, for good. It gets the requests' time limit.
 */
async function readyWithin(region: HTMLElement, limitMs: number): Promise<NotReady> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<NotReady>((resolve) => {
    timer = setTimeout(() => resolve(`pictures not ready within ${limitMs} ms`), limitMs);
  });
  try {
    return await Promise.race([readyForCapture(region), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The last prepared PNG of each region, with the fingerprint it was made from. */
const prepared = new WeakMap<HTMLElement, { key: string; bytes: Uint8Array }>();
/** A preparation still running for a region: a capture waits for it rather than render twice. */
const preparing = new WeakMap<HTMLElement, Promise<void>>();

/** Renders a ready region and encodes it; throws on every way it can fail. */
async function renderPng(region: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const canvas = await renderRegion(region, pixelRatio);
  if (canvas.width < 1 || canvas.height < 1 || !hasContent(canvas)) throw new Error('render came out empty');
  const blob = await pngBlob(canvas);
  if (!blob || blob.size === 0) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** One preparation: the region's PNG kept under its fingerprint. Never throws. */
async function prepareOnce(region: HTMLElement, pixelRatio: number): Promise<void> {
  try {
    if ((await readyForCapture(region)) !== undefined) return;
    const key = fingerprint(region, pixelRatio);
    if (prepared.get(region)?.key === key) return;
    const bytes = await renderPng(region, pixelRatio);
    // Kept only when the region did not change while it was rendered and encoded.
    if (fingerprint(region, pixelRatio) === key) prepared.set(region, { key, bytes });
  } catch (e) {
    debugPrint('capture preparation failed:', String(e));
  }
}

export class CaptureService {
  /**
   * PNG bytes of `region` at `pixelRatio` device pixels per CSS pixel, or undefined when the
   * region cannot be captured exactly (not shown, a picture not decoded or not readable, the
   * render failed or came out empty, or its pictures were not there within `waitLimitMs`).
   */
  static async capturePng(region: HTMLElement | null | undefined, pixelRatio: number, waitLimitMs = REQUEST_TIME_LIMIT_MS): Promise<Uint8Array | undefined> {
    try {
      if (!region) throw new Error('no region to capture');
      if (!(pixelRatio > 0)) throw new Error(`bad pixel ratio ${pixelRatio}`);
      const notReady = await readyWithin(region, waitLimitMs);
      if (notReady) throw new Error(notReady);
      // A region unchanged since it was prepared has the prepared pixels: same markup, same size.
      await preparing.get(region);
      const cached = prepared.get(region);
      if (cached && cached.key === fingerprint(region, pixelRatio)) return cached.bytes.slice();
      return await renderPng(region, pixelRatio);
    } catch (e) {
      debugPrint('capture failed:', String(e));
      return undefined;
    }
  }

  /**
   * Renders `region` once and keeps its PNG, so that a later `capturePng` of the unchanged region
   * at the same ratio gives those bytes at once (a changed one is rendered afresh, with the
   * pictures inlined and the styles read by this first render): pages call it while the user
   * looks at what a tap will capture. Never fails; the result is only a cache.
   */
  static async prepare(region: HTMLElement | null | undefined, pixelRatio: number): Promise<void> {
    if (!region || !(pixelRatio > 0)) return;
    const running = (preparing.get(region) ?? Promise.resolve()).then(() => prepareOnce(region, pixelRatio));
    preparing.set(region, running);
    await running;
    if (preparing.get(region) === running) preparing.delete(region);
  }

  /** The device's pixel ratio (1 when unknown). */
  static get devicePixelRatio(): number {
    return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  }
}
