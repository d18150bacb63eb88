// Envelope readers shared by the account models: optional members whose JSON kind is fixed.
// Absent or null members read as undefined; a member of another kind throws a TypeError.
import { isJsonObject, type JsonObject } from '../../../server/json/json_value';
import { readFlag, readInt } from '../../../server/json/json_reader';

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

const absent = (obj: JsonObject, key: string) =>
  !Object.prototype.hasOwnProperty.call(obj, key) || obj[key] === null || obj[key] === undefined;

export function optInt(obj: JsonObject, key: string): number | undefined {
  return readInt(obj, key);
}

export function optFlag(obj: JsonObject, key: string): boolean | undefined {
  return absent(obj, key) ? undefined : readFlag(obj, key, false);
}

/** A JSON text (a number or flag in its place is a type error, not its text form). */
export function optText(obj: JsonObject, key: string): string | undefined {
  if (absent(obj, key)) return undefined;
  const v = obj[key];
  if (typeof v !== 'string') throw new TypeError(`JSON member "${key}" must be a text`);
  return v;
}

export { readEnvelope, EnvelopeModel, type Envelope } from '../../../server/json/envelope';
