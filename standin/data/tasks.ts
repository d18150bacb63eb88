// Sample tasks, goods and discussions of the stand-in back end. Every list is made from its
// row number, so a test knows what page n holds; tests change counts and fields through
// /__standin/state (see standin/routes/tasks.ts and talk.ts).
import { rgbPng } from './pictures.ts';
import { sampleVideoUrl } from './video_tasks.ts';

/**
 * A sample picture of the stand-in on the file host at `files`: a coloured square told apart by
 * its hue and a band. A bitmap, as the operator's image host serves photos (a vector picture is
 * drawn anew at every scale and would make every list of them slow to scroll).
 */
export const samplePicture = (files: string, seed: number | string): string => `${files}/file/sample/${seed}.png`;

const SIDE = 300;
const made = new Map<string, Buffer>();

/** The PNG of sample picture `seed` (kept once made: lists ask for the same few hundred). */
export function samplePicturePng(seed: string): Buffer {
  const hit = made.get(seed);
  if (hit) return hit;
  const n = [...seed].reduce((a, c) => a + c.charCodeAt(0), 0);
  const [r, g, b] = hslRgb((n * 47) % 360, 0.55, 0.7);
  const band = 40 + (n % 7) * 30;
  const png = rgbPng(SIDE, SIDE, (_x, y) => (y >= band && y < band + 24 ? [255, 255, 255] : [r, g, b]));
  if (made.size > 4000) made.clear();
  made.set(seed, png);
  return png;
}

function hslRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (m: number) => (m + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (m: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1))));
  return [f(0), f(8), f(4)];
}

/** Kinds in turn: picture tasks (1, 3), video tasks (2, 6) and micro-page tasks (4). */
const TYPES = ['3', '1', '2', '4', '6'];
const MATERIAL_COUNTS = [1, 5, 12, 3, 2, 9];

export type Json = Record<string, unknown>;

export function sampleSku(files: string, n: number): Json {
  return {
    coverImageUrl: samplePicture(files, `sku${n}`),
    isHandpick: n % 2 === 0 ? '0' : '1',
    price: (99 + n * 10).toFixed(2),
    skuId: `sku-${n}`,
    skuTitle: `北欧实木餐椅 ${n} 号`,
  };
}

/** Sample task `row`: its pictures and videos on the file host, a micro page on the H5 site. */
export function sampleTask(origins: { site: string; files: string }, row: number): Json {
  const { site, files } = origins;
  const id = String(100 + row);
  const taskType = TYPES[row % TYPES.length];
  const count = MATERIAL_COUNTS[row % MATERIAL_COUNTS.length];
  const video = taskType === '2' || taskType === '6';
  const materials = Array.from({ length: taskType === '4' ? 1 : count }, (_, k) => ({
    isMain: k === 0 ? 1 : 0,
    materialCoverUrl: samplePicture(files, `c${id}-${k}`),
    materialId: `${id}-${k}`,
    materialUrl:
      taskType === '4' ? `${site}/h5/micro/page.html?id=${id}` : video ? sampleVideoUrl(files) : samplePicture(files, `${id}-${k}`),
    materialHeight: '300',
    materialWidth: '300',
  }));
  return {
    brandId: '12',
    brandLogoUrl: samplePicture(files, 'logo'),
    brandName: row % 3 === 0 ? '客厅|现代简约' : null,
    getNum: String(10 + row),
    id,
    isGet: '0',
    isLike: '0',
    isRecommend: row % 4 === 0 ? '1' : '0',
    likeNum: row % 2 === 0 ? '0' : String(row),
    commentNum: String(row * 2),
    materials,
    originUserId: '1',
    originUserLogo: null,
    originUserName: '澜汐家居',
    originUserOpenId: 'oOrigin',
    readNum: String(100 + row * 3),
    recommendText: `第 ${row + 1} 个任务的推荐文案：秋季新品上市，整屋定制限时优惠，欢迎到店体验。`,
    shareNum: String(row),
    taskGetDate: null,
    taskName: `样板任务 ${row + 1}（类型 ${taskType}）`,
    taskSkus: row % 2 === 0 ? [sampleSku(files, 1), sampleSku(files, 2), sampleSku(files, 3)] : [],
    taskType,
    state: '1',
    imageAspectRatio: 1.0,
    textTags: ['新品', '优惠'],
  };
}

export function sampleGoods(files: string, skuId: string): Json {
  return {
    brandId: '12',
    brandName: '澜汐家居',
    categoryId: '3',
    categoryName: '餐椅',
    coverImage: samplePicture(files, skuId),
    extCode: null,
    goodsSkuAttributeVos: [
      { attributeItem: '材质', attributeValue: '北美白橡木', createDate: null, id: '1', isDel: '0', skuId, sort: '1', updateDate: null },
      { attributeItem: '尺寸', attributeValue: '450×520×800 mm', createDate: null, id: '2', isDel: '0', skuId, sort: '2', updateDate: null },
      { attributeItem: '颜色', attributeValue: '原木色', createDate: null, id: '3', isDel: '0', skuId, sort: '3', updateDate: null },
    ],
    images: [samplePicture(files, `${skuId}-a`), samplePicture(files, `${skuId}-b`), samplePicture(files, `${skuId}-c`)],
    isHandpick: '0',
    isRelCase: '0',
    modelId: null,
    outerSkuId: null,
    outerSpuId: null,
    price: '1299.00',
    saleChannel: null,
    sceneItemId: null,
    secondCategoryId: null,
    secondCategoryName: null,
    sellingPoints: '榫卯结构，坐感稳固',
    skuDesc: null,
    skuId,
    skuTitle: '北欧实木餐椅 ' + skuId,
    spuId: null,
    tbItemId: null,
    tbItemLink: null,
    tbItemLinkShort: null,
    tbItemPassword: null,
  };
}

/** The common page shape of every list answer. */
export function pageOf(records: unknown[], total: number, pageNo: number, pageSize: number): Json {
  const totalPages = Math.max(1, Math.ceil(total / pageSize));
  return {
    count: total,
    currentPage: pageNo,
    hasNextPage: pageNo < totalPages,
    hasPrePage: pageNo > 1,
    nearlyPageNum: [pageNo],
    pageNo,
    pageSize,
    records,
    sort: { orders: [{ ascending: false, field: 'createDate' }] },
    startIndex: (pageNo - 1) * pageSize,
    totalPages,
  };
}

/** Rows `from` (0-based) of a list of `total` rows made by `make`, one page of `size`. */
export function slice<T>(total: number, pageNo: number, size: number, make: (row: number) => T): T[] {
  const out: T[] = [];
  for (let row = (pageNo - 1) * size; row < Math.min(total, pageNo * size); row++) out.push(make(row));
  return out;
}
