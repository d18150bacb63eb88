// The comments other people made on the user's content: one page of the list.
import type { JsonObject } from '../../../server/json/json_value';
import { readList, readTextOrNull } from '../../../server/json/json_reader';
import { optFlag, optInt, optObject, optObjectList, optText, requireJsonObject } from '../../../server/json/optional_readers';

/**
 * The comments page takes the avatar and nick of a card from here, the nick in front of a quoted
 * parent, and the `id` that a reply is addressed to.
 */
export class ReplyUser {
  headImageUrl = 'null';
  id = 'null';
  isAuthor: boolean | undefined;
  nickName = 'null';
  userType = 'null';

  static fromJson(json: JsonObject): ReplyUser {
    const u = new ReplyUser();
    u.headImageUrl = readTextOrNull(json, 'headImageUrl');
    u.id = readTextOrNull(json, 'id');
    u.isAuthor = optFlag(json, 'isAuthor');
    u.nickName = readTextOrNull(json, 'nickName');
    u.userType = readTextOrNull(json, 'userType');
    return u;
  }
}

/** One comment on the user's content, with the comment it answers (to any depth). */
export class RecordsTalkList {
  commentId = 'null';
  content = 'null';
  contentImg = 'null';
  createDate = 'null';
  materialType = 'null';
  materialUrl = 'null';
  replyId = 'null';
  replyUser: ReplyUser | undefined;
  sourceChannel = 'null';
  taskGetId = 'null';
  /**
   * The page quotes just this direct parent; deeper ancestors are read but not drawn there.
   */
  parent: RecordsTalkList | undefined;
  taskId = 'null';

  static fromJson(json: JsonObject): RecordsTalkList {
    const r = new RecordsTalkList();
    r.commentId = readTextOrNull(json, 'commentId');
    r.content = readTextOrNull(json, 'content');
    r.contentImg = readTextOrNull(json, 'contentImg');
    r.createDate = readTextOrNull(json, 'createDate');
    r.materialType = readTextOrNull(json, 'materialType');
    r.materialUrl = readTextOrNull(json, 'materialUrl');
    r.replyId = readTextOrNull(json, 'replyId');
    r.replyUser = optObject(json, 'replyUser', ReplyUser.fromJson);
    r.sourceChannel = readTextOrNull(json, 'sourceChannel');
    r.taskGetId = readTextOrNull(json, 'taskGetId');
    // The method hands itself over as the reader, so a chain of parents is read by recursion. It
    // ends at the comment for which optObject has no parent object to read, and the call depth
    // grows with the nesting of the answer.
    r.parent = optObject(json, 'parent', RecordsTalkList.fromJson);
    r.taskId = readTextOrNull(json, 'taskId');
    return r;
  }
}

export class Orders {
  ascending: boolean | undefined;
  /**
   * Starts as the text 'null' and not as undefined, so a test for an absent sort field has to
   * differ from the one for the likes list.
   */
  field = 'null';
  static fromJson(json: JsonObject): Orders {
    const o = new Orders();
    o.ascending = optFlag(json, 'ascending');
    o.field = readTextOrNull(json, 'field');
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

/** A page of a list (the same keys in both lists; `record` reads one row). */
export interface PageOf<T> {
  count: number | undefined;
  currentPage: number | undefined;
  hasNextPage: boolean | undefined;
  hasPrePage: boolean | undefined;
  nearlyPageNum: number[] | undefined;
  pageNo: number | undefined;
  pageSize: number | undefined;
  records: T[] | undefined;
  startIndex: number | undefined;
  totalPages: number | undefined;
}

/**
 * Shared by both lists: the caller supplies the row reader and the sort reader, and the paging
 * keys are read the same way for each. An error thrown by either reader is not caught here, so one
 * unreadable row fails the whole page. `sort` is typed unknown because this function knows nothing
 * of the caller's Sort class, which is why both callers cast the result.
 */
export function readPage<T>(json: JsonObject, record: (o: JsonObject) => T, sort: (o: JsonObject) => unknown): PageOf<T> & { sort: unknown } {
  // Held apart because its elements still need checking one by one below. If there is no list,
  // `?.` leaves the field undefined.
  const nearly = readList(json, 'nearlyPageNum');
  return {
    count: optInt(json, 'count'),
    currentPage: optInt(json, 'currentPage'),
    hasNextPage: optFlag(json, 'hasNextPage'),
    hasPrePage: optFlag(json, 'hasPrePage'),
    nearlyPageNum: nearly?.map((n, i) => {
      // optInt reads a key of an object, not a bare value, so each element is wrapped in a one-key
      // object to be read by the same whole-number rule as the other counts.
      const one = optInt({ n }, 'n');
      // Undefined is acceptable for an optional key but not for a list element, since the result
      // is typed number[]. The position counts from 0: in a list of three whose last element gives
      // undefined, the message names element 2.
      if (one === undefined) throw new TypeError(`Element ${i} of "nearlyPageNum" must be a whole number`);
      return one;
    }),
    pageNo: optInt(json, 'pageNo'),
    pageSize: optInt(json, 'pageSize'),
    records: optObjectList(json, 'records', record),
    sort: optObject(json, 'sort', sort),
    startIndex: optInt(json, 'startIndex'),
    totalPages: optInt(json, 'totalPages'),
  };
}

export type DataMap = PageOf<RecordsTalkList> & { sort: Sort | undefined };

export class ZQTalksListModel {
  code: number | undefined;
  dataMap: DataMap | undefined;
  message: string | undefined;
  success: boolean | undefined;

  static fromJson(json: unknown): ZQTalksListModel {
    const obj = requireJsonObject(json, 'The comments answer');
    const m = new ZQTalksListModel();
    m.code = optInt(obj, 'code');
    // Both readers are passed unbound, which works because neither uses `this`. The cast gives
    // `sort` its type back and is true only as long as Sort.fromJson stays the last argument.
    m.dataMap = optObject(obj, 'dataMap', (o) => readPage(o, RecordsTalkList.fromJson, Sort.fromJson) as DataMap);
    m.message = optText(obj, 'message');
    m.success = optFlag(obj, 'success');
    return m;
  }
}
