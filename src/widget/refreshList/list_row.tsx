// One row of a long list. The browser skips the layout and painting of a row that is far from
// view (`content-visibility: auto`, with a height estimate per list so the scroll bar does not
// jump), and the row's pictures are put in only once it has first come near the view: a lazily
// loading picture that waits off screen is one more target that the browser checks against the
// view in every frame of a scroll, and a list of a few hundred cards has well over a thousand.
import { createContext, memo, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './list_row.css';

/** Whether the pictures of the surrounding row may load now; outside a list row always. */
const PicturesWanted = createContext(true);

export const usePicturesWanted = (): boolean => useContext(PicturesWanted);

let tellsSkipping: boolean | undefined;
/** The browser tells a row when it stops being skipped (else the pictures come at once). */
const browserTellsSkipping = (): boolean =>
  (tellsSkipping ??= typeof document !== 'undefined' && 'oncontentvisibilityautostatechange' in document.createElement('div'));

export interface ListRowProps {
  className?: string;
  style?: CSSProperties;
  testId?: string;
  onClick?: () => void;
  role?: string;
  tabIndex?: number;
  children: ReactNode;
}

export function ListRow({ className, style, testId, onClick, role, tabIndex, children }: ListRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => !browserTellsSkipping());
  useLayoutEffect(() => {
    const el = box.current;
    if (near || !el) return;
    // Told once the row is first laid out (and before its first paint when it is in view).
    const seen = (e: Event) => {
      if (!(e as Event & { skipped?: boolean }).skipped) setNear(true);
    };
    el.addEventListener('contentvisibilityautostatechange', seen);
    return () => el.removeEventListener('contentvisibilityautostatechange', seen);
  }, [near]);
  return (
    <div ref={box} className={`zq-list-row ${className ?? ''}`} style={style} data-testid={testId} onClick={onClick} role={role} tabIndex={tabIndex}>
      <PicturesWanted.Provider value={near}>
        <RowBody>{children}</RowBody>
      </PicturesWanted.Provider>
    </div>
  );
}

/** The row's content is not drawn anew when only its pictures are let in. */
const RowBody = memo(function RowBody({ children }: { children: ReactNode }) {
  return children;
});
