// The app's refreshable list: antd-mobile's pull-to-refresh over the rows and its infinite scroll
// at their end. The rows are drawn at once; the pull and load-more parts (their own chunk) join
// them after the first paint. The rows live in one element of their own that moves into those
// parts when they arrive, so nothing of them is drawn anew.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { PagedListState } from './refresh_texts';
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
  const [rows] = useState(() => {
    const el = document.createElement('div');
    el.className = 'zq-refresh-rows';
    return el;
  });
  // Wherever the rows' place is drawn, their element goes there.
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot && rows.parentNode !== slot) slot.appendChild(rows);
    },
    [rows],
  );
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
  const slot = <div ref={place} className="zq-refresh-slot" />;
  return (
    <div ref={scroller} className={`zq-refresh-list ${className ?? ''}`} style={style} onScroll={onScroll} data-testid={testId}>
      {armed ? (
        <Suspense fallback={slot}>
          <RefreshParts list={list} loadMore={loadMore}>
            {slot}
          </RefreshParts>
        </Suspense>
      ) : (
        slot
      )}
      {createPortal(children, rows)}
    </div>
  );
}
