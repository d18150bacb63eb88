// Where a picture text of the share pages is shown from. Network addresses as they are; any other
// text is Base64 data, never a file of the phone, unless the caller knows it for a file the app
// itself made or the user picked (the share editor's album and camera pictures), which the picker
// layer turns into an address.
import { ImagePicker } from '../../platform/imagePicker';

export const isNetworkPicture = (text: string): boolean => text.startsWith('http://') || text.startsWith('https://');

const BASE64 = /^[A-Za-z0-9+/\s]+=*$/;

/** A `data:` address for Base64 picture data (with or without its own data-address prefix), or "". */
export function base64PictureAddress(text: string): string {
  if (/^data:image\/[\w.+-]+;base64,/i.test(text)) return text;
  const body = text.trim();
  return body !== '' && BASE64.test(body) ? `data:image/png;base64,${body.replace(/\s+/g, '')}` : '';
}

/**
 * The `<img>` source of a picture text, "" for nothing. `localFiles`: texts that are no network
 * address are local files (native callers); otherwise they are Base64 data (web pages).
 */
export function pictureSource(text: string, localFiles: boolean): string {
  if (text === '' || text === 'null') return '';
  if (isNetworkPicture(text)) return text;
  return localFiles ? ImagePicker.displayAddress(text) : base64PictureAddress(text);
}
