/*
 * Checks how a tab configuration is decoded and written back, and the two values derived from it:
 * the bar's CSS colour and the index of the centre item. Decoding is strict about kinds, whereas a
 * colour text that can't be read falls back to white.
 */
import { describe, expect, it } from 'vitest';
import { barColor, centreIndexOf, ZQTabBarModel } from './zq_tab_bar_model';

describe('ZQTabBarModel.fromJson', () => {
  // The controller depends on this difference: an empty list replaces the items shown, an absent
  // one leaves them.
  it('keeps an empty list apart from an absent one', () => {
    expect(ZQTabBarModel.fromJson({ tabBar: [] }).tabBar).toEqual([]);
    expect(ZQTabBarModel.fromJson({}).tabBar).toBeUndefined();
    expect(ZQTabBarModel.fromJson({ tabBar: null }).tabBar).toBeUndefined();
  });

  it('reads an item without fields as an item with nothing set', () => {
    const m = ZQTabBarModel.fromJson({ tabBar: [{}] });
    expect(m.tabBar).toHaveLength(1);
    expect(m.tabBar![0].toJson()).toEqual({ type: null, iconUrl: null, iconChooseUrl: null, weburl: null, openType: null, newMessage: null });
  });

  // Null counts as absent, but a value of the wrong kind throws. Even bg must be a text, although
  // barColor accepts the same digits as a string.
  it.each([
    ['a number for type', { tabBar: [{ type: 1 }] }],
    ['a text for middleShow', { middleShow: 'true' }],
    ['an element that is no object', { tabBar: ['home'] }],
    ['a tabBar that is no list', { tabBar: { type: 'a' } }],
    ['a number for bg', { bg: 4294967295 }],
  ])('refuses %s', (_name, json) => {
    expect(() => ZQTabBarModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes customerHomeWeb and the other fields back unchanged', () => {
    const json = {
      tabBar: [{ type: 'home', iconUrl: 'a', iconChooseUrl: 'b', weburl: 'w', openType: '0', newMessage: '2' }],
      bg: '0xFFFFFFFF',
      bgImage: '',
      middleShow: false,
      customerHomeWeb: true,
      globaDefaultUrll: 'g',
    };
    expect(ZQTabBarModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('bar colour and centre item', () => {
  // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. The decimal 4294440951
  // is 0xFFF7F7F7.
  it.each([
    ['0xFFF7F7F7', 'rgba(247,247,247,1)'],
    ['4294440951', 'rgba(247,247,247,1)'],
    ['0x80000000', 'rgba(0,0,0,0.502)'],
    // Only the low 32 bits count.
    ['0x1FFFFFFFF', 'rgba(255,255,255,1)'],
    ['not a colour', 'rgba(255,255,255,1)'],
    [undefined, 'rgba(255,255,255,1)'],
  ])('bg %s gives %s', (bg, css) => {
    expect(barColor(bg)).toBe(css);
  });

  it.each([
    [4, true, -1],
    [5, true, 2],
    [5, false, -1],
    [1, true, 0],
  ])('%i items with middleShow %s: centre %i', (n, middleShow, centre) => {
    // Only the number of items counts, so empty objects will do; 5 gives floor(5 / 2) = 2.
    const m = ZQTabBarModel.fromJson({ tabBar: Array.from({ length: n }, () => ({})), middleShow });
    expect(centreIndexOf(m)).toBe(centre);
  });
});
