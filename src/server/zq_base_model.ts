// The three envelope models callers build from an answer body. A member of the wrong JSON
// kind makes fromJson throw a TypeError, so the reading operation fails visibly.
import { isJsonObject, type JsonObject } from './json/json_value';
import { readFlag, readInt, readTextOrNull } from './json/json_reader';

function requireObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('An answer model needs a JSON object');
  return json;
}

/** Only checks the kind: `success` must be a flag when present; it is not kept. */
function checkSuccess(json: JsonObject): void {
  readFlag(json, 'success', false);
}

/** The envelope with its payload as text ("null" when absent; a text payload stays unchanged). */
export class ZQBaseModel {
  code: number | undefined;
  dataMap: string;
  message: string;

  constructor(code: number | undefined, dataMap: string, message: string) {
    this.code = code;
    this.dataMap = dataMap;
    this.message = message;
  }

  static fromJson(json: unknown): ZQBaseModel {
    const map = requireObject(json);
    checkSuccess(map);
    return new ZQBaseModel(readInt(map, 'code'), readTextOrNull(map, 'dataMap'), readTextOrNull(map, 'message'));
  }
}

/** The envelope with code and message only. */
export class ZQBaseModelBase {
  code: number | undefined;
  message: string;

  constructor(code: number | undefined, message: string) {
    this.code = code;
    this.message = message;
  }

  static fromJson(json: unknown): ZQBaseModelBase {
    const map = requireObject(json);
    checkSuccess(map);
    return new ZQBaseModelBase(readInt(map, 'code'), readTextOrNull(map, 'message'));
  }
}

/** The envelope whose payload is a flag. */
export class ZqBaseModelBool {
  code: number | undefined;
  dataMap: boolean | undefined;
  message: string | undefined;
  success: boolean | undefined;

  constructor(code?: number, dataMap?: boolean, message?: string, success?: boolean) {
    this.code = code;
    this.dataMap = dataMap;
    this.message = message;
    this.success = success;
  }

  static fromJson(json: unknown): ZqBaseModelBool {
    const map = requireObject(json);
    const message = map['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('JSON member "message" must be a text');
    }
    return new ZqBaseModelBool(
      readInt(map, 'code'),
      map['dataMap'] === undefined || map['dataMap'] === null ? undefined : readFlag(map, 'dataMap', false),
      message ?? undefined,
      map['success'] === undefined || map['success'] === null ? undefined : readFlag(map, 'success', false),
    );
  }

  toString(): string {
    const show = (v: unknown): string => (v === undefined ? 'null' : String(v));
    return `ZqBaseModelBool{code: ${show(this.code)}, dataMap: ${show(this.dataMap)}, message: ${show(this.message)}, success: ${show(this.success)}}`;
  }
}
