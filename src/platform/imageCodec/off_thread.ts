// The page's side of the encoding worker. One worker, started on the first picture and kept for
// the page's life; answers are matched to their jobs by number. Where the browser has no worker,
// OffscreenCanvas or ImageBitmap, or the worker cannot start, the answer is undefined and the
// caller encodes on the page's thread as before.

type Source = ImageBitmap | OffscreenCanvas | HTMLCanvasElement;

interface Answer {
  id: number;
  blob?: Blob;
  error?: string;
}

interface Pending {
  resolve(blob: Blob | undefined): void;
}

let worker: Worker | undefined;
/** Set once the worker failed to start or broke: every later picture is encoded in the page. */
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function usable(): boolean {
  return !broken && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
}

/** Ends every job still waiting with no answer (the caller falls back). */
function giveUp(): void {
  broken = true;
  worker?.terminate();
  worker = undefined;
  for (const job of pending.values()) job.resolve(undefined);
  pending.clear();
}

function started(): Worker | undefined {
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./encode_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    giveUp();
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<Answer>) => {
    const job = pending.get(data.id);
    if (!job) return;
    pending.delete(data.id);
    job.resolve(data.blob instanceof Blob ? data.blob : undefined);
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  return worker;
}

/**
 * The picture encoded on the worker's thread, or undefined when it could not be done there. The
 * source is copied, never changed, so the caller can still encode it itself.
 */
export async function encodeOffThread(source: Source, type: string, quality?: number): Promise<Blob | undefined> {
  if (!usable()) return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    // A canvas that cannot be read (tainted) fails the same way in the page; let the page say so.
    return undefined;
  }
  const w = started();
  if (!w) {
    bitmap.close();
    return undefined;
  }
  const id = nextId++;
  return new Promise<Blob | undefined>((resolve) => {
    pending.set(id, { resolve });
    w.postMessage({ id, bitmap, type, quality }, [bitmap]);
  });
}

/** Forgets the worker and its failure; for tests only. */
export function resetOffThreadForTests(): void {
  worker?.terminate();
  worker = undefined;
  broken = false;
  pending.clear();
}
