/*
 * Pins down which values count as a parameter map: a non-empty object or the JSON text of an
 * object passes, and the other kinds listed here give null.
 */
import { describe, expect, it, vi } from 'vitest';
import { memberKeys } from '../server/json/lossless_json';
import { checkParamsMap } from './push_message_model';

describe('checkParamsMap', () => {
  it.each([
    ['the empty text', ''],
    ['an empty object', {}],
    ['the number 5', 5],
    ['a list', ['a']],
    ['nothing', undefined],
    ['null', null],
    ['a flag', true],
    ['the JSON text null', 'null'],
    ['the JSON text of a list', '[1]'],
    ['the JSON text of a number', '5'],
    ['invalid JSON', '{"a":'],
    ['a class instance', new Date(0)],
  ])('gives nothing for %s', (_name, value) => {
    // Some of these values, such as the list text, write a debug line, which is kept out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(checkParamsMap(value)).toBeNull();
  });

  it('decodes a JSON object text, an empty one included, keeping member order', () => {
    // Emptiness is judged differently by form: the text '{}' gives an empty map, while the object
    // {} above gives null.
    expect(checkParamsMap('{}')).toEqual({});
    const m = checkParamsMap('{"b":"1","a":2}')!;
    expect(memberKeys(m)).toEqual(['b', 'a']);
    expect(m.b).toBe('1');
  });

  it('takes a non-empty object as it is', () => {
    const value = { pageType: 'taskDetailPage' };
    // `toBe` compares identity, so returning a copy would fail here.
    expect(checkParamsMap(value)).toBe(value);
  });

  it('writes a debug line for a list text and for invalid JSON', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // '[]' parses but is no object, '{x' does not parse at all; one line for each makes two.
    checkParamsMap('[]');
    checkParamsMap('{x');
    expect(log).toHaveBeenCalledTimes(2);
  });
});
