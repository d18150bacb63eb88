// The answer envelope {code, message, dataMap, success}: its reader and the one model class the
// answers' models extend (each with its own payload reader).
import { isJsonObject, type JsonObject } from './json_value';
import { readFlag, readInt, readObject } from './json_reader';

function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

const absent = (obj: JsonObject, key: string) =>
  !Object.prototype.hasOwnProperty.call(obj, key) || obj[key] === null || obj[key] === undefined;

function optText(obj: JsonObject, key: string): string | undefined {
  if (absent(obj, key)) return undefined;
  const v = obj[key];
  if (typeof v !== 'string') throw new TypeError(`JSON member "${key}" must be a text`);
  return v;
}

/** The members every answer envelope carries; the payload is an object read by the model's own reader. */
export interface Envelope<T> {
  code: number | undefined;
  message: string | undefined;
  dataMap: T | undefined;
  success: boolean | undefined;
}

/** Reads an answer envelope whose `dataMap` is an object (or absent); wrong kinds throw a TypeError. */
export function readEnvelope<T>(json: unknown, what: string, payload: (obj: JsonObject) => T): Envelope<T> {
  const obj = asJsonObject(json, what);
  const code = readInt(obj, 'code');
  const data = readObject(obj, 'dataMap');
  return {
    code,
    dataMap: data === undefined ? undefined : payload(data),
    message: optText(obj, 'message'),
    success: absent(obj, 'success') ? undefined : readFlag(obj, 'success', false),
  };
}

/** An answer's model: the envelope's members, the payload read by `payload`. */
export class EnvelopeModel<T> implements Envelope<T> {
  code: number | undefined;
  dataMap: T | undefined;
  message: string | undefined;
  success: boolean | undefined;

  /** Fills `model` from the answer `json`; wrong kinds throw a TypeError naming `what`. */
  protected static fill<M extends EnvelopeModel<T>, T>(model: M, json: unknown, what: string, payload: (obj: JsonObject) => T): M {
    return Object.assign(model, readEnvelope(json, what, payload));
  }
}
