// The theme's primary swatch: ten shades of one colour, lighter below 500, darker above.

export interface MaterialColor {
  /** The given colour as 0xAARRGGBB. */
  value: number;
  /** Shade key (50, 100 … 900) -> opaque 0xAARRGGBB. */
  shades: Record<number, number>;
}

const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades: Record<number, number> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const ch = (c: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
    shades[Math.round(s * 1000)] = (0xff000000 | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
  }
  return { value: color >>> 0, shades };
}

export const cssColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
