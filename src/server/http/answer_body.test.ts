/*
 * Checks that the two ways of decoding a JSON text agree, and that only an object passes as an
 * answer body. Sample texts are decoded with the native reader allowed and again with the lossless
 * reader forced; shape turns both results into plain nested arrays, so that one toEqual covers
 * kinds, lexemes and order.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, JsonNumber, memberKeys, type JsonValue } from '../json/json_value';
import { decodeAnswerBody, decodeJsonText, NATIVE_NUMBER_TEXT } from './answer_body';

/** Everything a reader of a decoded body can see: kinds, number lexemes and member order. */
function shape(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return { lexeme: v.lexeme };
  if (typeof v === 'number') return { number: Object.is(v, -0) ? '-0' : v };
  if (Array.isArray(v)) return v.map(shape);
  // Members become [name, value] pairs because toEqual ignores the key order of objects.
  if (isJsonObject(v)) return memberKeys(v).map((k) => [k, shape(v[k])]);
  return v;
}

describe('decodeJsonText', () => {
  it('runs here as in the browser: the fast reader is in use', () => {
    // Without source text a number such as 12.50 would stay a plain 12.5, and the comparisons
    // below, which force native to true, would differ.
    expect(NATIVE_NUMBER_TEXT).toBe(true);
  });

  it.each([
    '{"code":200,"message":"","dataMap":{"records":[{"id":1800000000000000123,"title":"样板任务 1","num":3}]}}',
    '{"price":12.50,"one":1.0,"big":1e2,"neg":-0,"zero":0,"safe":9007199254740991,"past":9007199254740993}',
    '{"b":1,"a":2,"b":3}',
    '{"__proto__":{"x":1},"y":[]}',
    '{"2":"two","1":"one","name":"n"}',
    '{"\\u0031":"escaped one","z":0}',
    '{"10000000000":"not an index","0x":"text","-1":"negative"}',
    '{"text":"a \\"1\\": b","list":[1,[2,[3.0]]]}',
    '"just text"',
    '[]',
  ])('reads %s exactly as the lossless reader does', (text) => {
    expect(shape(decodeJsonText(text, true))).toEqual(shape(decodeJsonText(text, false)));
  });

  it('keeps the written order of index-like member names and the digits of long ids', () => {
    // The name "2" matches INDEX_NAME, so this text goes to the lossless reader although native is
    // true; JSON.parse would list 1 before 2.
    const body = decodeJsonText('{"2":"b","1":"a","id":123456789012345678901}', true) as Record<string, JsonValue>;
    expect(memberKeys(body)).toEqual(['2', '1', 'id']);
    expect(String(body.id)).toBe('123456789012345678901');
  });

  it.each([
    ['{"a":1,}', 'Unexpected token "}" in JSON at position 7, expected a member name in double quotes'],
    ['{"a":', 'Unexpected end of JSON input'],
  ])('refuses %s with the lossless reader’s error', (text, message) => {
    expect(() => decodeJsonText(text, true)).toThrow(new SyntaxError(message));
  });

  it('reads a body nested deeper than the browser’s reader allows', () => {
    const depth = 200_000;
    const text = '['.repeat(depth) + ']'.repeat(depth);
    let v = decodeJsonText(text, true);
    let n = 0;
    while (Array.isArray(v) && v.length > 0) {
      v = v[0];
      n++;
    }
    // The innermost array is empty and is not entered, so 200000 brackets give 199999 steps.
    expect(n).toBe(depth - 1);
  });
});

describe('decodeAnswerBody', () => {
  it('gives objects and refuses any other value', () => {
    expect(decodeAnswerBody('{"code":-401}')).toEqual({ code: -401 });
    for (const text of ['[1]', '"x"', 'null', '3']) expect(() => decodeAnswerBody(text), text).toThrow(TypeError);
  });
});
