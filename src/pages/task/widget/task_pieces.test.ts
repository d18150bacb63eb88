/*
 * Checks the plain functions that turn task, comment, like and goods records into the tiles,
 * chips, texts and web addresses on screen; nothing is rendered. Records are built through the
 * models' own `fromJson`, so the handling of absent and null fields is tested along with the
 * functions. The address cases compare whole strings, so the order of the query values counts too.
 */
import { describe, expect, it } from 'vitest';
import { Records } from '../../home/model/tasklist_model/zq_home_task_list_model';
import { countText } from '../../home_c/zq_share_good_talk';
import { columnCount, tileLimit, tilesOf } from '../../../widget/gridListOfImageAndVideo/grid_list_of_image_and_video';
import { microPageShareAddress, microPageViewAddress, taskDetailAddress } from '../../../widget/task_h5_address';
import { HttpConfig, WebPageUrl } from '../../../server/http_config';
import { attributeRows } from '../../goodsDetail/zq_goods_detail';
import { DataMap } from '../../goodsDetail/model/zq_goods_detail_model';
import { likeCard, talkCard } from '../../talk/zq_talks_page';
import { Records as LikeRecord } from '../../talk/model/zq_like_share_list_model';
import { RecordsTalkList } from '../../talk/model/zq_talks_list_model';
import { countChips } from './zq_task_info_widget';

const task = (json: Record<string, unknown>) => Records.fromJson(json as never);
/**
 * Pictures and covers get different hosts, so an expected address shows which of the two was
 * taken; `i` starts at 0.
 */
const materials = (n: number) => Array.from({ length: n }, (_, i) => ({ materialUrl: `http://p/${i}.png`, materialCoverUrl: `http://c/${i}.png` }));

describe('material grid', () => {
  // Text that is not a number falls back to 9, while 0 and -1 pass unchanged, because `tilesOf`
  // gives them meanings of their own: no tiles and all tiles.
  it.each([
    ['9', 9],
    ['0', 0],
    ['-1', -1],
    ['abc', 9],
    ['', 9],
  ])('takes the tile limit %s as %s', (setting, limit) => expect(tileLimit(setting)).toBe(limit));

  // The step from two to three columns lies between 5 and 6 materials.
  it.each([
    [1, 1],
    [2, 2],
    [5, 2],
    [6, 3],
    [12, 3],
  ])('%s materials make %s columns', (n, cols) => expect(columnCount(n)).toBe(cols));

  it('shows covers for video and micro-page tasks, pictures otherwise, up to the limit (none for 0, all for a negative one)', () => {
    // Twelve materials cut to 9 leave index 8 as the last tile, hence the cover `8.png`.
    expect(tilesOf(task({ taskType: '6', materials: materials(12) }), 9).map((t) => [t.address, t.video])[8]).toEqual(['http://c/8.png', true]);
    expect(tilesOf(task({ taskType: '4', materials: materials(2) }), 9).map((t) => t.address)).toEqual(['http://c/0.png', 'http://c/1.png']);
    expect(tilesOf(task({ taskType: '3', materials: materials(3) }), 9)[0]).toEqual({ index: 0, address: 'http://p/0.png', video: false });
    expect(tilesOf(task({ materials: materials(3) }), 0)).toEqual([]);
    expect(tilesOf(task({ materials: materials(12) }), -1)).toHaveLength(12);
  });
});

describe('task card texts', () => {
  it.each([
    [undefined, '0'],
    ['null', '0'],
    ['', '0'],
    ['7', '7'],
  ])('shows the counter %s as %s', (v, shown) => expect(countText(v)).toBe(shown));

  it('puts the count chip before the brand parts, with the visitor wording', () => {
    expect(countChips(task({ getNum: 3, brandName: '客厅|现代' }), false)).toEqual({ chips: ['3人已领取', '客厅', '现代'], count: '3人已领取' });
    expect(countChips(task({ getNum: 3, brandName: 'null' }), true).chips).toEqual(['3人已收藏']);
    expect(countChips(task({ getNum: null }), false).count).toBe('0人已领取');
    expect(countChips(task({}), true).count).toBe('0人已收藏');
  });
});

