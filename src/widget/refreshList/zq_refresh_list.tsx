// The app's refreshable list: antd-mobile's pull-to-refresh over the rows and its infinite scroll
// at their end. The rows are drawn at once; the pull and load-more parts join them as soon as
// their code is there.
import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FOOTER_TEXTS, type PagedListState } from './refresh_texts';
import './zq_refresh_list.css';

export { FOOTER_TEXTS, REFRESH_TEXTS, type PagedListState } from './refresh_texts';

const RefreshParts = lazy(() => import('./refresh_parts'));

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
  // The pull and load-more code is asked for once the rows have been painted.
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setArmed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const onScroll = () => {
    const el = scroller.current;
    if (!el || list.hasMore) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > REARM_DISTANCE) list.rearm();
  };
  const plain = (
    <>
      {children}
      {loadMore && <span className="zq-refresh-footer">{list.hasMore ? FOOTER_TEXTS.loading : FOOTER_TEXTS.noMore}</span>}
    </>
  );
  return (
    <div ref={scroller} className={`zq-refresh-list ${className ?? ''}`} style={style} onScroll={onScroll} data-testid={testId}>
      {armed ? (
        <Suspense fallback={plain}>
          <RefreshParts list={list} loadMore={loadMore}>
            {children}
          </RefreshParts>
        </Suspense>
      ) : (
        plain
      )}
    </div>
  );
}
