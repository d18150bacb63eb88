/*
 * Keeps working files through Capacitor's Filesystem, which takes binary contents as base64 text.
 * Writing encodes the bytes and reading decodes them, so callers deal only in bytes and blobs.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFilesPlugin } from './definitions';

/**
 * Spreading a large file into one fromCharCode call would exceed the engine's argument limit;
 * 70000 bytes go in three rounds of 32768, 32768 and 4464.
 */
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Files in the system cache directory; paths are the files' full `file:` addresses. */
export class TempFilesNative implements TempFilesPlugin {
  private dir: Promise<string> | undefined;

  temporaryDirectory(): Promise<string> {
    // The promise is kept rather than its result, so callers that overlap share one lookup.
    this.dir ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((r) => (r.uri.endsWith('/') ? r.uri : `${r.uri}/`));
    return this.dir;
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    // No `directory` is given, so `path` has to be a full address.
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Already gone.
    }
  }
}
