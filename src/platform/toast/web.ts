import { Toast as AntToast } from 'antd-mobile';
import type { ShownToast, ToastOptions, ToastPlugin } from './definitions';
import './react19';
import './toast.css';
import { testHooksEnabled } from '../test_hooks_switch';

declare global {
  interface Window {
    /** Dev servers and builds with test hooks: every toast shown, oldest first. */
    __lanxiToasts?: ShownToast[];
  }
}

export const SHORT_MS = 2000;
export const LONG_MS = 3500;

/** The toast in the web view (also on the phones: the UI is the web view). */
export class ToastWeb implements ToastPlugin {
  show(text: string, options: ToastOptions = {}): void {
    const long = options.long === true;
    if (testHooksEnabled()) {
      (window.__lanxiToasts ??= []).push({ text, long, time: Date.now() });
    }
    AntToast.show({
      content: text,
      position: 'center',
      duration: long ? LONG_MS : SHORT_MS,
      maskClassName: 'lanxi-toast',
    });
  }
}
