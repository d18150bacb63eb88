/** Android's permission to write pictures and videos into shared storage (the photo gallery). */
export interface StoragePermissionPlugin {
  /** Asks for the permission once (the system may show its prompt); true when granted. */
  request(): Promise<boolean>;
}
