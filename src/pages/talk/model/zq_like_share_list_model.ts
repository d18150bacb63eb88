// The likes and shares of the user's content: one page of the list.
import type { JsonObject } from '../../../server/json/json_value';
import { readTextOrNull } from '../../../server/json/json_reader';
import { optFlag, optInt, optObject, optObjectList, optText, requireJsonObject } from '../../../server/json/optional_readers';
import { readPage, type PageOf } from './zq_talks_list_model';

/**
 * Holds the `user` object of a like or share record. likeCard does not draw from it: the card's
 * avatar and nick come from the record's own `fromUserAvatar` and `nickName`.
 */
export class User {
  headImageUrl = 'null';
  id = 'null';
  isAuthor: boolean | undefined;
  nickName = 'null';
  userType = 'null';
  static fromJson(json: JsonObject): User {
    const u = new User();
    u.headImageUrl = readTextOrNull(json, 'headImageUrl');
    u.id = readTextOrNull(json, 'id');
    u.isAuthor = optFlag(json, 'isAuthor');
    u.nickName = readTextOrNull(json, 'nickName');
    u.userType = readTextOrNull(json, 'userType');
    return u;
  }
}

/**
 * `as const` keeps each key's literal type, so `r[k]` in Records.fromJson is checked against the
 * text fields of Records. With a plain string array that assignment would not compile.
 */
const TEXT_KEYS = [
  'actionType',
  'content',
  'contentImg',
  'createDate',
  'id',
  'materialType',
  'materialUrl',
  'sourceChannel',
  'taskId',
  'objContentType',
  'objText',
] as const;
/**
 * These keys are read after `user`, so the read order is the first text keys, then `user`, then
 * these. A reader that throws stops the record there.
 */
const LATER_TEXT_KEYS = ['userName', 'objId', 'objType', 'objCoverUrl', 'fromUserAvatar', 'nickName'] as const;

/** One like, share or buyer-show post on the user's content. */
export class Records {
  actionType = 'null';
  content = 'null';
  contentImg = 'null';
  createDate = 'null';
  id = 'null';
  materialType = 'null';
  materialUrl = 'null';
  sourceChannel = 'null';
  taskId = 'null';
  objContentType = 'null';
  objText = 'null';
  user: User | undefined;
  userName = 'null';
  objId = 'null';
  objType = 'null';
  objCoverUrl = 'null';
  fromUserAvatar = 'null';
  nickName = 'null';

  /**
   * Passed as a bare function to readPage, so it must not use `this`; the same holds for the other
   * readers that are handed over this way.
   */
  static fromJson(json: JsonObject): Records {
    const r = new Records();
    for (const k of TEXT_KEYS) r[k] = readTextOrNull(json, k);
    r.user = optObject(json, 'user', User.fromJson);
    for (const k of LATER_TEXT_KEYS) r[k] = readTextOrNull(json, k);
    return r;
  }
}

export class Orders {
  ascending: boolean | undefined;
  /**
   * May be undefined here, while the Orders class of the comments list starts the same field as
   * the text 'null'.
   */
  field: string | undefined;
  static fromJson(json: JsonObject): Orders {
    const o = new Orders();
    o.ascending = optFlag(json, 'ascending');
    o.field = optText(json, 'field');
    return o;
  }
}

export class Sort {
  orders: Orders[] | undefined;
  static fromJson(json: JsonObject): Sort {
    const s = new Sort();
    s.orders = optObjectList(json, 'orders', Orders.fromJson);
    return s;
  }
}

/**
 * readPage gives `sort` back as unknown; this type narrows it to the Sort class declared here.
 */
export type DataMap = PageOf<Records> & { sort: Sort | undefined };

export class ZQLikeAndShareListModel {
  code: number | undefined;
  dataMap: DataMap | undefined;
  message: string | undefined;
  success: boolean | undefined;

  static fromJson(json: unknown): ZQLikeAndShareListModel {
    const obj = requireJsonObject(json, 'The likes-and-shares answer');
    const m = new ZQLikeAndShareListModel();
    m.code = optInt(obj, 'code');
    // The cast is unchecked: it holds because Sort.fromJson is the sort reader passed in. Passing
    // another one would still compile and leave `sort` with the wrong type.
    m.dataMap = optObject(obj, 'dataMap', (o) => readPage(o, Records.fromJson, Sort.fromJson) as DataMap);
    m.message = optText(obj, 'message');
    m.success = optFlag(obj, 'success');
    return m;
  }
}
