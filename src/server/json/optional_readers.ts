// Readers for models whose members are optional but of one fixed JSON kind: absent or null
// reads as undefined, another kind throws a TypeError naming the key (the whole read fails).
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';
import { readFlag, readInt, readList, readObject } from './json_reader';

const absent = (obj: JsonObject, key: string): boolean =>
  !Object.prototype.hasOwnProperty.call(obj, key) || obj[key] === null || obj[key] === undefined;

export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

export const optInt = (obj: JsonObject, key: string): number | undefined => readInt(obj, key);

export const optFlag = (obj: JsonObject, key: string): boolean | undefined => (absent(obj, key) ? undefined : readFlag(obj, key, false));

/** A JSON text; a number or flag in its place is a kind error, not its text form. */
export function optText(obj: JsonObject, key: string): string | undefined {
  if (absent(obj, key)) return undefined;
  const v = obj[key];
  if (typeof v !== 'string') throw new TypeError(`JSON member "${key}" must be a text`);
  return v;
}

/** An object member read by `read`, or undefined when absent or null. */
export function optObject<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const o = readObject(obj, key);
  return o === undefined ? undefined : read(o);
}

/** A list of objects, each read by `read`; undefined when absent or null; a member that is no object fails. */
export function optObjectList<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T[] | undefined {
  const list = readList(obj, key);
  if (list === undefined) return undefined;
  return list.map((item: JsonValue, i) => read(requireJsonObject(item, `Element ${i} of "${key}"`)));
}

/** A list that must be there (absent or null fails); its members are not looked at. */
export function requiredList(obj: JsonObject, key: string): JsonValue[] {
  const list = readList(obj, key);
  if (list === undefined) throw new TypeError(`JSON member "${key}" must be a list`);
  return list;
}
