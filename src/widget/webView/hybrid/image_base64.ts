// Picture files as the bridge hands them to a page: standard Base64 of the file's bytes.
import { ImagePicker } from '../../../platform/imagePicker';

const CHUNK = 0x8000;

/** RFC 4648 Base64 with padding, no line breaks, no data-URL prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Reads the whole picture file at `path`; rejects when it cannot be read. */
export async function image2Base64(path: string): Promise<string> {
  return bytesToBase64(await ImagePicker.readFile(path));
}
