/*
 * Chooses the native or browser device implementation once, at module load, for every importer to
 * share.
 */
import { Capacitor } from '@capacitor/core';
import type { DevicePlugin } from './definitions';
import { DeviceNative } from './native';
import { DeviceWeb } from './web';

export type { DevicePlugin } from './definitions';

export const DevicePlatform: DevicePlugin = Capacitor.isNativePlatform() ? new DeviceNative() : new DeviceWeb();
