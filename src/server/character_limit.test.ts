import { describe, expect, it } from 'vitest';
import { characterCount, cutToLimit, limitEdit } from './character_limit';

/**
 * One character but two UTF-16 units, which is why 55 kept smiles put the caret at 110.
 */
const smile = '😀';

describe('character counting', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [smile.repeat(3), 3],
    ['👍🏽🇨🇳', 2],
    ['e\u0301', 1],
  ])('%j holds %i characters', (text, n) => expect(characterCount(text)).toBe(n));

  it('cuts after whole characters', () => {
    expect(cutToLimit(smile.repeat(30), 25)).toBe(smile.repeat(25));
    expect(cutToLimit('a👍🏽b', 2)).toBe('a👍🏽');
    expect(cutToLimit('abc', 5)).toBe('abc');
  });
});

describe('an edit held to the limit', () => {
  // In the third row the common start is 3 units and the common end 1, so two characters stay
  // before the change and one after; limit 4 leaves room for one, the x, and the caret lands at 4.
  it.each([
    // before, after, limit, kept text (undefined: left as it is), caret
    ['within the limit', 'ab', 'abc', 3, undefined, 0],
    ['a 4th character typed at the end', smile.repeat(3), smile.repeat(4), 3, smile.repeat(3), 6],
    ['two typed in the middle, one fits', 'a😀b', 'a😀x😀b', 4, 'a😀xb', 4],
    ['a paste into the middle keeps its first characters', 'ab', 'a' + '😀😃😄' + 'b', 4, 'a😀😃b', 5],
    ['a paste into an empty field', '', smile.repeat(60), 55, smile.repeat(55), 110],
    ['a paste over a selection', 'abcd', 'a' + 'xyz' + 'd', 3, 'axd', 2],
    ['an emoji whose halves look alike is not split', '😀', '😀😃', 1, '😀', 2],
    ['a removal in a text already over the limit', 'abcdef', 'abcde', 3, undefined, 0],
    ['typing into a text already over the limit', 'abcdef', 'abcxdef', 3, 'abcdef', 3],
    ['a skin tone added to a kept emoji is new input', '👍a', '👍🏽a', 2, undefined, 0],
  ])('%s', (_, before, after, limit, text, caret) => {
    const got = limitEdit(before, after, limit);
    // The caret in rows without a text is not compared.
    if (text === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual({ text, caret });
  });
});

describe('a character arriving a code point at a time', () => {
  /** Types `pieces` one after another at the end of `start`, as the field does: each cut tells the next edit where it refused input. */
  function typeEach(start: string, pieces: string[], limit: number): string {
    let text = start;
    let refusedAt: number | undefined;
    for (const piece of pieces) {
      const cut = limitEdit(text, text + piece, limit, refusedAt);
      text = cut ? cut.text : text + piece;
      refusedAt = cut?.caret;
    }
    return text;
  }
  const codePoints = (s: string) => Array.from(s);

  it.each([
    // start, typed, limit, text
    ['a skin tone of a refused emoji at the limit', 'a👍🏽', '👍🏽', 2, 'a👍🏽'],
    ['a family refused at the limit', '👨‍👩‍👧', '👨‍👩‍👧', 1, '👨‍👩‍👧'],
    ['an accent of a refused letter', 'ab', 'e\u0301', 2, 'ab'],
    ['a skin tone with room', 'a', '👍🏽', 2, 'a👍🏽'],
    ['a family with room', '', '👨‍👩‍👧', 1, '👨‍👩‍👧'],
    ['an accent with room', 'a', 'e\u0301', 2, 'ae\u0301'],
  ])('%s', (_, start, typed, limit, text) => {
    expect(typeEach(start, codePoints(typed), limit)).toBe(text);
  });

  it('refuses only at the place of the refusal, only right after it', () => {
    // Typed in the middle: the refused emoji's tone does not land on the emoji before it.
    const refused = limitEdit('👍b', '👍👍b', 2)!;
    expect(refused).toEqual({ text: '👍b', caret: 2 });
    expect(limitEdit('👍b', '👍🏽b', 2, refused.caret)).toEqual({ text: '👍b', caret: 2 });
    // Elsewhere, or without a refusal just before, a tone joins its emoji.
    expect(limitEdit('a👍', 'a👍🏽', 2, 1)).toBeUndefined();
    expect(limitEdit('a👍', 'a👍🏽', 2)).toBeUndefined();
    // A removal after a refusal stays a removal.
    expect(limitEdit('a👍', 'a', 2, 3)).toBeUndefined();
  });
});
