// Where a picture text of the share pages is shown from. Network addresses as they are; any other
// text is Base64 data, never a file of the phone, unless the caller knows it for a file the app
// itself made or the user picked (the share editor's album and camera pictures), which the picker
// layer turns into an address. A text counts as Base64 data only when its bytes begin as a
// picture: a path such as "/etc/hosts" uses the Base64 alphabet alone and is a failed picture.
import { ImagePicker } from '../../platform/imagePicker';
import { isBase64Picture } from '../download/picture_source';

export const isNetworkPicture = (text: string): boolean => text.startsWith('http://') || text.startsWith('https://');

/** A `data:` address for Base64 picture data (with or without its own data-address prefix), or "". */
export function base64PictureAddress(text: string): string {
  if (!isBase64Picture(text)) return '';
  if (/^data:image\/[\w.+-]+;base64,/i.test(text)) return text;
  return `data:image/png;base64,${text.replace(/\s+/g, '')}`;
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
