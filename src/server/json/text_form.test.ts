/*
 * Checks the text that `textForm` gives for plain values, for `JsonNumber`s and for parsed JSON,
 * and which lexemes `JsonNumber` accepts. The plain table and the lexeme table belong together: a
 * plain 1.0 has already lost its point and reads as "1", while the lexeme "1.0" keeps it.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from './json_value';
import { parseLossless } from './lossless_json';
import { textForm } from './text_form';

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['text is itself', 'abc', 'abc'],
    ['the text "null" is itself', 'null', 'null'],
    ['empty text', '', ''],
    ['integer', 5, '5'],
    ['negative integer', -42, '-42'],
    ['whole plain number counts as integer', 1.0, '1'],
    ['negative zero as integer', -0, '0'],
    ['big whole number keeps its digits', 1e21, '1000000000000000000000'],
    ['real', 0.5, '0.5'],
    ['real shortest decimal', 0.1 + 0.2, '0.30000000000000004'],
    ['tiny real keeps a point', 1e-7, '1.0e-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['list', [1, 'a', null, true], '[1, a, null, true]'],
    ['empty list', [], '[]'],
    ['object', { a: 1, b: [2, { c: 'x' }] }, '{a: 1, b: [2, {c: x}]}'],
    ['empty object', {}, '{}'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // Only lexemes written as whole numbers keep their digits. A fraction or exponent makes the
  // number real, so "1e2" becomes 100 and gets ".0" added, and "2.50" loses its last zero.
  it.each([
    ['1', '1'],
    ['-0', '0'],
    ['1.0', '1.0'],
    ['2.50', '2.5'],
    ['1e2', '100.0'],
    ['-1.5E-3', '-0.0015'],
    ['98765432109876543210987', '98765432109876543210987'],
  ])('JsonNumber %s reads as %s', (lexeme, expected) => {
    expect(textForm(new JsonNumber(lexeme))).toBe(expected);
  });

  it('writes parsed objects in their written order', () => {
    // A plain JavaScript object lists integer-like keys first, so "1" would come before "z"
    // without the recorded order.
    expect(textForm(parseLossless('{"z":1.0,"1":[1,2.0],"a":{"3":null}}'))).toBe('{z: 1.0, 1: [1, 2.0], a: {3: null}}');
  });

  it('stops at a value that contains itself instead of hanging', () => {
    const list: unknown[] = [1];
    list.push(list);
    const obj: Record<string, unknown> = { a: 1 };
    obj.self = obj;
    // The outer list is still open when its second element is reached, so that element prints as
    // the marker.
    expect(textForm(list)).toBe('[1, [...]]');
    expect(textForm(obj)).toBe('{a: 1, self: {...}}');
    // The same value twice side by side is no cycle.
    const shared = [1];
    // The first `[1]` is closed before the second is visited, so both print in full.
    expect(textForm([shared, shared])).toBe('[[1], [1]]');
  });
});

describe('JsonNumber', () => {
  it.each(['01', '1.', '+1', 'abc', '', ' 1'])('refuses the lexeme %j', (lexeme) => {
    expect(() => new JsonNumber(lexeme)).toThrow(SyntaxError);
  });

  it('serialises as the number it stands for', () => {
    // The written "2.50" is not kept here: serialising gives a plain JSON number, not a string or
    // an object.
    expect(JSON.stringify({ n: new JsonNumber('2.50') })).toBe('{"n":2.5}');
  });
});
