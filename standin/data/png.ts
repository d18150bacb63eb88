// Tiny PNG writer for stand-in pictures (captcha digits): grey-scale, no dependencies.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC remainder of the single byte n, worked out low bit first, so crc32 can take a
 * whole byte per lookup instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; without `>>> 0` a CRC with its top bit set
  // would be negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length, and the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Encodes 8-bit grey pixels (row-major, width*height) as a PNG file. */
export function greyPng(width: number, height: number, pixels: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey
  // Each row takes one byte more than its pixels, for the filter type that PNG puts before every
  // scanline; 0 means the pixels are stored unfiltered.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = pixels[y * width + x];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 3x5 digit glyphs, one string per row.
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

/** A 70x40 captcha picture showing the digits of `text` (other characters are left blank). */
export function captchaPng(text: string): Buffer {
  const w = 70;
  const h = 40;
  const px = new Uint8Array(w * h).fill(236);
  const scale = 4;
  const step = 4 * scale;
  // Centres the text without the gap after its last digit: four digits give (70 - 64 + 4) / 2 = 5.
  // Five would give -3, so the margin stays at 2 and the last digit is clipped at the right edge.
  const left = Math.max(2, Math.floor((w - text.length * step + scale) / 2));
  const top = Math.floor((h - 5 * scale) / 2);
  [...text].forEach((ch, i) => {
    const g = GLYPHS[ch];
    if (!g) return;
    for (let gy = 0; gy < 5; gy++)
      for (let gx = 0; gx < 3; gx++) {
        if (g[gy][gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const x = left + i * step + gx * scale + dx;
            // Digits alternate up and down: with top at 10, even positions fill rows 8 to 27 and
            // odd ones 12 to 31.
            const y = top + gy * scale + dy + (i % 2 === 0 ? -2 : 2);
            // Without the x check, a pixel past the right edge would land at the start of the next
            // row.
            if (x >= 0 && x < w && y >= 0 && y < h) px[y * w + x] = 40;
          }
      }
  });
  return greyPng(w, h, px);
}
