/*
 * Chooses at load time where working files live: the device's cache directory in a native shell,
 * memory in a browser, where test hooks also expose the held paths on `window`.
 */
import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../test_hooks_switch';
import type { TempFilesPlugin } from './definitions';
import { TempFilesNative } from './native';
import { TempFilesWeb } from './web';

export type { TempFilesPlugin } from './definitions';

function pick(): TempFilesPlugin {
  if (Capacitor.isNativePlatform()) return new TempFilesNative();
  const web = new TempFilesWeb();
  if (testHooksEnabled() && typeof window !== 'undefined') window.__lanxiTempFiles = web.control;
  return web;
}

export const TempFiles: TempFilesPlugin = pick();
