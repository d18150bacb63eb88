// The user-information answer (GET c/users/basic): the envelope with the user record.
import type { JsonObject } from '../../../server/json/json_value';
import { readObject, readTextOrNull } from '../../../server/json/json_reader';
import { asJsonObject } from './readers';
import { EnvelopeModel } from '../../../server/json/envelope';

const TEXT_FIELDS = [
  'accountName',
  'brandId',
  'brandName',
  'deptId',
  'deptName',
  'headimgurl',
  'id',
  'isDel',
  'likeNum',
  'mobile',
  'openid',
  'shareNum',
  'commentNum',
  'state',
  'type',
  'isBindingInvalid',
  'hasNew',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

/** The user record. Every field but `barsMsg` is the text form of its JSON value ("null" when absent). */
export class DataMap {
  accountName = 'null';
  brandId = 'null';
  brandName = 'null';
  deptId = 'null';
  deptName = 'null';
  headimgurl = 'null';
  id = 'null';
  isDel = 'null';
  likeNum = 'null';
  mobile = 'null';
  openid = 'null';
  shareNum = 'null';
  commentNum = 'null';
  state = 'null';
  type = 'null';
  isBindingInvalid = 'null';
  hasNew = 'null';
  /** Per tab `type`: an object whose `newNum` is that tab's badge count. */
  barsMsg: JsonObject | undefined;

  static fromJson(json: JsonObject): DataMap {
    const obj = asJsonObject(json, 'The user record');
    const m = new DataMap();
    for (const k of TEXT_FIELDS) (m as Record<TextField, string>)[k] = readTextOrNull(obj, k);
    m.barsMsg = readObject(obj, 'barsMsg');
    // Counters the answer also carries; read so that the record matches the answer, not kept.
    for (const k of ['likeAndShareNum', 'messageNum', 'newMessageNum', 'newCommentNum', 'newLikeAndShareNum']) {
      readTextOrNull(obj, k);
    }
    return m;
  }

  toString(): string {
    const parts = TEXT_FIELDS.map((k) => `${k}: ${this[k]}`);
    parts.push(`barsMsg: ${this.barsMsg === undefined ? 'null' : JSON.stringify(this.barsMsg)}`);
    return `DataMap{${parts.join(', ')}}`;
  }
}

export class ZQLoginDataModel extends EnvelopeModel<DataMap> {
  static fromJson(json: JsonObject): ZQLoginDataModel {
    return EnvelopeModel.fill(new ZQLoginDataModel(), json, 'The user-information answer', DataMap.fromJson);
  }

  /** The model of a request that brought no answer body. */
  static failed(): ZQLoginDataModel {
    const m = new ZQLoginDataModel();
    m.success = false;
    return m;
  }

  toString(): string {
    return `ZQLoginDataModel{code: ${this.code ?? 'null'}, dataMap: ${this.dataMap?.toString() ?? 'null'}, message: ${
      this.message ?? 'null'
    }, success: ${this.success ?? 'null'}}`;
  }
}
