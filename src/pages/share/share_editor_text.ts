// The share editor's text rules: the picture limit read from the preferences and the marker
// insertion at the cursor.

export const VIDEO_TEXT_LIMIT = 55;
export const DEFAULT_IMAGE_LIMIT = 9;

/** The most pictures a task shows: a stored whole number, else 9 (empty or no whole number). */
export function imageLimitOf(stored: string): number {
  const t = stored.trim();
  if (!/^\d+$/.test(t)) return DEFAULT_IMAGE_LIMIT;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : DEFAULT_IMAGE_LIMIT;
}

/** The text with " symbol " put in at `offset`, and the cursor right after the symbol. */
export function insertMarker(text: string, offset: number, symbol: string): { text: string; cursor: number } {
  const at = Math.min(Math.max(offset, 0), text.length);
  return { text: `${text.slice(0, at)} ${symbol} ${text.slice(at)}`, cursor: at + 2 };
}
