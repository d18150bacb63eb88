/*
 * Decides once, as the module loads, who answers permission requests: Capacitor's filesystem
 * plug-in in a native shell, otherwise an in-memory answer that tests can steer.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { testHooksEnabled } from '../test_hooks_switch';
import type { StoragePermissionPlugin } from './definitions';
import { StoragePermissionWeb } from './web';

export type { StoragePermissionPlugin } from './definitions';

/** The filesystem plug-in asks for Android's public-storage permission. */
class StoragePermissionNative implements StoragePermissionPlugin {
  async request(): Promise<boolean> {
    const status = await Filesystem.requestPermissions();
    // Any other state, such as a prompt left unanswered, comes back as false.
    return status.publicStorage === 'granted';
  }
}

function pick(): StoragePermissionPlugin {
  if (Capacitor.isNativePlatform()) return new StoragePermissionNative();
  const drivable = testHooksEnabled() && typeof window !== 'undefined';
  // With the hooks off the page's query is not passed on, so `?storagePermission=denied` changes
  // nothing there.
  const web = new StoragePermissionWeb(drivable ? window.location.search : '');
  if (drivable) window.__lanxiStoragePermission = web.control;
  return web;
}

export const StoragePermission: StoragePermissionPlugin = pick();
