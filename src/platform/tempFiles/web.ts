import type { TempFilesPlugin } from './definitions';

/** The browser's temporary directory: files are blobs kept in memory under their path. */
export const WEB_TEMP_DIR = 'mem://tmp/';

/** The dev/test handle on `window.__lanxiTempFiles`: the paths of the files held now. */
export interface TempFilesWebControl {
  readonly paths: readonly string[];
}

declare global {
  interface Window {
    __lanxiTempFiles?: TempFilesWebControl;
  }
}

export class TempFilesWeb implements TempFilesPlugin {
  private readonly files = new Map<string, Blob>();

  readonly control: TempFilesWebControl = (() => {
    const files = this.files;
    return {
      get paths(): readonly string[] {
        return [...files.keys()];
      },
    };
  })();

  async temporaryDirectory(): Promise<string> {
    return WEB_TEMP_DIR;
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    this.files.set(path, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
  }

  async read(path: string): Promise<Blob> {
    const kept = this.files.get(path);
    if (kept) return kept;
    // A picture the browser's picker gave is an object address of this document.
    if (path.startsWith('blob:')) {
      const res = await fetch(path);
      if (res.ok) return res.blob();
    }
    throw new Error(`no such file: ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
