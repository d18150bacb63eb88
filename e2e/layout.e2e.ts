// Small layout checks in the running app: the badges before a title leave a gap before its
// first letter, and the tab bar's items carry names.
import { describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { jump, taskApp } from './task_support';

/** Pixels between the badge's right edge and the first visible letter of its title. */
async function badgeGap(title: Locator, badgeSelector: string): Promise<number> {
  // The callback runs inside the page, so it can't see this function's variables. The selector has
  // to travel as an argument, and both rectangles come from the same layout moment.
  return title.evaluate((el, sel) => {
    const badge = el.querySelector(sel)!;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // The badge sits inside the title element, so its own label is also a text node and would
      // otherwise be measured first.
      if (badge.contains(n)) continue;
      const text = n.textContent ?? '';
      const at = text.search(/[^\s\u00a0]/);
      if (at < 0) continue;
      // A range over one character yields the box of that glyph, where the element's box would
      // start at the badge.
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + 1);
      return range.getBoundingClientRect().left - badge.getBoundingClientRect().right;
    }
    // NaN fails a "greater than or equal" check, so a title without visible text fails the test.
    return Number.NaN;
  }, badgeSelector);
}

describe('layout', () => {
  test('"推荐" on the task card and the task detail, "精选" on the goods detail: a gap before the title', async () => {
    const app = await taskApp({ state: { taskCount: 3 } });
    await jump(app, 'getTaskListPage', '0');
    // The first record of the stand-in is recommended.
    const cardTitle = app.page.locator('[data-route]').last().getByTestId('task-title').first();
    await cardTitle.locator('.zq-task-recommend').waitFor();
    expect(await badgeGap(cardTitle, '.zq-task-recommend')).toBeGreaterThanOrEqual(3);

    await jump(app, 'taskDetailPage', { id: '100' });
    await app.page.getByText('任务详情', { exact: true }).waitFor();
    const detailTitle = app.page.locator('[data-route]').last().getByTestId('task-title').first();
    await detailTitle.locator('.zq-task-recommend').waitFor();
    expect(await badgeGap(detailTitle, '.zq-task-recommend')).toBeGreaterThanOrEqual(3);

    await jump(app, 'goodsDetailPage', 'sku1');
    await app.page.getByText('商品详情', { exact: true }).waitFor();
    const goods = app.page.locator('.zq-goods-title').last();
    await goods.locator('.zq-goods-badge').waitFor();
    await app.page.getByTestId('goods-row').first().waitFor();
    expect(await badgeGap(goods, '.zq-goods-badge')).toBeGreaterThanOrEqual(3);
    expect(app.errors).toEqual([]);
  });

  test('every tab-bar item is named by its type', async () => {
    const app = await taskApp();
    const tabs = app.page.getByTestId('tab-bar').getByRole('tab');
    // Array equality checks the order of the tabs as well as their names. Polling allows for items
    // that are drawn late.
    await expect.poll(() => tabs.evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-label')))).toEqual(['home', 'task', 'poster', 'tools', 'mine']);
    await app.page.getByRole('tab', { name: 'task' }).click();
    await expect.poll(() => app.page.getByRole('tab', { name: 'task' }).getAttribute('aria-selected')).toBe('true');
  });
});
