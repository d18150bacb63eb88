/*
 * Checks how a poster description is read from JSON text: defaults for absent members, lenient
 * reading of list members, and a TypeError for a member of the wrong kind. The records are built
 * through the real parser, so the way a number is written in the text matters. The last block
 * covers the start state of a laid-over text and the conversion of its colours to CSS.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../server/json/lossless_json';
import type { JsonObject } from '../../server/json/json_value';
import { colourCss, DragTextModel, PosterModel } from './poster_model';

const read = (text: string) => PosterModel.fromJson(parseLossless(text) as JsonObject);

describe('PosterModel.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const m = read('{}');
    // `lrForLeft` and `lrForRight` default to 3 and 2, which the layouts use when no fixed pair
    // applies.
    expect(m).toMatchObject({ copyText: '', urls: [], qrConfig: undefined, imageAspectRatio: 1.0, twoCodeShow: false, lrForLeft: 3, lrForRight: 2 });
    expect([m.logo, m.modelImage, m.title, m.posterUrl]).toEqual(['', '', '', '']);
  });

  it('keeps the text forms of list members and drops nulls; null texts read as empty', () => {
    const m = read('{"urls":[null,"a",5],"textTags":[1,null],"title":null}');
    expect(m.urls).toEqual(['a', '5']);
    expect(m.textTags).toEqual(['1']);
    expect(m.title).toBe('');
  });

  it.each([
    ['{"imageAspectRatio":1.0}', 1],
    ['{"imageAspectRatio":1}', 1],
    ['{"imageAspectRatio":0.6667}', 0.6667],
    ['{"imageAspectRatio":1.78}', 1.78],
  ])('reads the real number of %s', (json, ratio) => {
    expect(read(json).imageAspectRatio).toBe(ratio);
  });

  it.each([
    '{"imageAspectRatio":"1"}',
    '{"lrForLeft":3.0}',
    '{"twoCodeShow":"true"}',
    '{"copyText":5}',
    '{"urls":"a"}',
    '{"qrConfig":[]}',
    '{"webUrlForGetShortUrl":1}',
    '{"qrConfig":{"twoCodeAddHeader":0}}',
  ])('refuses a member of the wrong kind: %s', (json) => {
    // Two cases are easy to miss: 3.0 is refused for an integer member although 1.0 is fine for
    // the ratio, and `webUrlForGetShortUrl` is checked for its kind although its value is not
    // kept.
    expect(() => read(json)).toThrow(TypeError);
  });

  it('reads the code settings with their defaults and the task name fallback', () => {
    expect(read('{"qrConfig":{}}').qrConfig).toMatchObject({ subTitle: [], qrCodeUrl: '', taskName: '', qrType: '1', twoCodeAddHeader: '0', defaultShowMiniCode: false });
    expect(read('{"qrConfig":{"subTitle":["A","B"]}}').qrConfig?.taskName).toBe('A');
    expect(read('{"qrConfig":{"subTitle":["A"],"taskName":"T"}}').qrConfig?.taskName).toBe('T');
    // `qrType` goes through a text conversion, so the number 0 becomes "0"; `twoCodeAddHeader` is
    // read strictly and refuses the same number.
    expect(read('{"qrConfig":{"qrType":0}}').qrConfig?.qrType).toBe('0');
    expect(read('{"qrConfig":{"qrType":null}}').qrConfig?.qrType).toBe('1');
  });
});

describe('DragTextModel', () => {
  it('starts at 0, 0 and unselected', () => {
    const t = new DragTextModel();
    expect([t.dx, t.dy, t.isEdit]).toEqual([0, 0, false]);
  });

  it.each([
    ['0xffF95051', 'rgba(249,80,81,1)'],
    ['0x00000000', 'rgba(0,0,0,0)'],
    ['null', 'rgba(102,102,102,1)'],
  ])('draws %s as %s', (text, css) => {
    // "null" does not match the colour pattern, so the fallback is drawn: 0x66 is 102 in each
    // channel and alpha ff gives 1.
    expect(colourCss(text, '0xff666666')).toBe(css);
  });
});
