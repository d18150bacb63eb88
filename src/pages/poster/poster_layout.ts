// The layout rules of the poster styles: which styles a picture count offers, the aspect tests
// and the flexes of the side-by-side pairs. Pure functions, so the rules are testable alone.

export const RATIO_16_9 = 16 / 9;
export const RATIO_2_3 = 2 / 3;

export type PosterStyle = 'one' | 'two' | 'three' | 'four' | 'five';

const ROWS: readonly (readonly PosterStyle[])[] = [
  [],
  ['one', 'five'],
  ['one', 'two', 'five'],
  ['one', 'two', 'three', 'five'],
  ['one', 'two', 'three', 'four', 'five'],
];

/** The styles offered for `n` pictures, index 0 first. */
export function stylesFor(n: number): readonly PosterStyle[] {
  return ROWS[Math.max(0, Math.min(n, 4))];
}

/** The style at `index`, or undefined (no pictures, or an index beyond the row). */
export function styleAt(n: number, index: number): PosterStyle | undefined {
  return stylesFor(n)[index];
}

/** How many styles the preview offers: 0, 2, 3, 4 or 5. */
export function styleCount(n: number): number {
  return stylesFor(n).length;
}

/**
 * The shortest decimal text of `a` equals the reference fixed to two decimals: 1.78 passes the
 * 16:9 test, 16/9 itself (printed 1.7777777777777777) does not.
 */
function textTest(a: number, reference: number): boolean {
  return String(a) === reference.toFixed(2);
}

export const is16to9Text = (a: number): boolean => textTest(a, RATIO_16_9);
export const is2to3Text = (a: number): boolean => textTest(a, RATIO_2_3);

/** Whether the model-image overlay lies over the style at `index`. */
export function showsModelImage(index: number, a: number): boolean {
  if (index === 0) return true;
  if (index === 2) return a === 1.5 || a === 1.0 || is16to9Text(a);
  if (index === 3) return a === 1.0;
  return false;
}

export interface PairFlex {
  left: number;
  right: number;
}

/** The pair flexes of layouts Two and Three. */
export function pairTwoThree(a: number, lrForLeft: number, lrForRight: number): PairFlex {
  if (is16to9Text(a)) return { left: 224, right: 126 };
  if (a === 1.0) return { left: 1, right: 1 };
  return { left: lrForLeft, right: lrForRight };
}

/** The pair flexes of layout Four. */
export function pairFour(a: number, lrForLeft: number, lrForRight: number): PairFlex {
  if (is16to9Text(a)) return { left: 224, right: 126 };
  if (a === 1.5) return { left: 210, right: 140 };
  return { left: lrForLeft, right: lrForRight };
}
