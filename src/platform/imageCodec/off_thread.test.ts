/*
 * Drives encodeOffThread against a hand-answered fake worker, so the tests decide when and in what
 * order replies arrive. Each test starts encodes, waits for the bitmap copy and post to finish,
 * then answers or breaks the worker and checks what the promises give. The module under test keeps
 * its worker, its failure flag and its waiting jobs between calls, so that state is reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeOffThread, resetOffThreadForTests } from './off_thread';

/** A worker whose answers the test gives by hand; `made` holds every worker started. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  jobs: { id: number; type: string; quality?: number }[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(job: { id: number; type: string; quality?: number }) {
    this.jobs.push(job);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: unknown) {
    this.onmessage?.({ data });
  }
}

const bitmap = () => ({ width: 2, height: 2, close: vi.fn() });
const canvas = {} as HTMLCanvasElement;
/**
 * Undefined until a job has passed its bitmap copy, because the worker is started only after that;
 * call settle() first.
 */
const worker = () => FakeWorker.made[0];
/** Lets the bitmap copy and the post happen. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap()));
});

// Without the reset, a worker broken in one test would make later ones get undefined at once, and
// a surviving worker would be missing from the emptied `made`.
afterEach(() => {
  resetOffThreadForTests();
  vi.unstubAllGlobals();
});

describe('encodeOffThread', () => {
  it('matches answers to their pictures, in whatever order they come, with one worker', async () => {
    const png = encodeOffThread(canvas, 'image/png');
    const jpeg = encodeOffThread(canvas, 'image/jpeg', 0.8);
    await settle();
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker().jobs.map(({ type, quality }) => [type, quality])).toEqual([
      ['image/png', undefined],
      ['image/jpeg', 0.8],
    ]);
    // Ids are read from the posted jobs because the counter keeps running across tests.
    const [a, b] = worker().jobs;
    const jpegBlob = new Blob(['j']);
    const pngBlob = new Blob(['p']);
    worker().answer({ id: b.id, blob: jpegBlob });
    // No job waits under 999, so this answer must be dropped without settling either picture.
    worker().answer({ id: 999, blob: new Blob(['stray']) });
    worker().answer({ id: a.id, blob: pngBlob });
    expect(await png).toBe(pngBlob);
    expect(await jpeg).toBe(jpegBlob);
  });

  it('gives no answer for a picture the worker could not encode, so the page encodes it', async () => {
    const job = encodeOffThread(canvas, 'image/png');
    await settle();
    worker().answer({ id: worker().jobs[0].id, error: 'EncodingError' });
    expect(await job).toBeUndefined();
  });

  it('lets every waiting picture fall back when the worker breaks, and asks it no more', async () => {
    const first = encodeOffThread(canvas, 'image/png');
    const second = encodeOffThread(canvas, 'image/png');
    await settle();
    worker().onerror?.();
    expect([await first, await second]).toEqual([undefined, undefined]);
    expect(worker().terminated).toBe(true);
    // The failure flag stops this call before it copies the canvas, so no second worker appears.
    expect(await encodeOffThread(canvas, 'image/png')).toBeUndefined();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it.each([
    ['no worker in the browser', () => vi.stubGlobal('Worker', undefined)],
    ['no OffscreenCanvas', () => vi.stubGlobal('OffscreenCanvas', undefined)],
    ['a canvas that cannot be read', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('tainted', 'SecurityError'))))],
  ])('leaves the picture to the page with %s', async (_what, arrange) => {
    arrange();
    expect(await encodeOffThread(canvas, 'image/png')).toBeUndefined();
    // The unreadable canvas also ends here with no worker, since the copy fails before one is
    // started.
    expect(FakeWorker.made).toHaveLength(0);
  });
});
