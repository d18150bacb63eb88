import { Capacitor } from '@capacitor/core';
import { testHooksEnabled } from '../test_hooks_switch';
import { TempFiles } from '../tempFiles';
import type { GalleryPlugin } from './definitions';
import { GalleryNative } from './native';
import { GalleryWeb } from './web';

export type { GalleryPlugin, GallerySaveResult } from './definitions';

function pick(): GalleryPlugin {
  if (Capacitor.isNativePlatform()) return new GalleryNative();
  // The browser form reads the app's working files to hand them to the browser as downloads.
  const web = new GalleryWeb((path) => TempFiles.read(path));
  if (testHooksEnabled() && typeof window !== 'undefined') window.__lanxiGallery = web.control;
  return web;
}

export const Gallery: GalleryPlugin = pick();
