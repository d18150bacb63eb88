// A text on at most a few lines: when it does not fit, the last line ends with "..." and the
// expand label; a tap on the label shows the whole text with a blank and the collapse label,
// and a tap on that goes back. The browser's own layout measures a hidden copy of the text
// (Range rectangles), and the text is cut afresh whenever the width changes.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { cutOffset, layoutChars, lineCount, nearestOffsetOnLine } from './text_expand_layout';

export interface RVExpandableTextProps {
  text: string;
  expandText: string;
  collapseText: string;
  expanded?: boolean;
  linkColor: string;
  style?: CSSProperties;
  maxLines: number;
}

interface Cut {
  /** The whole text needs more than maxLines lines. */
  overflow: boolean;
  /** Code units kept in the cut form. */
  end: number;
}

const hidden: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** Where the collapsed text ends at `width`, from the layout of the measuring copy. */
function measure(copy: HTMLDivElement, text: string, linkText: string, maxLines: number, width: number): Cut {
  copy.style.width = `${width}px`;
  copy.textContent = '';
  const link = document.createElement('span');
  link.textContent = linkText;
  copy.appendChild(link);
  const linkWidth = link.getBoundingClientRect().width;
  copy.textContent = text;
  const node = copy.firstChild;
  if (!(node instanceof Text)) return { overflow: false, end: text.length };
  const boxes = layoutChars(node, copy.getBoundingClientRect());
  if (lineCount(boxes) <= maxLines) return { overflow: false, end: text.length };
  let end = cutOffset(text, nearestOffsetOnLine(boxes, maxLines - 1, width - linkWidth));
  // The cut form must itself stay within the lines; wrapping at a word can push the link over.
  for (let guard = 0; guard < 32 && end > 0; guard++) {
    copy.textContent = text.slice(0, end) + linkText;
    const shown = copy.firstChild;
    if (!(shown instanceof Text) || lineCount(layoutChars(shown, copy.getBoundingClientRect())) <= maxLines) break;
    end = cutOffset(text, end);
  }
  return { overflow: true, end };
}

export function RVExpandableText({ text, expandText, collapseText, expanded: initiallyExpanded = false, linkColor, style, maxLines }: RVExpandableTextProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [cut, setCut] = useState<Cut>({ overflow: false, end: text.length });
  const box = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLDivElement>(null);
  const toggleExpanded = useCallback(() => setExpanded((v) => !v), []);

  useLayoutEffect(() => {
    const el = box.current;
    const measurer = copy.current;
    if (!el || !measurer) return;
    let lastWidth = -1;
    const run = () => {
      const width = el.clientWidth;
      if (width === lastWidth || width <= 0) return;
      lastWidth = width;
      const next = measure(measurer, text, '...' + expandText, maxLines, width);
      setCut((prev) => (prev.overflow === next.overflow && prev.end === next.end ? prev : next));
    };
    run();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(run);
    observer?.observe(el);
    // Glyphs of a font that arrives later take other widths: measure once more then.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (!live) return;
      lastWidth = -1;
      run();
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, expandText, maxLines]);

  const textStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word', overflow: 'hidden', ...style };
  const label = (
    <span
      role="button"
      data-testid="expand-label"
      style={{ color: linkColor, cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        toggleExpanded();
      }}
    >
      {expanded ? ' ' + collapseText : expandText}
    </span>
  );

  return (
    <div ref={box} className="rv-expandable-text" style={{ position: 'relative', textAlign: style?.textAlign ?? 'start' }}>
      <div style={textStyle} data-testid="expandable-text">
        {cut.overflow ? (
          <>
            {expanded ? text : text.slice(0, cut.end)}
            <span>
              {expanded ? '' : '...'}
              {label}
            </span>
          </>
        ) : (
          text
        )}
      </div>
      <div ref={copy} aria-hidden="true" style={{ ...textStyle, ...hidden }} />
    </div>
  );
}
