/*
 * Pins the layout rules with small tables: the styles offered per picture count, the two aspect
 * tests, the pair flexes and the styles that carry the model picture.
 */
import { describe, expect, it } from 'vitest';
import { is16to9Text, is2to3Text, pairFour, pairTwoThree, showsModelImage, styleAt, styleCount, stylesFor } from './poster_layout';

describe('poster styles', () => {
  it.each([
    [0, []],
    [1, ['one', 'five']],
    [2, ['one', 'two', 'five']],
    [3, ['one', 'two', 'three', 'five']],
    [4, ['one', 'two', 'three', 'four', 'five']],
    [9, ['one', 'two', 'three', 'four', 'five']],
  ])('%i pictures offer %j', (n, row) => {
    // A count above 4 is held at 4, so nine pictures offer the same five styles as four.
    expect(stylesFor(n)).toEqual(row);
    expect(styleCount(n)).toBe(row.length);
  });

  it('gives no style beyond the row', () => {
    expect(styleAt(4, 5)).toBeUndefined();
    expect(styleAt(0, 0)).toBeUndefined();
  });
});

describe('aspect tests', () => {
  it.each([
    [1.78, true],
    [16 / 9, false],
    [1.7777777777777777, false],
    [1.779, false],
  ])('16:9 text test of %d is %s', (a, ok) => expect(is16to9Text(a)).toBe(ok));

  // 0.6667 is nearer to 2/3 than 0.67 is, yet it fails, because texts are compared and not
  // numbers.
  it.each([
    [0.67, true],
    [0.6667, false],
    [2 / 3, false],
  ])('2:3 text test of %d is %s', (a, ok) => expect(is2to3Text(a)).toBe(ok));

  it('pairs the cells of the side-by-side rows', () => {
    expect(pairTwoThree(1.78, 3, 2)).toEqual({ left: 224, right: 126 });
    expect(pairTwoThree(1.0, 3, 2)).toEqual({ left: 1, right: 1 });
    expect(pairTwoThree(16 / 9, 3, 2)).toEqual({ left: 3, right: 2 });
    expect(pairFour(1.78, 3, 2)).toEqual({ left: 224, right: 126 });
    expect(pairFour(1.5, 3, 2)).toEqual({ left: 210, right: 140 });
    // 1.0 has a fixed pair only in `pairTwoThree`; here it falls through to the flexes passed in,
    // 4 and 1.
    expect(pairFour(1.0, 4, 1)).toEqual({ left: 4, right: 1 });
  });

  it.each([
    [0, 0.3, true],
    [1, 1.0, false],
    [2, 1.78, true],
    [2, 1.5, true],
    [2, 1.0, true],
    [2, 0.67, false],
    [3, 1.0, true],
    [3, 1.5, false],
    [4, 1.0, false],
  ])('style %i with ratio %d draws the model picture: %s', (i, a, shown) => expect(showsModelImage(i, a)).toBe(shown));
});
