// antd-mobile's pull-to-refresh over the rows and its infinite scroll at their end, with the app's
// texts. Its own chunk: the gesture and spring code it brings is not needed for the first paint.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { FOOTER_TEXTS, REFRESH_TEXTS, type PagedListState } from './refresh_texts';

export default function RefreshParts({ list, loadMore, children }: { list: PagedListState; loadMore: boolean; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={() => list.refresh()}
      renderText={(status) => {
        if (status === 'pulling') return REFRESH_TEXTS.pulling;
        if (status === 'canRelease') return REFRESH_TEXTS.canRelease;
        if (status === 'refreshing') return REFRESH_TEXTS.refreshing;
        return list.refreshFailed ? REFRESH_TEXTS.failed : REFRESH_TEXTS.complete;
      }}
    >
      {children}
      {loadMore ? (
        <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore} threshold={120}>
          {(hasMore) => <span className="zq-refresh-footer">{hasMore ? FOOTER_TEXTS.loading : FOOTER_TEXTS.noMore}</span>}
        </InfiniteScroll>
      ) : null}
    </PullToRefresh>
  );
}
