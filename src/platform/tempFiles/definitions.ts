/**
 * Working files of downloads and compositions, in the app's temporary directory. Paths are
 * texts; a path this store did not make (a picked picture's path) can still be read.
 */
export interface TempFilesPlugin {
  /** The temporary directory, ending in "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes (or replaces) the whole file at `path`. */
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** The whole file; rejects when there is none at `path`. */
  read(path: string): Promise<Blob>;
  /** True when a file is at `path`. */
  exists(path: string): Promise<boolean>;
  /** Removes the file and releases what it held; a missing file is no error. */
  delete(path: string): Promise<void>;
}
