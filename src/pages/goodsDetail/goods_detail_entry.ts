// Opens the goods detail page from the navigator's page table: a chunk of its own, loaded on first use.
import type { ReactNode } from 'react';
import { lazyPageRoute } from '../../server/navigator/lazy_pages';
import type { NavigatorState } from '../../server/navigator';

/** The page's element for a route builder. */
export function goodsDetailPage(skuId: string): () => ReactNode {
  return lazyPageRoute('ZQGoodsDetailPage', { skuId }).build;
}

/** Pushes the page of `skuId`; resolves when it is closed. */
export function pushGoodsDetail(nav: NavigatorState, skuId: string): Promise<unknown> {
  return nav.push(lazyPageRoute('ZQGoodsDetailPage', { skuId })).popped;
}
