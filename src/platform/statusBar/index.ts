import { Capacitor } from '@capacitor/core';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPlugin } from './definitions';
import { StatusBarWeb } from './web';

export type { StatusBarPlugin } from './definitions';

class StatusBarNative implements StatusBarPlugin {
  async setTransparent(): Promise<void> {
    try {
      await CapStatusBar.setOverlaysWebView({ overlay: true });
      await CapStatusBar.setBackgroundColor({ color: '#00000000' });
    } catch {
      // a shell without the plugin keeps its bar; the start goes on
    }
  }
  async setStyle(style: 'light' | 'dark'): Promise<void> {
    try {
      // Capacitor names the style by the bar's background: Dark = light icons.
      await CapStatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
    } catch {
      // not fatal
    }
  }
}

export const StatusBar: StatusBarPlugin = Capacitor.isNativePlatform() ? new StatusBarNative() : new StatusBarWeb();
