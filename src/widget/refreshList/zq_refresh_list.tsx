// The app's refreshable list: antd-mobile's pull-to-refresh over the rows and its infinite scroll
// at their end, with the app's own header and footer texts.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { FOOTER_TEXTS, REFRESH_TEXTS, type PagedListState } from './refresh_texts';
import './zq_refresh_list.css';

export { FOOTER_TEXTS, REFRESH_TEXTS, type PagedListState } from './refresh_texts';

/** How far from the end the user must scroll back before "no more" lets the footer try again. */
const REARM_DISTANCE = 160;

export interface ZQRefreshListProps {
  list: PagedListState;
  children: ReactNode;
  /** Without load-more the list only refreshes. */
  loadMore?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function ZQRefreshList({ list, children, loadMore = true, className, style, testId }: ZQRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = scroller.current;
    if (!el || list.hasMore) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > REARM_DISTANCE) list.rearm();
  };
  return (
    <div ref={scroller} className={`zq-refresh-list ${className ?? ''}`} style={style} onScroll={onScroll} data-testid={testId}>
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
    </div>
  );
}
