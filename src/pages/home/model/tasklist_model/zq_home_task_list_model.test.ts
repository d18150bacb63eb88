import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../../../server/json/lossless_json';
import { DataMap, Materials, Records, ZQHomePageTaskListModel } from './zq_home_task_list_model';

const lossless = (text: string): unknown => parseLossless(text);
const page = (extra: object = {}) => ({ nearlyPageNum: [1, 2], ...extra });

describe('Records.fromJson', () => {
  it('reads an empty object as "null" texts, no lists, no tags and ratio 1.0', () => {
    const r = Records.fromJson({});
    expect([r.id, r.taskName, r.isGet, r.taskType, r.state, r.recommendText]).toEqual(['null', 'null', 'null', 'null', 'null', 'null']);
    expect(r.materials).toBeUndefined();
    expect(r.taskSkus).toBeUndefined();
    expect(r.textTags).toEqual([]);
    expect(r.imageAspectRatio).toBe(1.0);
  });

  it('keeps the text form of numbers, flags and texts', () => {
    const r = Records.fromJson(lossless('{"id":12345678901234567890,"isGet":1,"getNum":1.5,"isLike":true,"taskName":"春季"}'));
    expect([r.id, r.isGet, r.getNum, r.isLike, r.taskName]).toEqual(['12345678901234567890', '1', '1.5', 'true', '春季']);
  });

  it.each([
    ['0.75', 0.75],
    ['1', 1],
    ['2.0', 2],
    ['null', 1.0],
  ])('reads imageAspectRatio %s as %d', (text, ratio) => {
    expect(Records.fromJson(lossless(`{"imageAspectRatio":${text}}`)).imageAspectRatio).toBe(ratio);
  });

  it('reads materials and products in order; an empty list stays a list', () => {
    const r = Records.fromJson({
      materials: [{ materialUrl: 'a.png', isMain: 1, materialWidth: 300 }, { materialUrl: 'b.png' }],
      taskSkus: [],
    });
    expect(r.materials?.map((m) => m.materialUrl)).toEqual(['a.png', 'b.png']);
    expect(r.materials?.[0].isMain).toBe(1);
    expect(r.materials?.[0].materialWidth).toBe('300');
    expect(r.materials?.[1].isMain).toBeUndefined();
    expect(r.materials?.[0].isLocalFile).toBeUndefined();
    expect(r.taskSkus).toEqual([]);
  });

  it('keeps the tags that are not null, in text form', () => {
    expect(Records.fromJson({ textTags: ['a', null, 3] }).textTags).toEqual(['a', '3']);
  });

  it.each([
    ['a text ratio', { imageAspectRatio: '0.75' }],
    ['a material that is no object', { materials: ['a.png'] }],
    ['materials that are no list', { materials: { materialUrl: 'a' } }],
    ['a text isMain', { materials: [{ isMain: '1' }] }],
    ['a real isMain', { materials: [{ isMain: 1.5 }] }],
    ['tags that are no list', { textTags: 'a|b' }],
    ['a product that is no object', { taskSkus: [3] }],
  ])('fails as a whole on %s', (_what, json) => {
    expect(() => Records.fromJson(json)).toThrow(TypeError);
  });

  it('fails on a record that is no object', () => {
    expect(() => Records.fromJson([])).toThrow(TypeError);
    expect(() => Records.fromJson('{}')).toThrow(TypeError);
  });

  it('prints every listed value, "null" for the empty ones', () => {
    const text = Records.fromJson({}).toString();
    expect(text.startsWith('Records{brandId: null, brandLogoUrl: null, brandName: null, getNum: null, id: null,')).toBe(true);
    expect(text.endsWith(', materials: null, originUserId: null, originUserLogo: null, originUserName: null, originUserOpenId: null, readNum: null, recommendText: null, shareNum: null, taskGetDate: null, taskName: null, taskSkus: null, taskType: null, discussData: null}')).toBe(true);
    expect(text).not.toContain('state');
  });

  it('makes local materials for the share editor', () => {
    const m = new Materials({ materialUrl: 'blob:x', isLocalFile: true });
    expect([m.materialUrl, m.isLocalFile, m.materialId]).toEqual(['blob:x', true, 'null']);
  });
});

describe('task list answer', () => {
  it('reads the page and its records', () => {
    const m = ZQHomePageTaskListModel.fromJson({
      code: 200,
      success: true,
      message: 'ok',
      dataMap: page({ records: [{ id: 1 }], hasNextPage: true, pageNo: 1, sort: { orders: [{ ascending: false, field: 'id' }] } }),
    });
    expect(m.code).toBe(200);
    expect(m.dataMap?.records?.map((r) => r.id)).toEqual(['1']);
    expect(m.dataMap?.hasNextPage).toBe(true);
    expect(m.dataMap?.pageNo).toBe('1');
    expect(m.dataMap?.nearlyPageNum).toEqual([1, 2]);
    expect(m.dataMap?.sort?.orders?.[0].field).toBe('id');
  });

  it('reads a failure body without a page', () => {
    const m = ZQHomePageTaskListModel.fromJson({ code: 500, message: '请求异常，请重试' });
    expect(m.dataMap).toBeUndefined();
    expect(m.message).toBe('请求异常，请重试');
  });

  it.each([
    ['a page without nearlyPageNum', { code: 200, dataMap: {} }],
    ['a null nearlyPageNum', { code: 200, dataMap: { nearlyPageNum: null } }],
    ['a text page number', { code: 200, dataMap: page({ nearlyPageNum: ['1'] }) }],
    ['a page that is a text', { code: 200, dataMap: 'x' }],
    ['a text code', { code: '200' }],
    ['a numeric message', { message: 3 }],
    ['a text success', { success: 'true' }],
    ['a text hasNextPage', { dataMap: page({ hasNextPage: 'true' }) }],
    ['a text sort field', { dataMap: page({ sort: { orders: [{ field: 1 }] } }) }],
    ['a bad record', { dataMap: page({ records: [{ imageAspectRatio: 'x' }] }) }],
  ])('fails on %s', (_what, json) => {
    expect(() => ZQHomePageTaskListModel.fromJson(json)).toThrow(TypeError);
  });

  it('leaves records out when the page has none', () => {
    expect(DataMap.fromJson(page({ records: null })).records).toBeUndefined();
  });
});
