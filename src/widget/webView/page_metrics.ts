// What a web view page reports to its H5 page about the view around it: the window's metrics
// (safe area, frame timing) and the keyboard's height from the app's one keyboard layer.
import { Keyboard, type KeyboardPlugin } from '../../platform/keyboard';
import { WindowMetrics, type WindowMetricsPlugin } from '../../platform/webView';

export interface PageMetricsPlugin extends WindowMetricsPlugin {
  /** The keyboard's bottom inset in logical pixels (0 while it is closed). */
  keyboardHeight(): number;
}

export function pageMetrics(window: WindowMetricsPlugin = WindowMetrics, keyboard: KeyboardPlugin = Keyboard): PageMetricsPlugin {
  return {
    addListener(fn) {
      const stopWindow = window.addListener(fn);
      const stopKeyboard = keyboard.addListener(() => fn());
      return () => {
        stopWindow();
        stopKeyboard();
      };
    },
    keyboardHeight: () => keyboard.height(),
    safeArea: () => window.safeArea(),
    nextFrame: () => window.nextFrame(),
  };
}

export const PageMetrics: PageMetricsPlugin = pageMetrics();
