import { CanvasImageCodec } from './canvas';
import type { ImageCodecPlugin } from './definitions';

export type { ComposeLayer, ComposeRequest, ComposeText, DecodedImage, ImageCodecPlugin } from './definitions';

// The shell's web view has the same canvas, so one form serves every platform.
export const ImageCodec: ImageCodecPlugin = new CanvasImageCodec();
