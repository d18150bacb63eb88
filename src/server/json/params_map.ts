// The bridge's and the push payload's parameter rule, also used by the request layer for a
// caller's extra headers.
import { isJsonObject, type JsonObject } from './json_value';
import { parseLossless } from './lossless_json';
import { debugPrint } from '../log_util';

/**
 * Reads a value as a map: a non-empty text is decoded as JSON and gives its object (also an
 * empty one); a non-empty object is taken as it is; anything else gives null.
 */
export function checkParamsMap(value: unknown): JsonObject | null {
  if (typeof value === 'string') {
    if (value === '') return null;
    try {
      const decoded = parseLossless(value);
      if (isJsonObject(decoded)) return decoded;
      if (decoded !== null) debugPrint('checkParamsMap: not a JSON object:', value);
      return null;
    } catch (e) {
      debugPrint('checkParamsMap: invalid JSON:', String(e));
      return null;
    }
  }
  if (isJsonObject(value) && Object.keys(value).length > 0) return value;
  return null;
}
