import { Capacitor } from '@capacitor/core';
import { Keyboard as CapKeyboard, KeyboardResize } from '@capacitor/keyboard';
import { testHooksEnabled } from '../test_hooks_switch';
import type { KeyboardListener, KeyboardPlugin } from './definitions';
import { useKeyboardHeightOf } from './use_keyboard_height';
import { KeyboardWeb } from './web';

export type { KeyboardListener, KeyboardPlugin } from './definitions';
export type { KeyboardWebControl } from './web';

/** The phone form: the keyboard plugin's show and hide events. */
class KeyboardNative implements KeyboardPlugin {
  private current = 0;
  private readonly listeners: KeyboardListener[] = [];
  private attached = false;

  height(): number {
    return this.current;
  }

  addListener(fn: KeyboardListener): () => void {
    this.attach();
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  async hide(): Promise<void> {
    try {
      await CapKeyboard.hide();
    } catch {
      // a shell without the plugin: taking the focus away closes the keyboard as well
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    // The pages lay themselves out over the keyboard by its height; a web view shrunk for it as
    // well would lift them twice (iOS only; Android keeps its window setting).
    void CapKeyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
    const set = (h: number) => {
      const height = Math.max(0, Number(h) || 0);
      if (height === this.current) return;
      this.current = height;
      for (const l of [...this.listeners]) l(height);
    };
    void CapKeyboard.addListener('keyboardWillShow', (info) => set(info.keyboardHeight)).catch(() => undefined);
    void CapKeyboard.addListener('keyboardWillHide', () => set(0)).catch(() => undefined);
  }
}

function pick(): KeyboardPlugin {
  if (Capacitor.isNativePlatform()) return new KeyboardNative();
  const web = new KeyboardWeb();
  if (testHooksEnabled() && typeof window !== 'undefined') window.__lanxiKeyboard = web.control;
  return web;
}

/** The app's one keyboard: every page reads the keyboard height here. */
export const Keyboard: KeyboardPlugin = pick();

/** The keyboard height as React state (logical pixels, 0 while closed). */
export function useKeyboardHeight(): number {
  return useKeyboardHeightOf(Keyboard);
}
