import type { OrientationPlugin } from './definitions';

/** The browser view is laid out as a portrait phone column anyway: nothing to lock. */
export class OrientationWeb implements OrientationPlugin {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
