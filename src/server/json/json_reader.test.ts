/*
 * Runs the strict member readers over two shared objects: one from parseLossless, whose numbers
 * are JsonNumbers keeping their lexeme, and one from JSON.parse, whose numbers are plain. The
 * cases only read these two, so their order does not matter. A case that needs a member neither
 * object has parses a small one of its own. Absent and null members must give the default or
 * undefined, while a member of the wrong kind must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from './lossless_json';
import type { JsonObject } from './json_value';
import {
  readFlag,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  readTextList,
  readTextOrNull,
} from './json_reader';

/**
 * Key "2" is written before "1" because a JS object would list them the other way round, and "big"
 * lies past 2^53, where a plain number loses digits.
 */
const lossless = parseLossless(
  '{"i":7,"neg":-3,"r":2.5,"wholeReal":3.0,"exp":1e3,"big":12345678901234567890,"s":"hi","f":true,' +
    '"n":null,"o":{"2":"b","1":"a"},"l":[1,null,"x",2.0,{"k":false}]}',
) as JsonObject;
/**
 * JSON.parse turns 3.0 into the number 3, so here "wholeReal" counts as whole, unlike its lossless
 * twin.
 */
const plain = JSON.parse(
  '{"i":7,"r":2.5,"wholeReal":3.0,"s":"hi","f":false,"n":null,"o":{"a":1},"l":[1,null,"x"]}',
) as JsonObject;

describe('JSON readers', () => {
  it('read text forms, with the default for absent and null members', () => {
    expect(readText(lossless, 'i', '')).toBe('7');
    expect(readText(lossless, 'wholeReal', '')).toBe('3.0');
    expect(readText(lossless, 'big', '')).toBe('12345678901234567890');
    // The text form follows the written key order the parser recorded; Object.keys alone would put
    // 1 first.
    expect(readText(lossless, 'o', '')).toBe('{2: b, 1: a}');
    expect(readText(lossless, 'f', '')).toBe('true');
    expect(readText(lossless, 'missing', 'd')).toBe('d');
    expect(readText(lossless, 'n', 'd')).toBe('d');
    expect(readTextOrNull(lossless, 'missing')).toBe('null');
    expect(readTextOrNull(lossless, 's')).toBe('hi');
    // Inherited names are no members.
    expect(readText(lossless, 'toString', 'd')).toBe('d');
    // A bare obj[key] would find the inherited constructor function here.
    expect(readTextOrNull(plain, 'constructor')).toBe('null');
  });

  it.each<[string, JsonObject, string, number | undefined]>([
    ['lossless integer', lossless, 'i', 7],
    ['negative integer', lossless, 'neg', -3],
    ['plain whole number', plain, 'i', 7],
    ['plain 3.0 (JSON.parse cannot tell)', plain, 'wholeReal', 3],
    ['absent', lossless, 'missing', undefined],
    ['null', lossless, 'n', undefined],
  ])('readInt: %s', (_name, obj, key, expected) => {
    expect(readInt(obj, key)).toBe(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['a written real', lossless, 'r'],
    ['a whole number written with a point', lossless, 'wholeReal'],
    ['a number with an exponent', lossless, 'exp'],
    ['a plain fraction', plain, 'r'],
    ['a text of digits', parseLossless('{"x":"12"}') as JsonObject, 'x'],
    ['a flag', lossless, 'f'],
    ['a list', lossless, 'l'],
    ['a number past 2^53', lossless, 'big'],
  ])('readInt refuses %s', (_name, obj, key) => {
    // A default is passed to show that it does not stand in for a wrong kind. "big" passes the
    // lexeme check and fails only at the safe-integer check; 1e3 equals 1000 but is refused for
    // its exponent.
    expect(() => readInt(obj, key, 0)).toThrow(TypeError);
  });

  it('readInt names the key in its error and uses the default when absent', () => {
    // The pattern wants the key, the wanted kind and the offending lexeme, in that order.
    expect(() => readInt(lossless, 'r', 0)).toThrow(/"r".*whole number.*2\.5/);
    expect(readInt(lossless, 'missing', 9)).toBe(9);
  });

  it('readReal takes any JSON number', () => {
    expect(readReal(lossless, 'i', 0)).toBe(7);
    expect(readReal(lossless, 'r', 0)).toBe(2.5);
    expect(readReal(lossless, 'exp', 0)).toBe(1000);
    expect(readReal(plain, 'r', 0)).toBe(2.5);
    expect(readReal(lossless, 'n', 1.5)).toBe(1.5);
    expect(() => readReal(lossless, 's', 0)).toThrow(TypeError);
    expect(() => readReal(parseLossless('{"x":"2.5"}') as JsonObject, 'x', 0)).toThrow(TypeError);
  });

  it('readFlag takes only true and false', () => {
    expect(readFlag(lossless, 'f', false)).toBe(true);
    expect(readFlag(plain, 'f', true)).toBe(false);
    expect(readFlag(lossless, 'missing', true)).toBe(true);
    // Lossless 1 and 0 are both JsonNumber objects, hence truthy, so a truthiness test would read
    // 0 as true.
    for (const bad of ['"true"', '1', '0', '[]']) {
      expect(() => readFlag(parseLossless(`{"x":${bad}}`) as JsonObject, 'x', false)).toThrow(TypeError);
    }
  });

  it('readObject and readList check the kind', () => {
    expect(readText(readObject(lossless, 'o')!, '1', '')).toBe('a');
    expect(readObject(lossless, 'missing')).toBeUndefined();
    expect(readObject(lossless, 'n')).toBeUndefined();
    expect(() => readObject(lossless, 'l')).toThrow(TypeError);
    expect(() => readObject(lossless, 's')).toThrow(TypeError);
    // Items come back unconverted with null kept, unlike readTextList.
    expect(readList(plain, 'l')).toEqual([1, null, 'x']);
    expect(readList(lossless, 'missing')).toBeUndefined();
    expect(() => readList(lossless, 'o')).toThrow(TypeError);
    expect(() => readList(parseLossless('{"x":"[1]"}') as JsonObject, 'x')).toThrow(TypeError);
  });

  it('readTextList gives text forms and leaves out nulls', () => {
    // Five items give four texts: null is dropped, and 2.0 keeps its point because the lexeme is
    // used.
    expect(readTextList(lossless, 'l')).toEqual(['1', 'x', '2.0', '{k: false}']);
    expect(readTextList(lossless, 'missing')).toBeUndefined();
    expect(() => readTextList(lossless, 's')).toThrow(TypeError);
  });

  it('refuses to read from something that is not an object', () => {
    // The casts only satisfy the compiler; the object check must run before the member lookup, or
    // the list would simply yield the default.
    expect(() => readText([] as unknown as JsonObject, 'a', '')).toThrow(TypeError);
    expect(() => readText(null as unknown as JsonObject, 'a', '')).toThrow(TypeError);
  });
});
