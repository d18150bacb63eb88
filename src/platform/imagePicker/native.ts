/*
 * Gets pictures through the Capacitor Camera plugin and hands back paths that can later be shown
 * or read. Cancelling and failing both reach the callers as null, with the reason only logged.
 * Reading goes through the same address conversion as display, so both accept the same paths.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { debugPrint } from '../../server/log_util';
import type { ImagePickerPlugin } from './definitions';

/** Phone form over the Capacitor Camera plugin. */
export class ImagePickerNative implements ImagePickerPlugin {
  async pickImages(limit: number): Promise<string[] | null> {
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: false, presentationStyle: 'fullscreen' });
      // The file path wins over the web address; a photo with neither is dropped.
      const paths = photos.map((p) => p.path ?? p.webPath).filter((p): p is string => !!p);
      // Older Android pickers ignore the limit.
      return paths.length === 0 ? null : paths.slice(0, limit);
    } catch (e) {
      debugPrint('相册选择未完成：', String(e));
      return null;
    }
  }

  async takePhoto(): Promise<string[] | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 50,
        allowEditing: false,
        saveToGallery: false,
      });
      const path = photo.path ?? photo.webPath;
      return path ? [path] : null;
    } catch (e) {
      debugPrint('拍照未完成：', String(e));
      return null;
    }
  }

  /**
   * A path such as `/data/a.jpg` is converted to an address the web view can load; other addresses
   * pass unchanged.
   */
  displayAddress(path: string): string {
    return path.startsWith('file:') || path.startsWith('/') ? Capacitor.convertFileSrc(path) : path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const res = await fetch(this.displayAddress(path));
    // fetch resolves even on an HTTP error status, so the check is needed to reject.
    if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
