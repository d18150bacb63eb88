/** A decoded picture held by the codec; `close` releases its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A picture drawn onto the canvas at a position and size (pixels). */
export interface ComposeLayer {
  image: DecodedImage;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text drawn with its top-left corner at (x, y), `size` pixels high, in the default font. */
export interface ComposeText {
  text: string;
  x: number;
  y: number;
  size: number;
  /** A CSS colour. */
  color: string;
}

export interface ComposeRequest {
  width: number;
  height: number;
  /** What the canvas shows where no layer covers it (a CSS colour); transparent when absent. */
  background?: string;
  layers: ComposeLayer[];
  texts?: ComposeText[];
}

/** Decoding, nearest-neighbour scaling, composition and encoding of pictures. Encoding runs on a
 * thread of its own where the platform has one, so it neither waits for nor holds up the page. */
export interface ImageCodecPlugin {
  /** Decodes a picture of any format the platform reads; rejects for bytes that are no picture. */
  decode(data: Blob | Uint8Array): Promise<DecodedImage>;
  /** A copy of `image` at `width` × `height` sampled nearest-neighbour. */
  scale(image: DecodedImage, width: number, height: number): Promise<DecodedImage>;
  /** Draws the layers in order, then the texts, and encodes the canvas as PNG. */
  compose(request: ComposeRequest): Promise<Blob>;
  /** A canvas drawn elsewhere (a capture) as a picture of the codec; it is read, never changed. */
  fromCanvas(canvas: HTMLCanvasElement | OffscreenCanvas): DecodedImage;
  /** The picture as PNG, encoded off the page's thread where the platform can. */
  encodePng(image: DecodedImage): Promise<Blob>;
  /** The picture as JPEG at `quality` (0–1), scaled by `scale` (≤ 1) first. */
  encodeJpeg(image: DecodedImage, quality: number, scale?: number): Promise<Blob>;
}
