// The measuring half of the expandable text: where the browser's layout put each character
// (Range rectangles of a hidden copy), how many lines that is, and where the cut text ends.

/** One laid-out character: its code-unit offset, the line it is on and its left and right edge. */
export interface CharBox {
  offset: number;
  /** Code units the character takes (2 for a surrogate pair). */
  length: number;
  line: number;
  left: number;
  right: number;
}

/** The characters of `node`'s text as the browser laid them out, relative to `origin`. */
export function layoutChars(node: Text, origin: DOMRect): CharBox[] {
  const text = node.data;
  const range = document.createRange();
  const boxes: CharBox[] = [];
  let line = -1;
  let lineTop = Number.NEGATIVE_INFINITY;
  let lineHeight = 0;
  for (let i = 0; i < text.length; ) {
    const length = isHighSurrogate(text.charCodeAt(i)) && isLowSurrogate(text.charCodeAt(i + 1)) ? 2 : 1;
    range.setStart(node, i);
    range.setEnd(node, i + length);
    const rects = range.getClientRects();
    // A character broken over two lines (never for one glyph) or a collapsed blank at a line end
    // gives no or a zero rectangle; it stays on the line before.
    const r = rects.length > 0 ? rects[rects.length - 1] : undefined;
    if (r && r.height > 0) {
      if (r.top - lineTop > Math.max(1, lineHeight / 2)) {
        line += 1;
        lineTop = r.top;
        lineHeight = r.height;
      }
      boxes.push({ offset: i, length, line: Math.max(line, 0), left: r.left - origin.left, right: r.right - origin.left });
    } else {
      boxes.push({ offset: i, length, line: Math.max(line, 0), left: NaN, right: NaN });
    }
    i += length;
  }
  range.detach?.();
  return boxes;
}

/** The number of lines the characters take. */
export function lineCount(boxes: readonly CharBox[]): number {
  return boxes.length === 0 ? 0 : boxes[boxes.length - 1].line + 1;
}

/**
 * The text position on `line` nearest to `x`: a character's left edge is the position before it,
 * its right edge the one after it. A line without measured characters gives its first offset.
 */
export function nearestOffsetOnLine(boxes: readonly CharBox[], line: number, x: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const b of boxes) {
    if (b.line !== line || Number.isNaN(b.left)) continue;
    for (const [pos, edge] of [
      [b.offset, b.left],
      [b.offset + b.length, b.right],
    ] as const) {
      const d = Math.abs(edge - x);
      if (d < bestDistance) {
        bestDistance = d;
        best = pos;
      }
    }
  }
  if (best >= 0) return best;
  const first = boxes.find((b) => b.line === line);
  return first ? first.offset : 0;
}

/**
 * The cut point for a link found to begin at `position`: two code units back, then the offset
 * before that (one more unit, two when one would split a surrogate pair). Never below 0.
 */
export function cutOffset(text: string, position: number): number {
  const p = Math.min(position, text.length) - 2;
  if (p <= 0) return 0;
  const before = isLowSurrogate(text.charCodeAt(p - 1)) && isHighSurrogate(text.charCodeAt(p - 2)) ? p - 2 : p - 1;
  // A cut after a high surrogate would leave half a pair.
  const cut = isHighSurrogate(text.charCodeAt(before - 1)) ? before - 1 : before;
  return Math.max(0, cut);
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}
