// The app's refreshable list: pull-to-refresh over the rows and a load-more footer at their end.
// The rows are drawn at once; the pull and load-more parts (their own chunk) join them after the
// first paint. The rows live in one element of their own that moves into those parts when they
// arrive, so nothing of them is drawn anew.
//
// The footer loads the next page once, when the user's scrolling (or a swipe at the end of a list
// too short to scroll) brings it into view. What the browser last said of the footer's place
// holds only until the rows or the footer change: then the footer is watched anew and counts as
// out of view until the browser has laid out the changed rows and reported again, so scrolling
// in between loads nothing. A load that has finished does not start the next one by itself, so
// what the footer says after a load ("加载完成", "没有更多") stays readable; after an empty page
// the list asks for nothing until the user has left its end and come back.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { watchFooter } from './footer_watch';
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
  /**
   * Rows of the pages shown are still being drawn: the footer stays where it is, but loads
   * nothing until they are all there and laid out.
   */
  rowsPending?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function ZQRefreshList({ list, children, loadMore = true, rowsPending = false, className, style, testId }: ZQRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  /** The footer is half in view, as the browser reported since the rows and footer last changed. */
  const footerShown = useRef(false);
  /** The scroll position when it was last looked at (a report, or a scroll with the footer shown). */
  const lastTop = useRef(0);
  /** The scroll position at the last scroll event, whatever the footer's place. */
  const lastScrollTop = useRef(0);
  const latest = useRef(list);
  latest.current = list;
  const touchY = useRef<number | undefined>(undefined);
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
  // The loader applies an answer at once and the rows are drawn a render later: until they are,
  // the footer's place (and what the browser said of it) is the one before them.
  const renderedRecords = list.records;
  const drawnRecords = useRef<unknown>(renderedRecords);
  useLayoutEffect(() => {
    drawnRecords.current = renderedRecords;
  });
  const loadIfReady = () => {
    const l = latest.current;
    if (l.records !== drawnRecords.current) return;
    if (l.hasMore && l.footer !== 'loading') void l.loadMore();
  };
  // The footer coming into view by the user's scrolling towards the end loads (coming into view
  // because the rows got fewer, the view moved back: no load). Every change of the rows (a page
  // appended, a refresh, rows still being drawn) or of the footer's state makes the last report
  // stale: a new watch reports afresh once the changed rows are laid out. Before the commit is
  // painted, so no scroll event sees the old report.
  useLayoutEffect(() => {
    footerShown.current = false;
    const el = scroller.current;
    if (!el || !footer || rowsPending) return;
    return watchFooter(el, footer, (shown) => {
      const appeared = shown && !footerShown.current;
      footerShown.current = shown;
      const down = el.scrollTop > lastTop.current;
      lastTop.current = el.scrollTop;
      if (appeared && down) loadIfReady();
    });
  }, [footer, rowsPending, list.records, list.footer, list.hasMore]);
  /** The user moved towards the end: load when the footer is in view. */
  const towardsEnd = () => {
    if (footerShown.current) loadIfReady();
  };
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Leaving the end is the user's own move back up: rows that grow below the view (pictures,
    // a group laid out late) move the end away without the user having left it.
    const up = el.scrollTop < lastScrollTop.current;
    lastScrollTop.current = el.scrollTop;
    if (!list.hasMore && up && el.scrollHeight - el.scrollTop - el.clientHeight > REARM_DISTANCE) list.rearm();
    // Only with the footer in view is the direction of any use.
    if (!footerShown.current) return;
    const down = el.scrollTop >= lastTop.current;
    lastTop.current = el.scrollTop;
    if (down) towardsEnd();
  };
  const slot = <div ref={place} className="zq-refresh-slot" />;
  return (
    <div
      ref={scroller}
      className={`zq-refresh-list ${className ?? ''}`}
      style={style}
      onScroll={onScroll}
      onWheel={(e) => e.deltaY > 0 && towardsEnd()}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (y !== undefined && touchY.current !== undefined && y < touchY.current) towardsEnd();
        touchY.current = y;
      }}
      data-testid={testId}
    >
      {armed ? (
        <Suspense fallback={slot}>
          <RefreshParts list={list} footer={loadMore ? setFooter : undefined}>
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
