/*
 * Runs the capture service in jsdom with the region's size, the renderer and the canvas pixels
 * faked, so what is tested is the order of checks, the prepared-PNG cache and the rule that
 * failure gives undefined. The readiness checks are the real ones, which lets a test stop a
 * capture at a chosen step by its region, its ratio or its picture decoding. Render call counts
 * show whether a refusal came before rendering and whether bytes came from the cache. The fakes
 * sit on shared prototypes and modules, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as render from './render_region';
import { CaptureService } from './capture_service';
import { isCorsClean } from './capture_ready';

function region(html = '<span>卡片</span>'): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.append(el);
  // jsdom does no layout and reports 0x0, which the readiness check refuses as a region without
  // size. The fixed 100x50 also keeps the size part of the fingerprint constant, leaving markup
  // and ratio to decide a cache hit.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 100, height: 50 } as DOMRect);
  return el;
}

/** A canvas whose probe sees `alpha` in every pixel and whose PNG is `png`. */
function fakeCanvas(alpha: number, png: Blob | null = new Blob([new Uint8Array([137, 80, 78, 71])])) {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 150;
  canvas.toBlob = (cb: BlobCallback) => cb(png);
  // Set on the prototype because the service creates its own 16x16 probe canvas and reads the
  // alpha bytes from that one, not from the canvas returned here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
    getImageData: () => ({ data: new Uint8ClampedArray(16 * 16 * 4).fill(alpha) }),
  } as unknown as CanvasRenderingContext2D);
  return canvas;
}

// jsdom has no decoding; each test says how decoding ends.
function decodes(result: 'ok' | 'fails') {
  // Not a spy, so `restoreAllMocks` leaves it in place: a test whose region holds a picture must
  // set its own outcome, and `configurable` lets it redefine this one.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value: () => (result === 'ok' ? Promise.resolve() : Promise.reject(new Error('broken'))),
  });
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('CaptureService.capturePng', () => {
  it('gives the PNG bytes of a ready region at the asked ratio', async () => {
    const spy = vi.spyOn(render, 'renderRegion').mockResolvedValue(fakeCanvas(255));
    const el = region();
    const bytes = await CaptureService.capturePng(el, 3);
    expect(Array.from(bytes ?? [])).toEqual([137, 80, 78, 71]);
    expect(spy).toHaveBeenCalledWith(el, 3);
  });

  // Regions are built by functions inside the test, since the cleanup after each test would empty
  // a body filled while the table is read.
  it.each([
    ['no region', () => null, 3],
    ['a region off the page', () => document.createElement('div'), 3],
    ['a zero ratio', () => region(), 0],
  ])('gives nothing for %s', async (_what, el, ratio) => {
    const spy = vi.spyOn(render, 'renderRegion');
    expect(await CaptureService.capturePng(el(), ratio)).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  it('gives nothing when a picture cannot be decoded', async () => {
    const spy = vi.spyOn(render, 'renderRegion');
    const el = region('<img src="/a.png">');
    decodes('fails');
    expect(await CaptureService.capturePng(el, 2)).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  it('gives nothing for a picture from another origin without CORS', async () => {
    const spy = vi.spyOn(render, 'renderRegion');
    const el = region('<img src="https://other.example/a.png">');
    // Decoding would succeed, so only the origin check can be what refuses the picture.
    decodes('ok');
    expect(await CaptureService.capturePng(el, 2)).toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
  });

  // The canvas is also made inside the test: its `getContext` fake would otherwise be removed by
  // the cleanup after an earlier one.
  it.each([
    ['an empty render', () => fakeCanvas(0)],
    ['a failed PNG encoding', () => fakeCanvas(255, null)],
  ])('never gives a blank picture: %s gives nothing', async (_what, canvas) => {
    vi.spyOn(render, 'renderRegion').mockResolvedValue(canvas());
    expect(await CaptureService.capturePng(region(), 3)).toBeUndefined();
  });

  it('gives nothing, within the wait limit, for a picture that never arrives', async () => {
    const spy = vi.spyOn(render, 'renderRegion');
    const el = region('<img src="/a.png">');
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => new Promise(() => undefined) });
    // Must precede the capture, which sets its time limit as soon as it is called; a real timer
    // would not move with the advance below.
    vi.useFakeTimers();
    try {
      const capture = CaptureService.capturePng(el, 2, 10_000);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await capture).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
    expect(spy).not.toHaveBeenCalled();
  });

  it('gives nothing when the render throws', async () => {
    vi.spyOn(render, 'renderRegion').mockRejectedValue(new Error('boom'));
    expect(await CaptureService.capturePng(region(), 3)).toBeUndefined();
  });
});

describe('CaptureService.prepare', () => {
  it('hands the prepared PNG to a capture of the unchanged region at the same ratio', async () => {
    const spy = vi.spyOn(render, 'renderRegion').mockResolvedValue(fakeCanvas(255));
    const el = region();
    await CaptureService.prepare(el, 2);
    expect(Array.from((await CaptureService.capturePng(el, 2)) ?? [])).toEqual([137, 80, 78, 71]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // Each row changes one part of the fingerprint: the markup at ratio 2, or the ratio from 2 to 3
  // with the markup kept.
  it.each([
    ['its markup changed', (el: HTMLElement) => el.append('二维码'), 2],
    ['another ratio is asked', () => undefined, 3],
  ])('renders afresh when %s', async (_what, change, ratio) => {
    const spy = vi.spyOn(render, 'renderRegion').mockResolvedValue(fakeCanvas(255));
    const el = region();
    await CaptureService.prepare(el, 2);
    change(el);
    await CaptureService.capturePng(el, ratio);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenLastCalledWith(el, ratio);
  });

  it('a capture during a preparation waits for it and renders nothing more', async () => {
    const spy = vi.spyOn(render, 'renderRegion').mockResolvedValue(fakeCanvas(255));
    const el = region();
    // Not awaited: `prepare` registers its running promise before it first yields, so the capture
    // started next can find it.
    const preparing = CaptureService.prepare(el, 2);
    expect(Array.from((await CaptureService.capturePng(el, 2)) ?? [])).toEqual([137, 80, 78, 71]);
    await preparing;
    await CaptureService.prepare(el, 2);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing from a failed preparation, and the capture still fails alone', async () => {
    const spy = vi.spyOn(render, 'renderRegion').mockResolvedValue(fakeCanvas(0));
    const el = region();
    await CaptureService.prepare(el, 2);
    expect(await CaptureService.capturePng(el, 2)).toBeUndefined();
    // One render for the preparation, whose empty result is thrown away, and one for the capture,
    // which finds nothing stored.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a region no longer ready gives nothing even when prepared', async () => {
    vi.spyOn(render, 'renderRegion').mockResolvedValue(fakeCanvas(255));
    const el = region();
    await CaptureService.prepare(el, 2);
    // Readiness is checked before the cache is looked up, so the stored PNG does not help a
    // detached region.
    el.remove();
    expect(await CaptureService.capturePng(el, 2)).toBeUndefined();
  });
});

describe('isCorsClean', () => {
  // The last two rows share one address, so the CORS attribute alone turns the answer.
  it.each([
    ['data:image/png;base64,AA', null, true],
    ['blob:http://localhost/x', null, true],
    ['/same/origin.png', null, true],
    ['https://cdn.example/a.png', null, false],
    ['https://cdn.example/a.png', 'anonymous', true],
  ])('%s with crossOrigin %s: %s', (src, cors, clean) => {
    const img = document.createElement('img');
    if (cors) img.crossOrigin = cors;
    img.src = src;
    expect(isCorsClean(img)).toBe(clean);
  });
});
