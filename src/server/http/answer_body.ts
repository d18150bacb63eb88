// Decoding of answer bodies. Integers that fit a JS number arrive as plain numbers (so
// `code === 200` holds); reals and integers past 2^53 stay JsonNumbers with their digits,
// and objects keep their written member order.
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../json/json_value';
import { parseLossless } from '../json/lossless_json';

function plain(v: JsonValue): JsonValue {
  if (v instanceof JsonNumber && v.isInteger) {
    const n = v.toNumber();
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  }
  return v;
}

/** Replaces safe integers in place, without recursion (deep bodies cannot overflow the stack). */
export function withPlainIntegers(root: JsonValue): JsonValue {
  const top = plain(root);
  const work: JsonValue[] = [top];
  while (work.length > 0) {
    const v = work.pop()!;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        v[i] = plain(v[i]);
        work.push(v[i]);
      }
    } else if (isJsonObject(v)) {
      for (const k of Object.keys(v)) {
        v[k] = plain(v[k]);
        work.push(v[k]);
      }
    }
  }
  return top;
}

/** The answer body as a JSON object; anything else is an error for the caller. */
export function decodeAnswerBody(data: unknown): JsonObject {
  const value = typeof data === 'string' ? withPlainIntegers(parseLossless(data)) : (data as JsonValue);
  if (!isJsonObject(value)) throw new TypeError('The answer body is not a JSON object');
  return value;
}
