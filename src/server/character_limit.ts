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

/** The changed stretch of an edit: what lies between the longest common start and end of both texts. */
function changedStretch(before: string, after: string): { start: number; end: number } {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before.charCodeAt(start) === after.charCodeAt(start)) start++;
  let end = 0;
  while (end < shorter - start && before.charCodeAt(before.length - 1 - end) === after.charCodeAt(after.length - 1 - end)) end++;
  return { start, end };
}

/**
 * An edit that turned `before` into `after`, held to `limit` characters: of the text that came
 * in (typed, pasted, composed), only as many of its first characters are kept as fit beside the
 * rest; nothing that was there is dropped, so removing always works, also in a text that is
 * longer than the limit already. Undefined when `after` can stay as it is.
 *
 * `refusedAt` is where the previous edit, which turned out `before`, dropped input. A character
 * may come a code point at a time (an input method, a keyboard that sends "👍" and then "🏽"):
 * the code points inserted there that would join the character before them belong to the
 * refused one and are dropped as well, so a full text never grows a skin tone or a person.
 */
export function limitEdit(before: string, after: string, limit: number, refusedAt?: number): LimitedEdit | undefined {
  if (refusedAt !== undefined) {
    const rest = dropContinuation(before, after, refusedAt);
    if (rest !== undefined) return limitEdit(before, rest, limit) ?? { text: rest, caret: refusedAt + rest.length - before.length };
  }
  const chars = characters(after);
  if (chars.length <= limit) return undefined;
  const { start, end } = changedStretch(before, after);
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

/**
 * `after` without the inserted code points at `at` that join the character ending there;
 * undefined when the edit is no insertion at `at` or nothing of it joins that character.
 */
function dropContinuation(before: string, after: string, at: number): string | undefined {
  if (at <= 0 || at > before.length || after.length <= before.length) return undefined;
  const insertedEnd = at + after.length - before.length;
  if (after.slice(0, at) !== before.slice(0, at) || after.slice(insertedEnd) !== before.slice(at)) return undefined;
  let offset = 0;
  for (const c of characters(after)) {
    offset += c.length;
    if (offset <= at) continue;
    // The first character reaching past `at`: it began before `at` when something joined it.
    if (offset - c.length >= at) return undefined;
    return after.slice(0, at) + after.slice(Math.min(offset, insertedEnd));
  }
  return undefined;
}
