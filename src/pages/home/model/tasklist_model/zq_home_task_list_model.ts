// The task record with its materials and linked products, and the paged answer of the task
// lists. Text fields keep the text form of whatever the server sent ("null" when absent);
// typed fields are strict: a value of another JSON kind makes the whole reading fail.
import { isJsonObject, type JsonObject, type JsonValue } from '../../../../server/json/json_value';
import {
  readFlag,
  readInt,
  readList,
  readObject,
  readReal,
  readTextList,
  readTextOrNull,
} from '../../../../server/json/json_reader';

function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

/** The member as a list of objects read by `read`; undefined when absent or null. */
function readObjects<T>(json: JsonObject, key: string, read: (obj: JsonObject) => T): T[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  return list.map((item, i) => read(asObject(item, `Element ${i} of "${key}"`)));
}

const optFlag = (json: JsonObject, key: string): boolean | undefined =>
  json[key] === undefined || json[key] === null ? undefined : readFlag(json, key, false);

/** A JSON text or nothing; a number or flag in its place fails the reading. */
function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (!Object.prototype.hasOwnProperty.call(json, key) || v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`JSON member "${key}" must be a text`);
  return v;
}

const listText = (list: readonly { toString(): string }[] | undefined): string =>
  list === undefined ? 'null' : `[${list.map((m) => m.toString()).join(', ')}]`;

/** One material of a task: a picture, a video or a micro-page address. */
export class Materials {
  isMain: number | undefined;
  materialCoverUrl = 'null';
  materialId = 'null';
  materialUrl = 'null';
  /** True for a picture taken from the phone in the share editor (`materialUrl` is then local). */
  isLocalFile: boolean | undefined;
  materialHeight = 'null';
  materialWidth = 'null';

  /** A material made in code; the share editor sets `materialUrl` and `isLocalFile`. */
  constructor(init: Partial<Materials> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Materials {
    const map = asObject(json, 'A material');
    const m = new Materials();
    m.isMain = readInt(map, 'isMain');
    m.materialCoverUrl = readTextOrNull(map, 'materialCoverUrl');
    m.materialId = readTextOrNull(map, 'materialId');
    m.materialUrl = readTextOrNull(map, 'materialUrl');
    m.materialHeight = readTextOrNull(map, 'materialHeight');
    m.materialWidth = readTextOrNull(map, 'materialWidth');
    return m;
  }

  toString(): string {
    return `Materials{materialId: ${this.materialId}, materialUrl: ${this.materialUrl}}`;
  }
}

/** One product linked to a task. */
export class TaskSkus {
  coverImageUrl = 'null';
  /** "0" marks a hand-picked product ("精选"). */
  isHandpick = 'null';
  price = 'null';
  skuId = 'null';
  skuTitle = 'null';

  static fromJson(json: unknown): TaskSkus {
    const map = asObject(json, 'A linked product');
    const s = new TaskSkus();
    s.coverImageUrl = readTextOrNull(map, 'coverImageUrl');
    s.isHandpick = readTextOrNull(map, 'isHandpick');
    s.price = readTextOrNull(map, 'price');
    s.skuId = readTextOrNull(map, 'skuId');
    s.skuTitle = readTextOrNull(map, 'skuTitle');
    return s;
  }

  toString(): string {
    return `TaskSkus{skuId: ${this.skuId}, skuTitle: ${this.skuTitle}}`;
  }
}

/** The task record: a marketing task as the lists, the detail and the share pages see it. */
export class Records {
  brandId = 'null';
  brandLogoUrl = 'null';
  /** Tag texts separated by "|". */
  brandName = 'null';
  getNum = 'null';
  id = 'null';
  /** "1" once the user has received the task; "null" when the server sent no state. */
  isGet = 'null';
  isLike = 'null';
  isRecommend = 'null';
  likeNum = 'null';
  commentNum = 'null';
  materials: Materials[] | undefined;
  originUserId = 'null';
  originUserLogo = 'null';
  originUserName = 'null';
  originUserOpenId = 'null';
  readNum = 'null';
  recommendText = 'null';
  shareNum = 'null';
  taskGetDate = 'null';
  taskName = 'null';
  taskSkus: TaskSkus[] | undefined;
  /** "2"/"6" video, "4" micro page, anything else pictures. */
  taskType = 'null';
  /** "2" ended, "3" deleted, else live. */
  state = 'null';
  discussData: unknown;
  imageAspectRatio = 1.0;
  textTags: string[] = [];

