/** What the saver answers: whether the picture or video is now in the gallery. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** The phone's photo gallery. Failures are answers, never rejections. */
export interface GalleryPlugin {
  /** Saves the picture or video file at `path` (a video when the name ends in ".mp4"). */
  saveFile(path: string): Promise<GallerySaveResult>;
  /** Saves picture bytes (PNG or JPEG as given); `quality` 1–100 applies to a JPEG re-encode where the saver makes one. */
  saveImage(bytes: Uint8Array, quality: number, name?: string): Promise<GallerySaveResult>;
}
