import type { StoragePermissionPlugin } from './definitions';

/** The dev/test handle on `window.__lanxiStoragePermission`. */
export interface StoragePermissionWebControl {
  /** false: every later request is refused; true: granted (the default). */
  setGranted(granted: boolean): void;
  /** How many times the app asked. */
  readonly requests: number;
}

declare global {
  interface Window {
    __lanxiStoragePermission?: StoragePermissionWebControl;
  }
}

/**
 * A browser has no gallery permission: downloads always may be saved. It grants unless a test
 * refuses (`?storagePermission=denied` or the window handle).
 */
export class StoragePermissionWeb implements StoragePermissionPlugin {
  private granted: boolean;
  private asked = 0;

  constructor(search: string = '') {
    this.granted = new URLSearchParams(search).get('storagePermission') !== 'denied';
  }

  readonly control: StoragePermissionWebControl = (() => {
    const asked = () => this.asked;
    const setGranted = (granted: boolean) => {
      this.granted = granted;
    };
    return {
      setGranted,
      get requests() {
        return asked();
      },
    };
  })();

  async request(): Promise<boolean> {
    this.asked += 1;
    return this.granted;
  }
}
