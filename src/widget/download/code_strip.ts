// Where the code strip under a saved picture puts the code square and the caption lines.

/** The caption of a picture job. */
export interface FontTextConfig {
  /** Length in characters of the longest line. */
  maxLength: number;
  lineCount: number;
  /** ARGB. */
  textColor: number;
  lines: string[];
}

export const DEFAULT_CAPTION = ['更多装修美图', '识别二维码查看'];
export const CAPTION_COLOR = 0xff666666;

export function captionOf(subTitle: readonly string[]): FontTextConfig {
  const lines = subTitle.length > 0 ? [...subTitle] : [...DEFAULT_CAPTION];
  return { maxLength: Math.max(...lines.map((l) => l.length)), lineCount: lines.length, textColor: CAPTION_COLOR, lines };
}

/** An ARGB integer as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a})`;
}

export interface StripLayout {
  width: number;
  height: number;
  qrSide: number;
  fontSize: number;
  /** Top-left corner of the code square. */
  qr: { x: number; y: number };
  /** Top-left corner of each caption line. */
  lines: { text: string; x: number; y: number }[];
}

/**
 * The picture W × H lengthened by a strip of the code's height: the code square at the strip's
 * right edge, the lines centred on one vertical axis left of it and, as a block, on the code's
 * middle height.
 */
export function stripLayout(W: number, H: number, caption: FontTextConfig): StripLayout {
  const qrSide = Math.trunc(W * 0.22);
  const fontSize = Math.trunc(qrSide / 6.2);
  const n = caption.lineCount;
  const lines = caption.lines.map((text, j) => ({
    text,
    x: W - qrSide - (caption.maxLength * fontSize) / 2 - (text.length * fontSize) / 2 - 30,
    y: H + qrSide / 2 - (n - 1 - j) * fontSize + ((n % 2) * fontSize) / 2,
  }));
  return { width: W, height: H + qrSide, qrSide, fontSize, qr: { x: W - qrSide, y: H }, lines };
}
