/*
 * Chooses the picker once at load: the Capacitor camera form in a native shell, the file-input
 * form elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import type { ImagePickerPlugin } from './definitions';
import { ImagePickerNative } from './native';
import { ImagePickerWeb } from './web';

export type { ImagePickerPlugin } from './definitions';

export const ImagePicker: ImagePickerPlugin = Capacitor.isNativePlatform() ? new ImagePickerNative() : new ImagePickerWeb();
