import type { StatusBarPlugin } from './definitions';

/** Browsers have no status bar: the calls only note what was asked (tests read it). */
export class StatusBarWeb implements StatusBarPlugin {
  transparent = false;
  style: 'light' | 'dark' | undefined;
  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
  async setStyle(style: 'light' | 'dark'): Promise<void> {
    this.style = style;
  }
}
