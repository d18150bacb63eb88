/*
 * Pins how share-icon JSON becomes a model and goes back to JSON. Each case parses a JSON text,
 * builds the model from it and checks either the resulting members or the TypeError.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../server/json/lossless_json';
import type { JsonObject } from '../../server/json/json_value';
import { ShareIconsModel } from './share_icons_model';

/**
 * Goes through the parser instead of hand-built literals, so fromJson meets numbers and nulls as
 * that parser delivers them.
 */
const read = (text: string) => ShareIconsModel.fromJson(parseLossless(text) as JsonObject);

describe('ShareIconsModel.fromJson', () => {
  it('takes type and show in their text form and keeps icon order', () => {
    // The first icon has a numeric type and lacks name and url, the second has all three as texts.
    const m = read('{"icons":[{"type":1},{"type":"9","name":"海报","url":"a/b.png"}],"show":1}');
    expect(m.show).toBe('1');
    expect(m.icons?.map((i) => i.toJson())).toEqual([
      { type: '1', name: '', url: '' },
      { type: '9', name: '海报', url: 'a/b.png' },
    ]);
    expect(m.toJson()).toEqual({ icons: [{ type: '1', name: '', url: '' }, { type: '9', name: '海报', url: 'a/b.png' }], show: '1' });
  });

  it('leaves icons unset without "icons" and show "0" by default', () => {
    const m = read('{}');
    expect([m.icons, m.show]).toEqual([undefined, '0']);
  });

  it('reads a null type or show as absent, not as the text "null"', () => {
    const m = read('{"icons":[{"type":null,"name":null,"url":"u.png"}],"show":null}');
    expect(m.show).toBe('0');
    expect(m.icons?.[0].toJson()).toEqual({ type: '', name: '', url: 'u.png' });
  });

  it.each([
    ['icons not a list', '{"icons":{"type":"1"}}'],
    ['an icon that is no object', '{"icons":["1"]}'],
    ['a name that is no text', '{"icons":[{"type":"1","name":2}]}'],
    ['a url that is no text', '{"icons":[{"type":"1","url":true}]}'],
  ])('fails for %s', (_, text) => {
    // The call sits inside a function so that expect can catch what it throws.
    expect(() => read(text)).toThrow(TypeError);
  });
});
