/*
 * Chooses the clipboard once, at module load: Capacitor's plugin on a native platform, the
 * browser's own elsewhere.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../test_hooks_switch';
import type { ClipboardPlugin } from './definitions';
import { ClipboardWeb } from './web';

export type { ClipboardPlugin } from './definitions';

class ClipboardNative implements ClipboardPlugin {
  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
  async readText(): Promise<string> {
    const { type, value } = await CapClipboard.read();
    // Content whose type does not start with 'text', such as image/png, reads as an empty string.
    return type.startsWith('text') ? value : '';
  }
}

function pick(): ClipboardPlugin {
  if (Capacitor.isNativePlatform()) return new ClipboardNative();
  const web = new ClipboardWeb();
  // The record of written texts is exposed on window only while test hooks are on.
  if (testHooksEnabled() && typeof window !== 'undefined') window.__lanxiClipboard = web.control;
  return web;
}

export const Clipboard: ClipboardPlugin = pick();
