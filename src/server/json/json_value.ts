/**
 * JSON values as the app's models and the web bridge see them.
 *
 * Numbers that come through the lossless parser are `JsonNumber`s: they keep the
 * written lexeme, so 1 and 1.0 stay apart and long ids keep every digit. Values
 * that come from `JSON.parse` (or are built in code) use plain numbers.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [k: string]: JsonValue };

const NUMBER_LEXEME = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A JSON number exactly as written. */
export class JsonNumber {
  readonly lexeme: string;

  constructor(lexeme: string) {
    if (typeof lexeme !== 'string' || !NUMBER_LEXEME.test(lexeme)) {
      throw new SyntaxError(`Not a JSON number: ${String(lexeme)}`);
    }
    this.lexeme = lexeme;
  }

  /** Whole numbers are written without a point or an exponent ("1.0" and "1e2" are reals). */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.lexeme);
  }

  toNumber(): number {
    return Number(this.lexeme);
  }

  /** Lets `JSON.stringify` write it as the number it stands for. */
  toJSON(): number {
    return this.toNumber();
  }

  toString(): string {
    return this.lexeme;
  }
}

/**
 * Key order as written. JS objects list integer-like keys first in ascending
 * order, whatever order the text had; the parser records the written order here.
 */
export const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

type WithKeyOrder = { [KEY_ORDER]?: string[] };

/** A plain object (not a list, not a number, not a class instance such as Date or Map). */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Records `keys` as the written order of `obj` (kept out of enumeration and of JSON.stringify). */
export function setMemberOrder(obj: object, keys: string[]): void {
  Object.defineProperty(obj, KEY_ORDER, { value: keys, enumerable: false, configurable: true, writable: true });
}

/**
 * The member keys of `obj` in the order they were written. Keys added after
 * parsing follow, in the object's own order; removed keys are left out.
 */
export function memberKeys(obj: object): string[] {
  const own = Object.keys(obj);
  const written = (obj as WithKeyOrder)[KEY_ORDER];
  if (!Array.isArray(written)) return own;
  const present = new Set(own);
  const result: string[] = [];
  const seen = new Set<string>();
  for (const k of written) {
    if (present.has(k) && !seen.has(k)) {
      result.push(k);
      seen.add(k);
    }
  }
  for (const k of own) if (!seen.has(k)) result.push(k);
  return result;
}
