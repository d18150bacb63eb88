/*
 * Saves files and picture bytes to the phone's gallery through the Media plugin, answering
 * isSuccess false on failure. Bytes go to a cache file first, then take the same path as any other
 * file.
 */
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { GalleryPlugin, GallerySaveResult } from './definitions';

const ALBUM = '澜汐';
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so 70000 bytes
  // go in three slices: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** The community media plug-in; Android wants an album, made once under the app's name. */
export class GalleryNative implements GalleryPlugin {
  private album: Promise<string | undefined> | undefined;

  private albumIdentifier(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve(undefined);
    // Keeping the promise rather than its result makes simultaneous saves wait for one lookup
    // instead of each creating an album.
    this.album ??= (async () => {
      const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
      const found = await find();
      if (found) return found;
      await Media.createAlbum({ name: ALBUM });
      return find();
    })().catch(() => {
      // Clearing the field lets the next save retry the lookup; the current one continues without
      // an album identifier.
      this.album = undefined;
      return undefined;
    });
    return this.album;
  }

  async saveFile(path: string): Promise<GallerySaveResult> {
    try {
      const albumIdentifier = await this.albumIdentifier();
      if (path.endsWith('.mp4')) await Media.saveVideo({ path, albumIdentifier });
      else await Media.savePhoto({ path, albumIdentifier });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }

  async saveImage(bytes: Uint8Array, _quality: number, name?: string): Promise<GallerySaveResult> {
    try {
      const file = await Filesystem.writeFile({ directory: Directory.Cache, path: name ?? `${Date.now()}.png`, data: toBase64(bytes) });
      const result = await this.saveFile(file.uri);
      // Runs after a refused save too, because saveFile never rejects; a failed delete leaves the
      // result unchanged.
      await Filesystem.deleteFile({ path: file.uri }).catch(() => undefined);
      return result;
    } catch {
      return { isSuccess: false };
    }
  }
}
