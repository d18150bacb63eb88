/*
 * Holds parseLossless to JSON.parse as the reference: the same texts must be accepted with equal
 * values or refused with a SyntaxError. The remaining cases cover what it adds, namely number
 * lexemes, written member order and very deep nesting. Values are compared through a helper that
 * drops the lexemes, while order is checked through memberKeys and textForm.
 */
import { describe, expect, it } from 'vitest';
import { memberKeys, parseLossless } from './lossless_json';
import { isJsonObject, JsonNumber, type JsonValue } from './json_value';
import { textForm } from './text_form';

/** The lossless result with numbers turned into plain numbers, for comparison with JSON.parse. */
function plain(v: JsonValue): unknown {
  // isJsonObject is false for a JsonNumber, a class instance, so without this branch it would fall
  // through unconverted and never equal a plain number.
  if (v instanceof JsonNumber) return v.toNumber();
  if (Array.isArray(v)) return v.map(plain);
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    // Plain assignment to "__proto__" would set the prototype and lose the member; defineProperty
    // makes it an own one.
    for (const k of Object.keys(v)) Object.defineProperty(out, k, { value: plain(v[k]), enumerable: true });
    return out;
  }
  return v;
}

describe('parseLossless', () => {
  it.each([
    '0',
    '-0',
    '12',
    '-3.25e-2',
    '1E+3',
    '"plain"',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t"',
    '"\\u4e2d\\u6587 and \\uD83D\\uDE00"',
    '"lone \\uD800 surrogate"',
    '"直接的中文😀"',
    'true',
    'false',
    'null',
    ' \t\r\n [ 1 , "a" , { } , [ ] , null ] \n',
    '{"a":1,"b":{"c":[true,false,null]},"d":""}',
    '{"__proto__":{"x":1},"constructor":2}',
    '{"k":1,"k":2}',
    '[[[[[]]]],{"":{"":0}}]',
  ])('agrees with JSON.parse on %s', (text) => {
    expect(plain(parseLossless(text))).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '   ',
    '{',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '1e',
    '+1',
    '-',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'true false',
    '"unterminated',
    '"bad \\x escape"',
    '"bad \\u12G4"',
    '"raw \n newline"',
    '\uFEFF{}',
    '[1]]',
    '{"a":1}}',
    '{"a":[1}',
  ])('rejects %j like JSON.parse', (text) => {
    // Proves first that the sample really is invalid JSON, so the list cannot demand more
    // strictness than JSON.parse has.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseLossless(text)).toThrow(SyntaxError);
  });

  it('names the position of the fault', () => {
    // Positions count from zero: the stray x is the thirteenth character, hence 12.
    expect(() => parseLossless('{"a": [1, 2 x]}')).toThrow(/position 12/);
    expect(() => parseLossless('[1, 2')).toThrow(/end of JSON input/);
  });

  it('keeps number lexemes, so 1 and 1.0 and long ids stay apart', () => {
    const v = parseLossless('[1, 1.0, 1e2, 12345678901234567890123]') as JsonNumber[];
    // 1e2 equals 100, yet isInteger goes by the spelling and reports false.
    expect(v.map((n) => n.lexeme)).toEqual(['1', '1.0', '1e2', '12345678901234567890123']);
    expect(v.map((n) => n.isInteger)).toEqual([true, false, false, true]);
  });

  it('keeps written member order, integer-like keys included', () => {
    const obj = parseLossless('{"b":1,"10":2,"a":3,"2":4}');
    expect(isJsonObject(obj)).toBe(true);
    // Object.keys would give 2, 10, b, a here.
    expect(memberKeys(obj as object)).toEqual(['b', '10', 'a', '2']);
    expect(textForm(obj)).toBe('{b: 1, 10: 2, a: 3, 2: 4}');
    // The recorded order stays out of enumeration and serialisation.
    expect(JSON.stringify(obj)).toBe('{"2":4,"10":2,"b":1,"a":3}');
  });

  it('gives a repeated key its last value at the position of its first', () => {
    const obj = parseLossless('{"x":1,"y":2,"x":3}') as Record<string, JsonValue>;
    expect(memberKeys(obj)).toEqual(['x', 'y']);
    expect(textForm(obj)).toBe('{x: 3, y: 2}');
  });

  it('follows later changes to a parsed object', () => {
    const obj = parseLossless('{"9":1,"a":2,"1":3}') as Record<string, JsonValue>;
    // The recorded order 9, a, 1 is not updated by the delete; memberKeys skips the missing "a"
    // and appends the unrecorded "z".
    delete obj['a'];
    obj['z'] = 'new';
    expect(memberKeys(obj)).toEqual(['9', '1', 'z']);
  });

  it('keeps "__proto__" as a plain member', () => {
    const obj = parseLossless('{"__proto__":{"polluted":true}}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    // A fresh object shows that the shared Object.prototype was not altered either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(textForm(obj)).toBe('{__proto__: {polluted: true}}');
  });

  it('handles deep nesting without overflowing the stack', () => {
    // Deep enough that a parser calling itself once per level would be expected to exhaust the
    // call stack; the loop below unwraps the lists for the same reason.
    const depth = 100_000;
    const text = '['.repeat(depth) + '"x"' + ']'.repeat(depth);
    let v = parseLossless(text);
    for (let i = 0; i < depth; i++) v = (v as JsonValue[])[0];
    expect(v).toBe('x');
    const objs = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    // textForm has to cope with this depth as well.
    expect(textForm(parseLossless(objs))).toBe('{a: '.repeat(depth) + '1' + '}'.repeat(depth));
  });

  it('refuses input that is not a text', () => {
    // A TypeError sets a wrong argument apart from bad text; JSON.parse would turn undefined into
    // a string and throw a SyntaxError.
    expect(() => parseLossless(undefined as unknown as string)).toThrow(TypeError);
  });
});
