// Copying a text for the share and download features (no toast of its own).
import { Clipboard } from '../../platform/clipboard';

/** Puts a non-empty text on the clipboard and resolves when it is there; an empty text does nothing. */
export async function clipboardText(text: string): Promise<void> {
  if (text === '') return;
  await Clipboard.writeText(text);
}
