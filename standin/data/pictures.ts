// Sample pictures and a sample video file made at run time (no copied assets): colour PNGs, a
// baseline JPEG of flat 8×8 blocks and an ISO-media-shaped video file.
import { deflateSync } from 'node:zlib';
import { greyPng } from './png.ts';

export type Rgb = [number, number, number];
export type PixelFn = (x: number, y: number) => Rgb;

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
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** An 8-bit RGB PNG of `width` × `height` whose pixels `px` gives. */
export function rgbPng(width: number, height: number, px: PixelFn): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2; // truecolour
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = px(x, y);
      const o = y * row + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// ---------------------------------------------------------------- JPEG of flat blocks

/** Annex K luminance DC code lengths; all symbols 0..11. */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const Q = 8;

function dcCodes(): { code: number; len: number }[] {
  const out: { code: number; len: number }[] = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < DC_BITS[len - 1]; i++) out[DC_VALS[k++]] = { code: code++, len };
    code <<= 1;
  }
  return out;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish(): Buffer {
    while (this.n !== 0) this.put(1, 1);
    return Buffer.from(this.bytes);
  }
}

const segment = (marker: number, body: number[]): Buffer => Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);

/**
 * A baseline JPEG (4:4:4) whose every 8×8 block has one colour: only DC coefficients are coded,
 * so the encoder needs no transform. Width and height must be multiples of 8; the colour of a
 * block is `px` at its top-left pixel.
 */
export function flatJpeg(width: number, height: number, px: PixelFn): Buffer {
  if (width % 8 || height % 8) throw new Error('flat JPEG sides must be multiples of 8');
  const codes = dcCodes();
  const w = new BitWriter();
  const pred = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const [r, g, b] = px(bx, by);
      const ycc = [0.299 * r + 0.587 * g + 0.114 * b, 128 - 0.168736 * r - 0.331264 * g + 0.5 * b, 128 + 0.5 * r - 0.418688 * g - 0.081312 * b];
      for (let c = 0; c < 3; c++) {
        // F(0,0) of a flat block is 8 × (value − 128); quantised by Q.
        const dc = Math.round((8 * (ycc[c] - 128)) / Q);
        const diff = dc - pred[c];
        pred[c] = dc;
        const cat = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        w.put(codes[cat].code, codes[cat].len);
        if (cat > 0) w.put(diff > 0 ? diff : diff - 1 + (1 << cat), cat);
        w.put(0, 1); // end of block: the AC table's one code
      }
    }
  }
  const quant = [0, ...Array(64).fill(Q)];
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const dht = [0x00, ...DC_BITS, ...DC_VALS, 0x10, 1, ...Array(15).fill(0), 0x00];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, quant),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    w.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------- sample video

function box(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

/** An ISO-media-shaped file ("ftyp" and an "mdat" of `size` bytes of noise): what the app saves, never plays. */
export function sampleVideo(size = 256 * 1024): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'binary'));
  const data = Buffer.alloc(size);
  let s = 12345;
  for (let i = 0; i < size; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    data[i] = s >>> 24;
  }
  return Buffer.concat([ftyp, box('mdat', data)]);
}

/** A black-and-white code-like picture: modules of `module` pixels in a fixed pattern with finder squares. */
export function codePng(side = 300, module = 12): Buffer {
  const n = Math.floor(side / module);
  const px = new Uint8Array(side * side).fill(255);
  const finder = (mx: number, my: number, ox: number, oy: number) => {
    const x = mx - ox;
    const y = my - oy;
    if (x < 0 || y < 0 || x > 6 || y > 6) return undefined;
    return x === 0 || y === 0 || x === 6 || y === 6 || (x >= 2 && x <= 4 && y >= 2 && y <= 4);
  };
  for (let my = 0; my < n; my++) {
    for (let mx = 0; mx < n; mx++) {
      // One module of quiet zone all round, three finder squares inside it.
      const border = mx === 0 || my === 0 || mx === n - 1 || my === n - 1;
      const f = finder(mx, my, 1, 1) ?? finder(mx, my, n - 8, 1) ?? finder(mx, my, 1, n - 8);
      const dark = !border && (f ?? (mx * 7 + my * 13 + mx * my) % 5 < 2);
      if (!dark) continue;
      for (let y = my * module; y < (my + 1) * module; y++) px.fill(0, y * side + mx * module, y * side + (mx + 1) * module);
    }
  }
  return greyPng(side, side, px);
}
