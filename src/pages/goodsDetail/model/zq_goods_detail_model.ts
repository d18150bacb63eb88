// A product (goods SKU) as the goods detail page shows it.
import type { JsonObject } from '../../../server/json/json_value';
import { readTextList, readTextOrNull } from '../../../server/json/json_reader';
import { optFlag, optInt, optObject, optObjectList, optText, requireJsonObject } from '../../../server/json/optional_readers';

const ATTRIBUTE_KEYS = ['attributeItem', 'attributeValue', 'createDate', 'id', 'isDel', 'skuId', 'sort', 'updateDate'] as const;

/** One attribute row: its name and value. */
export class GoodsSkuAttributeVos {
  attributeItem = 'null';
  attributeValue = 'null';
  createDate = 'null';
  id = 'null';
  isDel = 'null';
  skuId = 'null';
  sort = 'null';
  updateDate = 'null';

  static fromJson(json: JsonObject): GoodsSkuAttributeVos {
    const a = new GoodsSkuAttributeVos();
    for (const k of ATTRIBUTE_KEYS) a[k] = readTextOrNull(json, k);
    return a;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of ATTRIBUTE_KEYS) out[k] = this[k];
    return out;
  }
}

const BEFORE = ['brandId', 'brandName', 'categoryId', 'categoryName', 'coverImage', 'extCode'] as const;
const MIDDLE = ['isHandpick', 'isRelCase', 'modelId', 'outerSkuId', 'outerSpuId', 'price', 'saleChannel', 'sceneItemId', 'secondCategoryId', 'secondCategoryName', 'sellingPoints', 'skuDesc', 'skuId', 'skuTitle', 'spuId', 'tbItemId', 'tbItemLink', 'tbItemLinkShort', 'tbItemPassword'] as const;

/** The goods record. */
export class DataMap {
  brandId = 'null';
  brandName = 'null';
  categoryId = 'null';
  categoryName = 'null';
  coverImage = 'null';
  extCode = 'null';
  goodsSkuAttributeVos: GoodsSkuAttributeVos[] | undefined;
  images: string[] | undefined;
  isHandpick = 'null';
  isRelCase = 'null';
  modelId = 'null';
  outerSkuId = 'null';
  outerSpuId = 'null';
  price = 'null';
  saleChannel = 'null';
  sceneItemId = 'null';
  secondCategoryId = 'null';
  secondCategoryName = 'null';
  sellingPoints = 'null';
  skuDesc = 'null';
  skuId = 'null';
  skuTitle = 'null';
  spuId = 'null';
  tbItemId = 'null';
  tbItemLink = 'null';
  tbItemLinkShort = 'null';
  tbItemPassword = 'null';

  static fromJson(json: JsonObject): DataMap {
    const d = new DataMap();
    for (const k of BEFORE) d[k] = readTextOrNull(json, k);
    d.goodsSkuAttributeVos = optObjectList(json, 'goodsSkuAttributeVos', GoodsSkuAttributeVos.fromJson);
    d.images = readTextList(json, 'images');
    for (const k of MIDDLE) d[k] = readTextOrNull(json, k);
    return d;
  }
}

export class ZQGoodsDetailModel {
  code: number | undefined;
  dataMap: DataMap | undefined;
  message: string | undefined;
  success: boolean | undefined;

  static fromJson(json: unknown): ZQGoodsDetailModel {
    const obj = requireJsonObject(json, 'The goods answer');
    const m = new ZQGoodsDetailModel();
    m.code = optInt(obj, 'code');
    m.dataMap = optObject(obj, 'dataMap', DataMap.fromJson);
    m.message = optText(obj, 'message');
    m.success = optFlag(obj, 'success');
    return m;
  }
}
