// The goods detail page in the running app against the stand-in.
import { describe, expect, test } from 'vitest';
import { quiet } from './quiet';
import type { App } from './harness';
import { loggedInApp } from './douyin_helpers';

/**
 * The id is typed unknown and cast to never so a test can also hand over a value that is no text.
 * The navigator must be ready before the jump. Callers wait for the page's content themselves.
 */
async function openGoods(app: App, skuId: unknown): Promise<void> {
  await app.page.evaluate(async (parames) => {
    await window.__lanxiTest!.navigatorReady();
    await window.__lanxiTest!.jumpNativePage({ pageType: 'goodsDetailPage', parames });
  }, skuId as never);
}

describe('goods detail', () => {
  test('shows the carousel, the badge, "¥" right before the price and the "卖点" row last; the id is one path segment', async () => {
    const app = await loggedInApp();
    await openGoods(app, 'sku 1/2');
    await app.page.getByText('商品详情', { exact: true }).waitFor();
    // The space becomes %20 and the slash %2F, so "sku 1/2" stays one segment; waitFor compares
    // the logged path exactly, so an unescaped slash would time out here.
    const sent = await app.standin.waitFor('GET', '/api/c/goods/sku%201%2F2');
    expect(sent.path).toBe('/api/c/goods/sku%201%2F2');
    await app.page.getByTestId('goods-row').first().waitFor();
    expect(await app.page.getByTestId('goods-price').textContent()).toBe('¥1299.00');
    const rows = await app.page.getByTestId('goods-row').allTextContents();
    expect(rows.at(-1)).toContain('卖点');
    // Together with the check above, this rules out a second such row further up.
    expect(rows.filter((r) => r.startsWith('卖点'))).toHaveLength(1);
    expect(await app.page.getByText('精选', { exact: true }).isVisible()).toBe(true);
    // Three pictures in a loop: the carousel's slides and its three dots.
    const carousel = app.page.getByTestId('goods-carousel');
    await carousel.locator('img').first().waitFor();
    expect(await carousel.locator('.adm-page-indicator-dot').count()).toBe(3);
    const box = await carousel.boundingBox();
    // A square box; both sides are rounded because layout sizes can be fractional.
    expect(Math.round(box!.width)).toBe(Math.round(box!.height));
    expect(app.errors).toEqual([]);
  });

  test('a failed request leaves the empty layout: "¥", the heading and no rows', async () => {
    const app = await loggedInApp();
    // Set before the page opens, and used up by one request, since times defaults to 1.
    await app.standin.canned('GET', '/api/c/goods/x1', { body: { code: 500, message: '服务器开小差了', success: false } });
    await openGoods(app, 'x1');
    await app.standin.waitFor('GET', '/api/c/goods/x1');
    await app.page.getByText('规格参数').waitFor();
    await quiet(app.page);
    expect(await app.page.getByTestId('goods-price').textContent()).toBe('¥');
    expect(await app.page.getByTestId('goods-row').count()).toBe(0);
    expect(await app.page.getByText('精选', { exact: true }).count()).toBe(0);
  });

  test('parames that are no text open nothing', async () => {
    const app = await loggedInApp();
    await openGoods(app, { skuId: '1' });
    // Without this pause the zero count could pass before a page had time to open.
    await quiet(app.page);
    expect(await app.page.getByText('商品详情', { exact: true }).count()).toBe(0);
  });
});
