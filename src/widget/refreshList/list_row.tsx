// The rows of a long list. The browser skips the layout and painting of a row that is far from
// view (`content-visibility: auto`, with a height estimate so the scroll bar does not jump), and
// the rows come in groups skipped the same way: a skipped box is still one that the browser
// checks against the view and walks in every frame of a scroll, and a few dozen groups cost far
// less than a few hundred rows.
//
// A row's pictures are put in once the row has first come near the view, a few per frame
// (picture_turns.ts), as the picture's own attribute: a lazily loading picture that waits off
// screen is one more target checked in every frame, and a picture that draws its component again
// when it is let in or arrives costs a render each, dozens of them as a card comes into view.
import { Children, createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { pictureTurn } from './picture_turns';
import './list_row.css';

/** Whether the surrounding row has come near the view; `undefined` outside a list. */
const Near = createContext<boolean | undefined>(undefined);

/**
 * Puts `address` into the picture `img` when it may load: outside a list at once; in a list once
 * its row has come near the view and the picture's turn has come. Its component is not drawn
 * again for it: the picture's own attribute is all that changes. An empty address puts nothing.
 */
export function usePictureAddress(img: RefObject<HTMLImageElement | null>, address: string): void {
  const near = useContext(Near);
  useEffect(() => {
    const el = img.current;
    if (!el || address === '' || near === false) return;
    const put = () => {
      el.src = address;
    };
    if (near === undefined) return put();
    return pictureTurn(put);
  }, [img, near, address]);
}

let tellsSkipping: boolean | undefined;
/** The browser tells a box when it stops being skipped (else the pictures come at once). */
const browserTellsSkipping = (): boolean =>
  (tellsSkipping ??= typeof document !== 'undefined' && 'oncontentvisibilityautostatechange' in document.createElement('div'));

export interface ListRowProps {
  className?: string;
  style?: CSSProperties;
  testId?: string;
  onClick?: () => void;
  role?: string;
  tabIndex?: number;
  /**
   * A row of the list's first screen: laid out with the list, never skipped. A skipped row in
   * view is found so only after a layout without it, and laid out again; the first screen
   * would pay for both.
   */
  inFirstScreen?: boolean;
  children: ReactNode;
}

/** One row of a list, skipped by the browser while far from view like its group. */
export function ListRow({ className, style, testId, onClick, role, tabIndex, inFirstScreen = false, children }: ListRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNear(box, inFirstScreen);
  return (
    <div ref={box} className={`${inFirstScreen ? 'zq-list-row-first' : 'zq-list-row'} ${className ?? ''}`} style={style} data-testid={testId} onClick={onClick} role={role} tabIndex={tabIndex}>
      <Near.Provider value={near}>
        <Body>{children}</Body>
      </Near.Provider>
    </div>
  );
}

/** Whether the box has come near the view (been laid out unskipped) yet; `always` from the start. */
function useNear(box: RefObject<HTMLDivElement | null>, always: boolean): boolean {
  const [near, setNear] = useState(() => always || !browserTellsSkipping());
  useLayoutEffect(() => {
    const el = box.current;
    if (near || !el) return;
    // Told once the box is first laid out (and before its first paint when it is in view).
    const seen = (e: Event) => {
      if (!(e as Event & { skipped?: boolean }).skipped) setNear(true);
    };
    el.addEventListener('contentvisibilityautostatechange', seen);
    return () => el.removeEventListener('contentvisibilityautostatechange', seen);
  }, [box, near]);
  return near;
}

/** The row's content is not drawn anew when the row comes near: only its pictures hear of it. */
const Body = memo(function Body({ children }: { children: ReactNode }) {
  return children;
});

export interface ListRowGroupsProps {
  /** The usual height of one row with its gap, for the estimate of a group not yet drawn. */
  rowHeight: number;
  /** Rows per group. */
  groupSize: number;
  /** Rows of the first group, which holds the first screen; `groupSize` when absent. */
  firstGroupSize?: number;
  /** The rows, each with its key. */
  children: ReactNode;
}

/**
 * The rows in groups of `groupSize`, in their order; a row stays in its group as the list grows.
 * The first group holds the first screen and is never skipped (see `inFirstScreen`).
 */
export function ListRowGroups({ rowHeight, groupSize, firstGroupSize = groupSize, children }: ListRowGroupsProps) {
  const rows = Children.toArray(children);
  const groups: ReactNode[] = [];
  for (let i = 0; i < rows.length; i += i === 0 ? firstGroupSize : groupSize) {
    const part = rows.slice(i, i + (i === 0 ? firstGroupSize : groupSize));
    groups.push(
      <RowGroup key={i} estimate={part.length * rowHeight} first={i === 0}>
        {part}
      </RowGroup>,
    );
  }
  return groups;
}

function RowGroup({ estimate, first, children }: { estimate: number; first: boolean; children: ReactNode }) {
  // Once drawn the browser keeps the group's real height (`auto`).
  return (
    <div className={first ? 'zq-list-group-first' : 'zq-list-group'} style={first ? undefined : { containIntrinsicSize: `auto ${estimate}px` }}>
      {children}
    </div>
  );
}
