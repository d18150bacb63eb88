// Pull-to-refresh over a scrolling list. Its touch listeners are passive: a listener that may
// cancel the touch makes the browser wait for the page's own thread before it scrolls, and a
// quick flick then loses most of its speed on a busy page. Nothing needs cancelling here: the
// list cannot scroll past its top, and it keeps its over-scroll to itself.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PULL_HEAD, PULL_THRESHOLD, PullStroke } from './pull_gesture';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How long "done" stays before the head closes. */
const COMPLETE_DELAY = 500;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, renderText, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ onRefresh, status });
  latest.current = { onRefresh, status };

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    let stroke: PullStroke | undefined;
    let closing: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    /** Opens the head to `height`; `glide` eases it there instead of following the finger. */
    const open = (height: number, glide: boolean) => {
      headEl.classList.toggle('zq-pull-glide', glide);
      headEl.style.height = `${height}px`;
    };
    const busy = () => latest.current.status === 'refreshing' || latest.current.status === 'complete';
    const refresh = async () => {
      open(PULL_HEAD, true);
      setStatus('refreshing');
      try {
        await latest.current.onRefresh();
      } catch {
        open(0, true);
        setStatus('pulling');
        return;
      }
      if (gone) return;
      setStatus('complete');
      closing = setTimeout(() => {
        open(0, true);
        setStatus('pulling');
      }, COMPLETE_DELAY);
    };
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1 || busy()) {
        stroke = undefined;
        return;
      }
      const scroller = el.parentElement;
      stroke = new PullStroke(t.clientX, t.clientY, (scroller?.scrollTop ?? 0) <= 0);
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!stroke || !t) return;
      const height = stroke.move(t.clientX, t.clientY);
      if (height === undefined) return;
      open(height, false);
      setStatus(height > PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const end = () => {
      const pulled = stroke?.isPull === true;
      stroke = undefined;
      if (!pulled) return;
      if (latest.current.status === 'canRelease') void refresh();
      else open(0, true);
    };
    const passive = { passive: true } as const;
    el.addEventListener('touchstart', start, passive);
    el.addEventListener('touchmove', move, passive);
    el.addEventListener('touchend', end, passive);
    el.addEventListener('touchcancel', end, passive);
    return () => {
      gone = true;
      if (closing !== undefined) clearTimeout(closing);
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={root} className="zq-pull" data-status={status}>
      <div ref={head} className="zq-pull-head">
        <div className="zq-pull-head-content" style={{ height: PULL_HEAD }}>
          {renderText(status)}
        </div>
      </div>
      <div className="zq-pull-content">{children}</div>
    </div>
  );
}
