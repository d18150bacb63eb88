// The answer of the Douyin bind request: the envelope with the open id of the account just bound.
import { isJsonObject, type JsonObject } from '../../server/json/json_value';
import { readFlag, readInt, readObject, readTextOrNull } from '../../server/json/json_reader';

/** The part of the binding record the app keeps. */
export class DataMap {
  constructor(readonly externalOpenid: string) {}

  static fromJson(json: JsonObject): DataMap {
    return new DataMap(readTextOrNull(json, 'externalOpenid'));
  }

  toJson(): JsonObject {
    return { externalOpenid: this.externalOpenid };
  }
}

export class ZQBindingAccountModel {
  constructor(
    readonly code: number | undefined,
    readonly dataMap: DataMap | undefined,
    readonly message: string | undefined,
  ) {}

  /** Throws a TypeError when a member present is not of its kind. */
  static fromJson(json: JsonObject): ZQBindingAccountModel {
    if (!isJsonObject(json)) throw new TypeError('The bind answer must be a JSON object');
    const code = readInt(json, 'code');
    const data = readObject(json, 'dataMap');
    const message = json.message ?? undefined;
    if (message !== undefined && typeof message !== 'string') {
      throw new TypeError('JSON member "message" must be a text');
    }
    if (json.success !== undefined && json.success !== null) readFlag(json, 'success', false);
    return new ZQBindingAccountModel(code, data ? DataMap.fromJson(data) : undefined, message);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.code !== undefined) out.code = this.code;
    if (this.dataMap) out.dataMap = this.dataMap.toJson();
    if (this.message !== undefined) out.message = this.message;
    return out;
  }
}
