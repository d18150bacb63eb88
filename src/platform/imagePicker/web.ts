import type { ImagePickerPlugin } from './definitions';

/**
 * The browser form: a hidden file input (marked `data-lanxi-image-picker`, "album" or
 * "camera") that is clicked at once. A picked file's path is an object address of this
 * document, readable until the document goes. Tests drive it with the browser's file chooser
 * or by setting the input's files; a `cancel` event on the input counts as cancelling.
 */
export class ImagePickerWeb implements ImagePickerPlugin {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly doc: Document = document) {}

  pickImages(limit: number): Promise<string[] | null> {
    return this.choose('album', limit);
  }

  takePhoto(): Promise<string[] | null> {
    // The browser's own camera capture gives the file as taken; there is nothing to re-encode.
    return this.choose('camera', 1);
  }

  /** Picked files are object addresses of this document already. */
  displayAddress(path: string): string {
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`not a picked file: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  }

  private choose(kind: 'album' | 'camera', limit: number): Promise<string[] | null> {
    const doc = this.doc;
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = kind === 'album' && limit > 1;
      if (kind === 'camera') input.setAttribute('capture', 'environment');
      input.dataset.lanxiImagePicker = kind;
      input.style.display = 'none';
      let done = false;
      const finish = (paths: string[] | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(paths);
      };
      input.addEventListener('change', () => {
        const picked = Array.from(input.files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/'));
        // Browsers have no limit on a multiple chooser: keep the first ones.
        const kept = picked.slice(0, Math.max(1, limit));
        finish(kept.length === 0 ? null : kept.map((f) => this.keep(f)));
      });
      input.addEventListener('cancel', () => finish(null));
      doc.body.appendChild(input);
      input.click();
    });
  }

  private keep(file: File): string {
    const url = URL.createObjectURL(file);
    this.files.set(url, file);
    return url;
  }
}
