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

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseWith = JSON.parse as (text: string, reviver: Reviver) => unknown;

/** Whether the browser's JSON reader hands a reviver each number as written. */
export const NATIVE_NUMBER_TEXT = ((): boolean => {
  let seen: string | undefined;
  try {
    parseWith('1.0', (_k, v, context) => ((seen = context?.source), v));
  } catch {
    return false;
  }
  return seen === '1.0';
})();

// A member name that JS objects list before all others (an array index), or digits written as
// escapes, which could spell one: only the lossless reader keeps the written order then.
const INDEX_NAME = /"(?:0|[1-9]\d{0,9})"\s*:/;
const ESCAPED_DIGIT = /\\u003[0-9]/i;

function numberFrom(lexeme: string): number | JsonNumber {
  const n = Number(lexeme);
  if (!/[.eE]/.test(lexeme) && Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  return new JsonNumber(lexeme);
}

/**
 * The browser's own reader where it gives the same values (it is many times faster than ours,
 * which matters for every answer on a slow phone); the lossless reader everywhere else. A text
 * the browser refuses is read again by the lossless reader, whose errors name the fault alike
 * everywhere and which has no nesting limit.
 */
export function decodeJsonText(text: string, native = NATIVE_NUMBER_TEXT): JsonValue {
  if (native && !INDEX_NAME.test(text) && !ESCAPED_DIGIT.test(text)) {
    try {
      return parseWith(text, (_k, v, context) => (typeof v === 'number' && context?.source !== undefined ? numberFrom(context.source) : v)) as JsonValue;
    } catch {
      // read again below
    }
  }
  return withPlainIntegers(parseLossless(text));
}

/** The answer body as a JSON object; anything else is an error for the caller. */
export function decodeAnswerBody(data: unknown): JsonObject {
  const value = typeof data === 'string' ? decodeJsonText(data) : (data as JsonValue);
  if (!isJsonObject(value)) throw new TypeError('The answer body is not a JSON object');
  return value;
}
