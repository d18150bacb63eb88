/*
 * Checks the pure half of the text cutting: where a cut falls for a found position, and which
 * position an x coordinate maps to. The boxes come from plain arithmetic, so no browser layout is
 * needed. Offsets count UTF-16 code units, which is why some cut cases contain surrogate pairs.
 */
import { describe, expect, test } from 'vitest';
import { cutOffset, lineCount, nearestOffsetOnLine, type CharBox } from './text_expand_layout';

/** Boxes of `perLine` characters 16 wide on each line. */
function grid(length: number, perLine: number): CharBox[] {
  return Array.from({ length }, (_, i) => ({ offset: i, length: 1, line: Math.floor(i / perLine), left: (i % perLine) * 16, right: (i % perLine) * 16 + 16 }));
}

describe('cutOffset', () => {
  test.each([
    ['plain text: three code units before the found position', 'abcdefghij', 8, 5],
    ['near the start: never below 0', 'abc', 2, 0],
    ['position past the end is taken as the end', 'abcdef', 99, 3],
    // "xa😀bcd": the pair takes offsets 2 and 3.
    ['the offset before a pair steps over the whole pair', 'xa😀bcd', 6, 2],
    ['a cut never leaves half a pair', 'ab😀cdef', 5, 2],
  ])('%s', (_what, text, position, cut) => {
    const end = cutOffset(text, position);
    expect(end).toBe(cut);
    // An end of 0 reads index -1, which gives NaN, so both comparisons are false.
    const code = text.charCodeAt(end - 1);
    expect(code >= 0xd800 && code <= 0xdbff).toBe(false);
  });
});

describe('nearestOffsetOnLine and lineCount', () => {
  const boxes = grid(50, 10);

  test('lines are counted from the layout', () => {
    expect(lineCount(boxes)).toBe(5);
    expect(lineCount([])).toBe(0);
  });

  test('the position on the given line whose edge is nearest to x', () => {
    // Third line holds offsets 20..29; x = 160 - 50 = 110 is nearest to the edge at 112 (offset 27).
    expect(nearestOffsetOnLine(boxes, 2, 110)).toBe(27);
    // The last right edge is 160, after offset 29, so the answer is 30.
    expect(nearestOffsetOnLine(boxes, 2, 1000)).toBe(30);
    expect(nearestOffsetOnLine(boxes, 2, -5)).toBe(20);
  });

  test('a short last line: the end of that line', () => {
    const short = [...grid(24, 10)];
    // This line holds offsets 20..23 and ends at 64, the edge closest to 110.
    expect(nearestOffsetOnLine(short, 2, 110)).toBe(24);
  });
});
