/*
 * Pins down, kind by kind, which loosely typed values convert and which fall back to the default.
 * Most defaults are chosen to differ from what a conversion would give, so a fallback cannot pass
 * for a result.
 */
import { describe, expect, it } from 'vitest';
import { ConvertType, type ConvertKind } from './convert_type';
import { JsonNumber } from './json/json_value';
import { parseLossless } from './json/lossless_json';

/**
 * Built from the written digits, so 12.0 and 1.0 stay distinct from 12 and 1; as plain JavaScript
 * numbers they would be the same.
 */
const n = (lexeme: string) => new JsonNumber(lexeme);

describe('ConvertType.convert', () => {
  // The written 12.0 is not whole, and its text fails the integer pattern because of the dot. The
  // 20-digit number passes that pattern but is refused as beyond the safe integers.
  it.each<[string, unknown, unknown, ConvertKind, unknown]>([
    ['int from the text 12', '12', -1, 'int', 12],
    ['int from a signed text', ' -7 ', -1, 'int', -7],
    ['int from an integer', n('42'), -1, 'int', 42],
    ['int from a whole plain number', 42, -1, 'int', 42],
    ['int from the real 12.0 is the default', n('12.0'), -1, 'int', -1],
    ['int from the text 1.5 is the default', '1.5', -1, 'int', -1],
    ['int from a plain fraction is the default', 2.5, -1, 'int', -1],
    ['int from a flag is the default', true, -1, 'int', -1],
    ['int from an empty text is the default', '', -1, 'int', -1],
    ['int past 2^53 is the default', n('12345678901234567890'), -1, 'int', -1],
    ['int from absent is the default', undefined, -1, 'int', -1],
    ['int from null is the default', null, -1, 'int', -1],
    ['real from the integer 3', n('3'), -1, 'real', 3],
    ['real from a real', n('2.50'), -1, 'real', 2.5],
    ['real from a text', '0.25', -1, 'real', 0.25],
    ['real from an exponent text', '1e3', -1, 'real', 1000],
    ['real from a wrong text is the default', '1.2.3', -1, 'real', -1],
    ['real from a list is the default', [1], -1, 'real', -1],
    ['text of the integer 5', n('5'), '', 'text', '5'],
    ['text of a plain real', 1.5, '', 'text', '1.5'],
    ['text of a lossless 1.0', n('1.0'), '', 'text', '1.0'],
    ['text of a text', 'null', '', 'text', 'null'],
    ['text of a flag', false, '', 'text', 'false'],
    ['text of absent is the default', undefined, 'd', 'text', 'd'],
    ['flag from the text "true"', 'true', false, 'flag', true],
    ['flag from the text 1', '1', true, 'flag', false],
    ['flag from the number 1', n('1'), true, 'flag', false],
    ['flag from a flag', false, true, 'flag', false],
    ['flag from absent is the default', undefined, true, 'flag', true],
  ])('%s', (_name, value, dflt, kind, expected) => {
    // One table mixes all kinds, so the default is cast to satisfy the generic signature. toBe
    // also tells the number 5 from the text '5'.
    expect(ConvertType.convert(value, dflt as never, kind)).toBe(expected);
  });

  it('takes lists and objects as their text form', () => {
    // Key 2 stays ahead of key 1 as written; a plain JavaScript object would list integer keys in
    // ascending order.
    expect(ConvertType.convert(parseLossless('{"2":1,"1":[true]}'), '', 'text')).toBe('{2: 1, 1: [true]}');
  });

  it('yields the default for an unknown kind', () => {
    expect(ConvertType.convert('12', 0, 'other' as ConvertKind)).toBe(0);
  });
});
