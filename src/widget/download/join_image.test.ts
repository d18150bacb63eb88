/*
 * Pins three pure results behind the join card and the share link: where each picture sits, which
 * title is chosen, and how ids are encoded in the address. Nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { joinLayout } from './join_image_layout';
import { joinTitle } from './join_image_page';
import { DownloadModel, QrConfig } from './model/download_model';
import { shareTaskLink } from '../share/share_link';

const model = (qrConfig?: QrConfig) => new DownloadModel({ fileType: '3', urls: ['a'], copyText: '', webUrlForGetShortUrl: '', textTags: [], qrConfig });

describe('join card layout', () => {
  // Each block reads picture, column, row, rows spanned. Two columns of 0.75 over one row give 2 ×
  // 0.75 / 1 = 1.5, over two rows 0.75. One picture has no fixed ratio, and a fifth gets no block.
  it.each([
    [1, undefined, [[0, 0, 0, 1]]],
    [2, 1.5, [[0, 0, 0, 1], [1, 1, 0, 1]]],
    [3, 0.75, [[0, 0, 0, 2], [1, 1, 0, 1], [2, 1, 1, 1]]],
    [5, 0.75, [[0, 0, 0, 1], [1, 0, 1, 1], [2, 1, 0, 1], [3, 1, 1, 1]]],
  ])('%d pictures at 0.75: area ratio %s', (count, ratio, blocks) => {
    const l = joinLayout(count, 0.75);
    expect(l.areaRatio).toBe(ratio);
    expect(l.blocks.map((b) => [b.picture, b.column, b.row, b.rows])).toEqual(blocks);
  });
});

describe('join card title', () => {
  it.each([
    [undefined, '向你推荐一个好设计'],
    [new QrConfig({ taskName: '春日' }), '春日'],
    [new QrConfig({ taskName: '', subTitle: ['第一行', '第二行'] }), '第一行'],
    [new QrConfig({ taskName: '', subTitle: [] }), '向你推荐一个好设计'],
  ])('%j gives %s', (qr, title) => {
    expect(joinTitle(model(qr))).toBe(title);
  });
});

describe('share link', () => {
  it('puts the open id and task id in as encoded query values', () => {
    // Unencoded, `&` would split the owner and `#` would cut the task id off into the hash.
    const link = new URL(shareTaskLink('o&x=1', '7#a'));
    expect(link.pathname.endsWith('/shareTaskDetail')).toBe(true);
    expect([...link.searchParams]).toEqual([
      ['owner', 'o&x=1'],
      ['taskId', '7#a'],
    ]);
    expect(link.hash).toBe('');
  });
});
