/*
 * Checks the scaling against screens of set sizes, then the two default sources, the window and
 * the measured inset. The sources are module state, so they are put back after each test by
 * calling the setters without an argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdaper } from './screen_adaper';

afterEach(() => {
  ScreenAdaper.setSizeSource();
  ScreenAdaper.setSafeAreaTopSource();
});

describe('ScreenAdaper', () => {
  // Width and height scale separately, radius and font by the smaller ratio. For 207 × 1792 the
  // ratios are 0.5 and 2, so a width of 100 gives 50, a height of 100 gives 200, and a font of 19
  // gives 9.5.
  it.each([
    ['the design size', 414, 896, { w: 100, h: 100, r: 10, font: 19 }],
    ['a wider screen', 828, 896, { w: 200, h: 100, r: 10, font: 19 }],
    ['a small, tall screen', 207, 1792, { w: 50, h: 200, r: 5, font: 9.5 }],
    ['a short screen', 414, 448, { w: 100, h: 50, r: 5, font: 9.5 }],
  ])('scales on %s', (_name, width, height, expected) => {
    ScreenAdaper.setSizeSource(() => ({ width, height }));
    expect(ScreenAdaper.getScreenWidth()).toBe(width);
    expect(ScreenAdaper.getScreenHeight()).toBe(height);
    expect(ScreenAdaper.setWidth(100)).toBeCloseTo(expected.w);
    expect(ScreenAdaper.setHeight(100)).toBeCloseTo(expected.h);
    expect(ScreenAdaper.setRadius(10)).toBeCloseTo(expected.r);
    expect(ScreenAdaper.setFont(19)).toBeCloseTo(expected.font);
  });

  it('reads the window by default', () => {
    expect(ScreenAdaper.getScreenWidth()).toBe(window.innerWidth);
    expect(ScreenAdaper.getScreenHeight()).toBe(window.innerHeight);
  });

  it('adds the status bar to the toolbar height', () => {
    // jsdom knows no safe area: the measurement falls back to 0 without a trace in the page.
    const before = document.body.childElementCount;
    expect(ScreenAdaper.getAppBarHeight()).toBe(56);
    expect(document.body.childElementCount).toBe(before);
    ScreenAdaper.setSafeAreaTopSource(() => 44);
    expect(ScreenAdaper.getAppBarHeight()).toBe(100);
  });
});
