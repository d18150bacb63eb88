// The phone's picture sources: the album (several pictures at once) and the camera. Only the
// picked files' paths, in order, and their bytes are relied upon.

export interface ImagePickerPlugin {
  /**
   * Lets the user pick at most `limit` pictures from the album (pictures only, GIF allowed, no
   * size limit, no recompression, no cropping). Resolves with the chosen files' paths in the
   * order returned, never more than `limit`; null when the user cancels or the picker fails.
   *
   * The web form opens its chooser synchronously, so call it from the user's tap.
   */
  pickImages(limit: number): Promise<string[] | null>;
  /**
   * Takes a photo with the camera (pictures only, quality 0.5, no cropping). Resolves with the
   * paths of the pictures taken; null when the user cancels or the camera fails.
   */
  takePhoto(): Promise<string[] | null>;
  /** The address a page shows a file this picker returned from (an `<img>` source). */
  displayAddress(path: string): string;
  /** The complete bytes of a file this picker returned; rejects when it cannot be read. */
  readFile(path: string): Promise<Uint8Array>;
}
