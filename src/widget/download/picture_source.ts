// What a picture entry of a download model is, and its bytes.
import { ImageCodec } from '../../platform/imageCodec';

const WEB = /^https?:\/\//i;
const DATA_URL = /^data:image\/[\w.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/\s]+={0,2}\s*$/;

export type PictureEntry = { kind: 'web'; url: string } | { kind: 'base64'; data: string } | { kind: 'local'; path: string } | { kind: 'refused' };

export const isWebAddress = (u: string): boolean => WEB.test(u);

/**
 * Reads one entry. Web pages may give only http(s) addresses and Base64 data; a local path is
 * taken only where `allowLocal` says the entry is a file the app itself made or the user picked.
 */
export function pictureEntry(u: string, base64Only: boolean, allowLocal: boolean): PictureEntry {
  if (base64Only) return { kind: 'base64', data: u };
  if (isWebAddress(u)) return { kind: 'web', url: u };
  if (allowLocal) return { kind: 'local', path: u };
  if (looksBase64(u)) return { kind: 'base64', data: u };
  return { kind: 'refused' };
}

/** Base64 picture data as a page gives it: a data address, or at least 8 characters of the alphabet. */
const looksBase64 = (u: string): boolean => DATA_URL.test(u) || (u.length >= 8 && BASE64.test(u));

/**
 * The bytes of a text that is Base64 picture data; undefined for anything else: an address, a
 * path (such as "/etc/hosts", whose letters are all of the Base64 alphabet) or bytes that do not
 * begin as a picture.
 */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!looksBase64(text)) return undefined;
  try {
    const bytes = decodeBase64(text);
    return startsAsPicture(bytes) ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** Enough Base64 characters for the longest signature below (18 bytes). */
const HEAD_CHARS = 24;

/**
 * Whether a text is Base64 data (an optional data-URL prefix and white space allowed) whose
 * bytes begin as a picture. Reads only the head, so that a picture drawn on every frame is not
 * decoded whole each time.
 */
export function isBase64Picture(text: string): boolean {
  const clean = text.replace(DATA_URL, '').replace(/\s+/g, '');
  // One character past a whole group of four holds no byte: atob refuses such a text.
  if (clean === '' || !BASE64.test(clean) || clean.replace(/=+$/, '').length % 4 === 1) return false;
  try {
    return startsAsPicture(decodeBase64(clean.length > HEAD_CHARS ? clean.slice(0, HEAD_CHARS) : clean));
  } catch {
    return false;
  }
}

const ascii = (b: Uint8Array, at: number, text: string): boolean => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

/** HEIF and AVIF brands of an ISO media file's first box. */
const PICTURE_BRANDS = ['avif', 'avis', 'heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'];

/**
 * Whether bytes begin with the signature of a picture format the phones decode: PNG, JPEG, GIF,
 * WebP, BMP, icon files, HEIF or AVIF. A text or a file of another kind does not.
 */
export function startsAsPicture(b: Uint8Array): boolean {
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)) return true;
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return true;
  if (b.length >= 6 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return true;
  if (b.length >= 14 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBPVP')) return true;
  if (b.length >= 14 && ascii(b, 0, 'BM')) return true;
  if (b.length >= 6 && b[0] === 0 && b[1] === 0 && (b[2] === 1 || b[2] === 2) && b[3] === 0 && b[4] + b[5] > 0) return true;
  return b.length >= 12 && ascii(b, 4, 'ftyp') && PICTURE_BRANDS.some((brand) => ascii(b, 8, brand));
}

/** Standard Base64 (an optional data-URL prefix and white space are allowed); throws on anything else. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(DATA_URL, '').replace(/\s+/g, '');
  if (clean === '' || !BASE64.test(clean)) throw new Error('not Base64 picture data');
  const binary = atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Whether the bytes decode as a picture; a web page or a text where a picture was meant does not. */
export async function isPicture(data: Blob | Uint8Array): Promise<boolean> {
  try {
    (await ImageCodec.decode(data)).close();
    return true;
  } catch {
    return false;
  }
}
