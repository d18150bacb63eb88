/**
 * A 32-bit hash of a text over its UTF-16 code units (h = 31·h + c, wrapped to a signed 32-bit
 * integer). It depends on the text alone, so the identity stored with the last ad shown means
 * the same ad in every later run.
 */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