  static fromJson(json: unknown): Records {
    const map = asObject(json, 'A task record');
    const r = new Records();
    // Any JSON number is a ratio; a whole number such as 1 is as good a ratio as 1.0.
    r.imageAspectRatio = readReal(map, 'imageAspectRatio', 1.0);
    r.brandId = readTextOrNull(map, 'brandId');
    r.brandLogoUrl = readTextOrNull(map, 'brandLogoUrl');
    r.brandName = readTextOrNull(map, 'brandName');
    r.getNum = readTextOrNull(map, 'getNum');
    r.id = readTextOrNull(map, 'id');
    r.isGet = readTextOrNull(map, 'isGet');
    r.isLike = readTextOrNull(map, 'isLike');
    r.isRecommend = readTextOrNull(map, 'isRecommend');
    r.likeNum = readTextOrNull(map, 'likeNum');
    r.materials = readObjects(map, 'materials', Materials.fromJson);
    r.originUserId = readTextOrNull(map, 'originUserId');
    r.originUserLogo = readTextOrNull(map, 'originUserLogo');
    r.originUserName = readTextOrNull(map, 'originUserName');
    r.originUserOpenId = readTextOrNull(map, 'originUserOpenId');
    r.readNum = readTextOrNull(map, 'readNum');
    r.recommendText = readTextOrNull(map, 'recommendText');
    r.shareNum = readTextOrNull(map, 'shareNum');
    r.taskGetDate = readTextOrNull(map, 'taskGetDate');
    r.taskName = readTextOrNull(map, 'taskName');
    r.commentNum = readTextOrNull(map, 'commentNum');
    r.taskSkus = readObjects(map, 'taskSkus', TaskSkus.fromJson);
    r.taskType = readTextOrNull(map, 'taskType');
    r.state = readTextOrNull(map, 'state');
    r.textTags = readTextList(map, 'textTags') ?? [];
    return r;
  }

  toString(): string {
    const parts: [string, unknown][] = [
      ['brandLogoUrl', this.brandLogoUrl],
      ['brandName', this.brandName],
      ['getNum', this.getNum],
      ['id', this.id],
      ['isGet', this.isGet],
      ['isLike', this.isLike],
      ['isRecommend', this.isRecommend],
      ['likeNum', this.likeNum],
      ['commentNum', this.commentNum],
      ['materials', listText(this.materials)],
      ['originUserId', this.originUserId],
      ['originUserLogo', this.originUserLogo],
      ['originUserName', this.originUserName],
      ['originUserOpenId', this.originUserOpenId],
      ['readNum', this.readNum],
      ['recommendText', this.recommendText],
      ['shareNum', this.shareNum],
      ['taskGetDate', this.taskGetDate],
      ['taskName', this.taskName],
      ['taskSkus', listText(this.taskSkus)],
      ['taskType', this.taskType],
      ['discussData', this.discussData ?? 'null'],
    ];
    return `Records{brandId: ${this.brandId}` + parts.map(([k, v]) => `, ${k}: ${String(v)}`).join('') + '}';
  }
}

export class Orders {
  ascending: boolean | undefined;
  field: string | undefined;

  static fromJson(json: unknown): Orders {
    const map = asObject(json, 'A sort order');
    const o = new Orders();
    o.ascending = optFlag(map, 'ascending');
    o.field = optText(map, 'field');
    return o;
  }
}

export class Sort {
  orders: Orders[] | undefined;

  static fromJson(json: unknown): Sort {
    const s = new Sort();
    s.orders = readObjects(asObject(json, 'A sort'), 'orders', Orders.fromJson);
    return s;
  }
}

/** One page of a task list. */
export class DataMap {
  count = 'null';
  currentPage = 'null';
  hasNextPage: boolean | undefined;
  hasPrePage: boolean | undefined;
  nearlyPageNum: number[] = [];
  pageNo = 'null';
  pageSize = 'null';
  records: Records[] | undefined;
  sort: Sort | undefined;
  startIndex = 'null';
  totalPages = 'null';

  static fromJson(json: unknown): DataMap {
    const map = asObject(json, 'A task list page');
    const d = new DataMap();
    d.count = readTextOrNull(map, 'count');
    d.currentPage = readTextOrNull(map, 'currentPage');
    d.hasNextPage = optFlag(map, 'hasNextPage');
    d.hasPrePage = optFlag(map, 'hasPrePage');
    d.nearlyPageNum = readPageNumbers(map);
    d.pageNo = readTextOrNull(map, 'pageNo');
    d.pageSize = readTextOrNull(map, 'pageSize');
    d.records = readObjects(map, 'records', Records.fromJson);
    const sort = readObject(map, 'sort');
    d.sort = sort === undefined ? undefined : Sort.fromJson(sort);
    d.startIndex = readTextOrNull(map, 'startIndex');
    d.totalPages = readTextOrNull(map, 'totalPages');
    return d;
  }
}

/** The neighbouring page numbers: a list of whole numbers that every page object carries. */
function readPageNumbers(map: JsonObject): number[] {
  const list = readList(map, 'nearlyPageNum');
  if (list === undefined) throw new TypeError('A task list page needs its "nearlyPageNum" list');
  return list.map((n: JsonValue, i) => {
    const v = readInt({ item: n }, 'item');
    if (v === undefined) throw new TypeError(`Element ${i} of "nearlyPageNum" must be a whole number`);
    return v;
  });
}

/** The answer of both task list requests. */
export class ZQHomePageTaskListModel {
  code: number | undefined;
  dataMap: DataMap | undefined;
  message: string | undefined;

  static fromJson(json: unknown): ZQHomePageTaskListModel {
    const map = asObject(json, 'The task list answer');
    const m = new ZQHomePageTaskListModel();
    m.code = readInt(map, 'code');
    const page = readObject(map, 'dataMap');
    m.dataMap = page === undefined ? undefined : DataMap.fromJson(page);
    m.message = optText(map, 'message');
    optFlag(map, 'success');
    return m;
  }
}
