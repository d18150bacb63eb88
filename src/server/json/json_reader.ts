import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json_value';
import { textForm } from './text_form';

/*
 * Strict readers for model `fromJson`s. A member that is absent or null reads as
 * the default; a member of the wrong JSON kind throws a TypeError naming the key,
 * so the operation reading it fails instead of carrying a wrong value on.
 */

/** The member's value, or undefined when absent or null. Own members only ("toString" is no member). */
function member(obj: JsonObject, key: string): JsonValue | undefined {
  if (!isJsonObject(obj)) throw new TypeError(`Expected a JSON object to read "${key}" from, got ${kindOf(obj)}`);
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const v = obj[key];
  return v === null || v === undefined ? undefined : v;
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof JsonNumber) return `the number ${v.lexeme}`;
  if (typeof v === 'number') return `the number ${String(v)}`;
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a flag';
  return typeof v === 'object' ? 'an object' : typeof v;
}

function wrongKind(key: string, wanted: string, v: unknown): TypeError {
  return new TypeError(`JSON member "${key}" must be ${wanted}, got ${kindOf(v)}`);
}

/** Text form of the member; `dflt` when absent or null. */
export function readText(obj: JsonObject, key: string, dflt: string): string {
  const v = member(obj, key);
  return v === undefined ? dflt : textForm(v);
}

/** Text form of the member, "null" when absent or null. */
export function readTextOrNull(obj: JsonObject, key: string): string {
  return textForm(member(obj, key));
}

/** A whole JSON number (written without point or exponent). */
export function readInt(obj: JsonObject, key: string, dflt: number): number;
export function readInt(obj: JsonObject, key: string, dflt?: number): number | undefined;
export function readInt(obj: JsonObject, key: string, dflt?: number): number | undefined {
  const v = member(obj, key);
  if (v === undefined) return dflt;
  let n: number;
  if (v instanceof JsonNumber) {
    if (!v.isInteger) throw wrongKind(key, 'a whole number', v);
    n = v.toNumber();
  } else if (typeof v === 'number' && Number.isInteger(v)) {
    n = v;
  } else {
    throw wrongKind(key, 'a whole number', v);
  }
  // Past 2^53 digits would silently change; ids that long must be read as text.
  if (!Number.isSafeInteger(n)) throw new TypeError(`JSON member "${key}" is too large for an integer: ${textForm(v)}`);
  return n === 0 ? 0 : n;
}

/** Any JSON number, whole or not. */
export function readReal(obj: JsonObject, key: string, dflt: number): number {
  const v = member(obj, key);
  if (v === undefined) return dflt;
  if (v instanceof JsonNumber) return v.toNumber();
  if (typeof v === 'number') return v;
  throw wrongKind(key, 'a number', v);
}

/** A JSON true or false. */
export function readFlag(obj: JsonObject, key: string, dflt: boolean): boolean {
  const v = member(obj, key);
  if (v === undefined) return dflt;
  if (typeof v === 'boolean') return v;
  throw wrongKind(key, 'true or false', v);
}

/** A JSON object, or undefined when absent or null. */
export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (isJsonObject(v)) return v;
  throw wrongKind(key, 'an object', v);
}

/** A JSON list, or undefined when absent or null. */
export function readList(obj: JsonObject, key: string): JsonValue[] | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return v;
  throw wrongKind(key, 'a list', v);
}

/** The text forms of a list's members, null members left out; undefined when absent or null. */
export function readTextList(obj: JsonObject, key: string): string[] | undefined {
  const list = readList(obj, key);
  if (list === undefined) return undefined;
  const out: string[] = [];
  for (const item of list) if (item !== null && item !== undefined) out.push(textForm(item));
  return out;
}

/** A JSON text, unchanged; `dflt` when absent or null. Any other kind throws. */
export function readString(obj: JsonObject, key: string, dflt: string): string {
  const v = member(obj, key);
  if (v === undefined) return dflt;
  if (typeof v === 'string') return v;
  throw wrongKind(key, 'a text', v);
}

