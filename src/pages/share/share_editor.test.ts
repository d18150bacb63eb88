/*
 * Tests the share editor's pure helpers without rendering a page or sheet. They cover the text
 * rules, the choice of pictures and Douyin material from a task, and the sheet's items and card
 * paths. Most cases are tables of input and expected output, so a new edge case is usually one
 * more row.
 */
import { describe, expect, it } from 'vitest';
import { Materials, Records } from '../home/model/tasklist_model/zq_home_task_list_model';
import { imageLimitOf, insertMarker } from './share_editor_text';
import { douYinMaterialOf, pictureUrlsOf } from './zq_share_page';
import { miniProgramCardPath } from './shareChoose/share_card_path';
import { shownItems } from './shareChoose/zq_share_choose';

describe('share editor text', () => {
  // Row one: at 1 the text splits into "a" and "bc", and the cursor is 1 + 2 = 3, after the symbol
  // but before the closing blank. In the last row, offset 9 is cut to the length 2, giving cursor
  // 4.
  it.each([
    ['abc', 1, '#', 'a # bc', 3],
    ['abc', 0, '@', ' @ abc', 2],
    ['', 0, '&', ' & ', 2],
    ['ab', 9, '#', 'ab # ', 4],
  ])('%j with the cursor at %d and %s', (text, offset, symbol, out, cursor) => {
    expect(insertMarker(text, offset, symbol)).toEqual({ text: out, cursor });
  });

  // Only digits count after trimming: " 4 " is accepted, while "4.5" and "-3" fall back to 9.
  it.each([
    ['', 9],
    ['6', 6],
    ['12', 12],
    [' 4 ', 4],
    ['4.5', 9],
    ['six', 9],
    ['-3', 9],
  ])('configTaskImageNum %j gives the limit %d', (stored, limit) => {
    expect(imageLimitOf(stored)).toBe(limit);
  });
});

describe('share editor pictures', () => {
  // The numbers for `isMain` and `materialWidth` are deliberate: the Douyin material must turn
  // them into texts.
  const task = Records.fromJson({
    taskType: '3',
    materials: [{ materialUrl: 'a', materialCoverUrl: 'ca', isMain: 1, materialWidth: 3 }, { materialUrl: 'b' }, { materialUrl: null }, { materialUrl: 'd' }],
  });
  // Entries without an address are dropped before the limit is applied, so they use up no place: a
  // limit of 3 would give a, b and d. A video task ignores the local list and gives its first
  // cover.
  it('lists the addresses of the entries up to the limit, skipping those without one', () => {
    const local = [...task.materials!, new Materials({ materialUrl: 'blob:x', isLocalFile: true })];
    expect(pictureUrlsOf(false, task, local, 9)).toEqual(['a', 'b', 'd', 'blob:x']);
    expect(pictureUrlsOf(false, task, local, 2)).toEqual(['a', 'b']);
    expect(pictureUrlsOf(true, task, local, 9)).toEqual(['ca']);
    expect(pictureUrlsOf(true, Records.fromJson({}), [], 9)).toEqual([]);
  });

  it('gives the Douyin material of the first own material as texts', () => {
    expect(douYinMaterialOf(task)).toEqual({ isMain: '1', materialCoverUrl: 'ca', materialHeight: '', materialId: '', materialUrl: 'a', materialWidth: '3' });
    expect(douYinMaterialOf(Records.fromJson({}))).toEqual({});
  });
});

describe('share sheet', () => {
  it('shows Douyin for video tasks and 原图分享 for picture tasks', () => {
    expect(shownItems(true)).toEqual([0, 1, 2, 3, 4]);
    expect(shownItems(false)).toEqual([0, 1, 2, 4, 5]);
  });

  // The id "7&x=1" must stay one value, "7%26x%3D1", and not add a parameter `x`.
  it.each([
    ['4', '7', '/pages/tasks-detail/tasks-detail?id=7&originUserOpenId=o1&f_openid=o1'],
    ['3', '7&x=1', '/pages/tasks-detail/tasks-detail?id=7%26x%3D1&originUserOpenId=o1&f_openid=o1'],
  ])('card path of taskType %s, id %s', (type, id, path) => {
    expect(miniProgramCardPath(type, id, 'o1')).toBe(path);
  });

  // The "&" in the open id is "%26" in the inner address and "%2526" in the card path. One
  // decoding must therefore give back a complete address whose parameters still read "o&1".
  it('puts the H5 task page, encoded once more, into the web-view path', () => {
    const path = miniProgramCardPath('2', '7', 'o&1');
    const inner = decodeURIComponent(path.slice('/pages/webView/index?path='.length));
    const url = new URL(inner);
    expect(url.pathname.endsWith('/task/taskDetail/7')).toBe(true);
    expect([...url.searchParams]).toEqual([
      ['share', '1'],
      ['originUserOpenId', 'o&1'],
      ['f_openid', 'o&1'],
      ['owner', 'o&1'],
    ]);
  });
});
