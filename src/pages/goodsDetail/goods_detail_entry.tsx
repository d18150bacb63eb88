// Opens the goods detail page; the page is a chunk of its own, loaded on first use.
import { lazy, Suspense, type ReactNode } from 'react';
import type { NavigatorState } from '../../server/navigator';

const Page = lazy(() => import('./zq_goods_detail').then((m) => ({ default: m.ZQGoodsDetailPage })));

/** The page's element for a route builder. */
export function goodsDetailPage(skuId: string): () => ReactNode {
  return () => (
    <Suspense fallback={null}>
      <Page skuId={skuId} />
    </Suspense>
  );
}

/** Pushes the page of `skuId`; resolves when it is closed. */
export function pushGoodsDetail(nav: NavigatorState, skuId: string): Promise<unknown> {
  return nav.push({ build: goodsDetailPage(skuId), options: { name: 'ZQGoodsDetailPage' } }).popped;
}
