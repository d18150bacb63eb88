import type { ShownToast, ToastOptions, ToastPlugin } from './definitions';
import { testHooksEnabled } from '../test_hooks_switch';

declare global {
  interface Window {
    /** Dev servers and builds with test hooks: every toast shown, oldest first. */
    __lanxiToasts?: ShownToast[];
  }
}

export const SHORT_MS = 2000;
export const LONG_MS = 3500;

type AntToastModule = typeof import('./ant_toast');

/**
 * The toast in the web view (also on the phones: the UI is the web view). Its drawing code is
 * loaded with the first toast; toasts asked for meanwhile are drawn in order once it is there.
 */
export class ToastWeb implements ToastPlugin {
  private drawing: Promise<AntToastModule> | undefined;

  show(text: string, options: ToastOptions = {}): void {
    const long = options.long === true;
    if (testHooksEnabled()) {
      (window.__lanxiToasts ??= []).push({ text, long, time: Date.now() });
    }
    this.drawing ??= import('./ant_toast');
    this.drawing.then(
      ({ AntToast }) =>
        AntToast.show({
          content: text,
          position: 'center',
          duration: long ? LONG_MS : SHORT_MS,
          maskClassName: 'lanxi-toast',
        }),
      (e: unknown) => {
        // A failed load is tried again with the next toast; this one is lost, not thrown.
        this.drawing = undefined;
        console.warn('toast not shown', text, String(e));
      },
    );
  }
}
