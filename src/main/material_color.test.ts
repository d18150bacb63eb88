/*
 * Checks the swatch's shades on a light grey whose channels are all 247.
 */
import { expect, it } from 'vitest';
import { createMaterialColor } from './material_color';

it('makes ten shades around the colour, lighter below 500 and darker above', () => {
  const c = createMaterialColor(0xfff7f7f7);
  expect(Object.keys(c.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  // 255 - 247 = 8, times 0.45 is 3.6, rounded to 4: 251 is 0xfb.
  expect(c.shades[50]).toBe(0xfffbfbfb);
  expect(c.shades[500]).toBe(0xfff7f7f7);
  // 247 times -0.4 is -98.8, rounded to -99: 148 is 0x94.
  expect(c.shades[900]).toBe(0xff949494);
  expect(c.value).toBe(0xfff7f7f7);
});
