// Length limits of text fields count characters as the user sees them: an emoji, a flag or a
// letter with its accents is one character, whatever number of UTF-16 units it takes. A cut
// never falls inside one.

const graphemes: { segment(text: string): Iterable<{ segment: string }> } | undefined =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The characters of `text` in order (grapheme clusters; code points where the runtime cannot segment). */
export function characters(text: string): string[] {
  if (text === '') return [];
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The first `limit` characters of `text`. */
export function cutToLimit(text: string, limit: number): string {
  const chars = characters(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

export interface LimitedEdit {
  text: string;
  /** Where the caret belongs, in UTF-16 units: right after what was kept of the new input. */
  caret: number;
}

/**
 * An edit that turned `before` into `after`, held to `limit` characters: of the text that came
 * in (typed, pasted, composed), only as many of its first characters are kept as fit beside the
 * rest; nothing that was there is dropped, so removing always works, also in a text that is
 * longer than the limit already. Undefined when `after` can stay as it is.
 */
export function limitEdit(before: string, after: string, limit: number): LimitedEdit | undefined {
  const chars = characters(after);
  if (chars.length <= limit) return undefined;
  // The changed stretch: what lies between the longest common start and end of both texts.
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  let end = 0;
  while (end < shorter - start && before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)) end++;
  const tailFrom = after.length - end;
  // Whole characters only: a character that the changed stretch touches counts as new input.
  let head = 0;
  let offset = 0;
  while (head < chars.length && offset + chars[head].length <= start) offset += chars[head++].length;
  let tail = chars.length;
  let tailOffset = after.length;
  while (tail > head && tailOffset - chars[tail - 1].length >= tailFrom) tailOffset -= chars[--tail].length;
  const room = Math.max(0, limit - head - (chars.length - tail));
  const kept = chars.slice(0, head + Math.min(room, tail - head)).join('');
  const text = kept + chars.slice(tail).join('');
  if (text === after) return undefined;
  return { text, caret: kept.length };
}
