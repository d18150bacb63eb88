import type { GalleryPlugin, GallerySaveResult } from './definitions';

/** One save as the browser form performed it. */
export interface GallerySaved {
  name: string;
  size: number;
  type: string;
}

/** The dev/test handle on `window.__lanxiGallery`. */
export interface GalleryWebControl {
  /** Every download handed to the browser, oldest first. */
  readonly saved: readonly GallerySaved[];
  /** The next `count` saves are refused (answer isSuccess false), as a phone without permission would. */
  refuseNext(count: number): void;
  /** Every later save takes this long before it is done (a phone writing a big file); 0 for none. */
  setDelay(ms: number): void;
}

declare global {
  interface Window {
    __lanxiGallery?: GalleryWebControl;
  }
}

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1) || 'download';

function sniffType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

/**
 * A browser has no photo gallery: the file becomes a real download of the browser (the user finds
 * the picture or video among the downloads). Files are read from the app's working files.
 */
export class GalleryWeb implements GalleryPlugin {
  private readonly done: GallerySaved[] = [];
  private refusals = 0;
  private delayMs = 0;

  constructor(
    private readonly readFile: (path: string) => Promise<Blob>,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  readonly control: GalleryWebControl = (() => {
    const done = this.done;
    const refuse = (count: number) => {
      this.refusals = Math.max(0, Math.trunc(count));
    };
    return {
      get saved(): readonly GallerySaved[] {
        return done;
      },
      refuseNext: refuse,
      setDelay: (ms: number) => {
        this.delayMs = Math.max(0, ms);
      },
    };
  })();

  async saveFile(path: string): Promise<GallerySaveResult> {
    let blob: Blob;
    try {
      blob = await this.readFile(path);
    } catch {
      return { isSuccess: false };
    }
    const type = path.endsWith('.mp4') ? 'video/mp4' : blob.type || 'image/png';
    await this.slow();
    return this.deliver(blob.type ? blob : new Blob([blob], { type }), baseName(path));
  }

  async saveImage(bytes: Uint8Array, _quality: number, name?: string): Promise<GallerySaveResult> {
    const type = sniffType(bytes);
    const ext = type === 'image/jpeg' ? '.jpg' : '.png';
    await this.slow();
    return this.deliver(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name ?? `${Date.now()}${ext}`);
  }

  private async slow(): Promise<void> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
  }

  private deliver(blob: Blob, name: string): GallerySaveResult {
    if (this.refusals > 0) {
      this.refusals -= 1;
      return { isSuccess: false };
    }
    const doc = this.doc;
    if (!doc) return { isSuccess: false };
    const href = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = href;
    a.download = name;
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // The browser has taken the bytes once the click ran; keep the address a moment for slow starts.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    this.done.push({ name, size: blob.size, type: blob.type });
    return { isSuccess: true };
  }
}
