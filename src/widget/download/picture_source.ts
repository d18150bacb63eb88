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

/** The bytes of a text that is Base64 picture data; undefined for anything else (an address, a path). */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!looksBase64(text)) return undefined;
  try {
    return decodeBase64(text);
  } catch {
    return undefined;
  }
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