describe('task H5 addresses', () => {
  const h5 = HttpConfig.h5BaseUrl;
  it('builds the task page with the sharer and the visitor mark as query values', () => {
    // A task not yet received gives the plain address: the sharer and the visitor mark are left
    // out although both are passed.
    expect(taskDetailAddress({ id: '12', received: false, openId: 'o1', visitor: true })).toBe(WebPageUrl.taskDetailMainH5Url + '12');
    // The id is encoded as a path part (space to %20) and the open id as a query value (& to %26),
    // which keeps it from starting a second parameter.
    expect(taskDetailAddress({ id: '1 2', received: true, openId: 'o&1', visitor: true })).toBe(`${h5}task/taskDetail/1%202?originUserOpenId=o%261&visitor=1`);
  });

  it('adds to a micro page without "?" a proper query, and falls back to the task micro page without a material', () => {
    const t = { id: '9', received: true, openId: 'o1', visitor: false, materialUrl: 'http://m.example/page' };
    expect(microPageShareAddress(t)).toBe('http://m.example/page?originUserOpenId=o1&taskId=9');
    // An address that already has a query is continued with &, and the view address carries no
    // sharer.
    expect(microPageViewAddress({ ...t, materialUrl: 'http://m.example/p?a=1', visitor: true })).toBe('http://m.example/p?a=1&taskId=9&visitor=1');
    // For a task not received, the material's address is not used even though there is one.
    expect(microPageShareAddress({ ...t, received: false, visitor: true })).toBe(`${h5}task/detail/9?visitor=1`);
    expect(microPageViewAddress({ ...t, materialUrl: 'null' })).toBe(`${h5}task/detail/9`);
  });
});

describe('comment and like cards', () => {
  it.each([
    ['like', '赞了你', ''],
    ['share', '转发了您的内容', 'shared text'],
    ['create', '发布了买家秀', ''],
    [undefined, '', ''],
  ])('a like-and-share record of %s reads "%s" / "%s"', (actionType, main, second) => {
    // Every row gets the same content, so the table shows that only a share passes it on as the
    // second text.
    const v = likeCard(LikeRecord.fromJson({ actionType: actionType ?? null, content: 'shared text' } as never));
    expect([v.main, v.second]).toEqual([main, second]);
  });

  it('picks the badges: comments default to WeChat, likes show none without a channel', () => {
    expect(talkCard(RecordsTalkList.fromJson({})).channel).toBe('wechat');
    expect(talkCard(RecordsTalkList.fromJson({ sourceChannel: 2, materialType: 'share' } as never))).toMatchObject({ channel: 'douyin', play: true });
    expect(likeCard(LikeRecord.fromJson({})).channel).toBeUndefined();
    expect(likeCard(LikeRecord.fromJson({ objContentType: 'video', objType: 'customer_show', objId: 5 } as never))).toMatchObject({ play: true, open: ['5', 'customer_show'] });
  });
});

describe('goods attribute rows', () => {
  it('end with one "卖点" row when there are selling points, however often they are drawn', () => {
    const record = DataMap.fromJson({ goodsSkuAttributeVos: [{ attributeItem: '材质', attributeValue: '橡木' }], sellingPoints: '稳' });
    // The result of this first call is dropped: a row added to the record itself would show up
    // twice in the second call.
    attributeRows(record);
    expect(attributeRows(record).map((r) => r.attributeItem)).toEqual(['材质', '卖点']);
    expect(attributeRows(DataMap.fromJson({ sellingPoints: '' }))).toEqual([]);
    expect(attributeRows(DataMap.fromJson({ sellingPoints: 'x' })).map((r) => r.attributeValue)).toEqual(['x']);
  });
});
