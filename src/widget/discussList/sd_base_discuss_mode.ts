// A task's comment thread as the back end sends it: one page of main comments (or of one main
// comment's replies), each comment with its author and the replies loaded so far.
import type { JsonObject } from '../../server/json/json_value';
import { readTextOrNull } from '../../server/json/json_reader';
import { optFlag, optInt, optObject, optObjectList, optText, requiredList, requireJsonObject } from '../../server/json/optional_readers';

const show = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  return String(v);
};

export class Orders {
  ascending: boolean | undefined;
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

/** The author of a comment. */
export class ReplyUser {
  headImageUrl: string | undefined;
  id = 'null';
  isAuthor: boolean | undefined;
  mobile = 'null';
  nickName = 'null';
  userType = 'null';

  static fromJson(json: JsonObject): ReplyUser {
    const u = new ReplyUser();
    u.headImageUrl = optText(json, 'headImageUrl');
    u.id = readTextOrNull(json, 'id');
    u.isAuthor = optFlag(json, 'isAuthor');
    u.mobile = readTextOrNull(json, 'mobile');
    u.nickName = readTextOrNull(json, 'nickName');
    u.userType = readTextOrNull(json, 'userType');
    return u;
  }

  toString(): string {
    return `ReplyUser{headImageUrl: ${show(this.headImageUrl)}, id: ${this.id}, isAuthor: ${show(this.isAuthor)}, mobile: ${this.mobile}, nickName: ${this.nickName}, userType: ${this.userType}}`;
  }
}

/**
 * One comment, a main comment or a reply. Made without JSON every field is absent: that is the
 * empty comment the app-wide discussion state starts with.
 */
export class Records {
  children: Records[] | undefined;
  commentId: string | undefined;
  content: string | undefined;
  /** Of a main comment: how many replies it has in all. */
  count: number | undefined;
  createDate: string | undefined;
  isDel: string | undefined;
  replyId: string | undefined;
  replyUser: ReplyUser | undefined;
  sum: string | undefined;
  sourceChannel: string | undefined;
  hasNextPage: boolean | undefined;
  /** Set on the reply row from which more replies were loaded. */
  isShowAll: boolean | undefined;
  /** Of a main comment: the last page of replies the thread list loaded. */
  pageNo: number | undefined;

  static fromJson(json: JsonObject): Records {
    const r = new Records();
    r.children = optObjectList(json, 'children', Records.fromJson);
    r.commentId = readTextOrNull(json, 'commentId');
    r.content = readTextOrNull(json, 'content');
    r.count = optInt(json, 'count');
    r.sourceChannel = readTextOrNull(json, 'sourceChannel');
    r.createDate = readTextOrNull(json, 'createDate');
    r.isDel = readTextOrNull(json, 'isDel');
    r.replyId = readTextOrNull(json, 'replyId');
    r.replyUser = optObject(json, 'replyUser', ReplyUser.fromJson);
    r.sum = readTextOrNull(json, 'sum');
    return r;
  }

  toString(): string {
    return (
      `Records{children: ${show(this.children)}, commentId: ${show(this.commentId)}, content: ${show(this.content)}, count: ${show(this.count)}, ` +
      `createDate: ${show(this.createDate)}, isDel: ${show(this.isDel)}, replyId: ${show(this.replyId)}, replyUser: ${show(this.replyUser)}, sum: ${show(this.sum)}, ` +
      `sourceChannel : ${show(this.sourceChannel)},hasNextPage: ${show(this.hasNextPage)}, isShowAll: ${show(this.isShowAll)}, pageNo: ${show(this.pageNo)},}`
    );
  }
}

/** One page of comments. */
export class DataMap {
  count: number | undefined;
  currentPage: number | undefined;
  hasNextPage: boolean | undefined;
  hasPrePage: boolean | undefined;
  nearlyPageNum: unknown[] = [];
  pageNo: number | undefined;
  pageSize: number | undefined;
  records: Records[] | undefined;
  sort: Sort | undefined;
  startIndex: number | undefined;
  totalPages: number | undefined;

  static fromJson(json: JsonObject): DataMap {
    const d = new DataMap();
    d.count = optInt(json, 'count');
    d.currentPage = optInt(json, 'currentPage');
    d.hasNextPage = optFlag(json, 'hasNextPage');
    d.hasPrePage = optFlag(json, 'hasPrePage');
    d.nearlyPageNum = requiredList(json, 'nearlyPageNum');
    d.pageNo = optInt(json, 'pageNo');
    d.pageSize = optInt(json, 'pageSize');
    d.records = optObjectList(json, 'records', Records.fromJson);
    d.sort = optObject(json, 'sort', Sort.fromJson);
    d.startIndex = optInt(json, 'startIndex');
    d.totalPages = optInt(json, 'totalPages');
    return d;
  }
}

/** The answer of a thread fetch. */
export class ZQBaseDiscussModel {
  code: number | undefined;
  dataMap: DataMap | undefined;
  message: string | undefined;

  static fromJson(json: unknown): ZQBaseDiscussModel {
    const obj = requireJsonObject(json, 'A comment thread answer');
    const m = new ZQBaseDiscussModel();
    m.code = optInt(obj, 'code');
    m.dataMap = optObject(obj, 'dataMap', DataMap.fromJson);
    m.message = optText(obj, 'message');
    optFlag(obj, 'success');
    return m;
  }
}

/** The comment the discussion state holds, or a fresh empty one for anything else. */
export function asCommentRecord(value: unknown): Records {
  return value instanceof Records ? value : new Records();
}
