// The bound-account list answer: the user's external accounts (WeChat, Douyin) in server order.
import { isJsonObject, type JsonObject } from '../../server/json/json_value';
import { readFlag, readInt, readList, readText, readTextOrNull } from '../../server/json/json_reader';

/** `sourceChannel` / `bindChannel` of a WeChat account. */
export const CHANNEL_WECHAT = '1';
/** `sourceChannel` / `bindChannel` of a Douyin account. */
export const CHANNEL_DOUYIN = '2';

/** One bound external account. */
export class DataMapAccountBinding {
  constructor(
    readonly avatar: string,
    readonly externalOpenid: string,
    /** true while the binding is valid, false once expired; undefined when the server left it out. */
    readonly isAvailable: boolean | undefined,
    readonly nickname: string,
    readonly sourceChannel: string,
  ) {}

  static fromJson(json: JsonObject): DataMapAccountBinding {
    const flag = json.isAvailable === undefined || json.isAvailable === null ? undefined : readFlag(json, 'isAvailable', false);
    return new DataMapAccountBinding(
      readTextOrNull(json, 'avatar'),
      readTextOrNull(json, 'externalOpenid'),
      flag,
      readTextOrNull(json, 'nickname'),
      readTextOrNull(json, 'sourceChannel'),
    );
  }

  /** A valid Douyin binding: the one the Douyin features may publish with. */
  get isValidDouyin(): boolean {
    return this.sourceChannel === CHANNEL_DOUYIN && this.isAvailable === true;
  }

  toJson(): JsonObject {
    const out: JsonObject = { avatar: this.avatar, externalOpenid: this.externalOpenid };
    if (this.isAvailable !== undefined) out.isAvailable = this.isAvailable;
    out.nickname = this.nickname;
    out.sourceChannel = this.sourceChannel;
    return out;
  }
}

/** The answer of the bound-account list request. */
export class ZQAccountBindingModel {
  constructor(
    /** The accounts; undefined when the answer had no list (null or absent `dataMap`). */
    readonly dataMap: DataMapAccountBinding[] | undefined,
    readonly message: string | undefined,
  ) {}

  /** Throws a TypeError when the body breaks the answer's types (see json_reader). */
  static fromJson(json: JsonObject): ZQAccountBindingModel {
    if (!isJsonObject(json)) throw new TypeError('The bound-account answer must be a JSON object');
    // Not kept, but an envelope of the wrong kinds is no answer of this server.
    readInt(json, 'code');
    if (json.success !== undefined && json.success !== null) readFlag(json, 'success', false);
    const list = readList(json, 'dataMap');
    const accounts = list?.map((item, i) => {
      if (!isJsonObject(item)) throw new TypeError(`Bound account ${i} must be a JSON object`);
      return DataMapAccountBinding.fromJson(item);
    });
    const message = json.message === undefined || json.message === null ? undefined : readText(json, 'message', '');
    return new ZQAccountBindingModel(accounts, message);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.dataMap) out.dataMap = this.dataMap.map((a) => a.toJson());
    if (this.message !== undefined) out.message = this.message;
    return out;
  }
}
