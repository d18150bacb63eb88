/*
 * Checks the caption defaults, the strip geometry and the colour conversion with exact numbers.
 * All three are pure functions, so no set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { captionOf, cssColor, stripLayout } from './code_strip';

describe('code strip layout', () => {
  it('puts the default caption of a 1000 × 800 picture where it belongs', () => {
    const caption = captionOf([]);
    expect(caption).toMatchObject({ maxLength: 7, lineCount: 2, lines: ['更多装修美图', '识别二维码查看'] });
    const l = stripLayout(1000, 800, caption);
    expect(l).toMatchObject({ width: 1000, height: 1020, qrSide: 220, fontSize: 35, qr: { x: 780, y: 800 } });
    // The first line has 6 characters: 1000 − 220 − 7·35/2 − 6·35/2 − 30 = 522.5. Its top is 800 +
    // 110 − 35 = 875.
    expect(l.lines).toEqual([
      { text: '更多装修美图', x: 522.5, y: 875 },
      { text: '识别二维码查看', x: 505, y: 910 },
    ]);
  });

  it('an odd number of lines adds half a line', () => {
    const l = stripLayout(1000, 800, captionOf(['一', '二', '三']));
    expect(l.lines.map((x) => x.y)).toEqual([857.5, 892.5, 927.5]);
  });

  it('writes the caption colour as CSS', () => {
    expect(cssColor(0xff666666)).toBe('rgba(102,102,102,1)');
  });
});
