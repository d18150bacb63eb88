// `ZqBaseDrag`: one text of the editor's text layer. A tap selects or deselects it, a double
// tap edits it, its remove mark deletes it, and a drag moves it: a copy follows the finger and
// the drop always ends as a cancelled drag, where the new place is worked out.
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useDrag } from '@use-gesture/react';
import { ScreenAdaper } from '../../server/screen_adaper';
import { zqBaseCustomerText } from '../../widget/zq_base_customerText';
import { ZqBasePosterAddText } from './poster_addText';
import { dropPosition } from './poster_drop';
import { colourCss, type DragTextModel } from './poster_model';
import { DownloadLoadingDialog } from '../../widget/download/download_loading';
import { useNavigator } from '../../server/navigator';

/**
 * Also the delay of a single tap: it takes effect only once this time has passed without a second
 * one.
 */
const DOUBLE_TAP_MS = 300;

export interface ZqBaseDragProps {
  text: DragTextModel;
  scrollOffset: number;
  posterHeight: number;
  /** The poster's layer stack, the one measure of where the poster lies. */
  stackRef: RefObject<HTMLDivElement | null>;
  onRemove: () => void;
  /**
   * Gets the text when it becomes selected and undefined when it is deselected.
   */
  onSelect: (text: DragTextModel | undefined) => void;
  /**
   * Called before the new `dx` and `dy` are written to the text, so the callback must not read the
   * place.
   */
  onDrop: (text: DragTextModel) => void;
}

/**
 * Drawn both in place and as the dragged copy. The rotation sits on this inner element, so the
 * outer box that a drag measures keeps its unturned rectangle. The frame is transparent rather
 * than absent when not selected, which keeps the text from shifting on a tap.
 */
function TextView({ text, selected, onRemove }: { text: DragTextModel; selected: boolean; onRemove?: () => void }) {
  const label: CSSProperties = {
    padding: '8px 10px',
    borderRadius: 4,
    background: colourCss(text.textBgColor, '0xff666666'),
  };
  return (
    <div style={{ position: 'relative', transform: `rotate(${text.rotation}rad)`, transformOrigin: 'center' }}>
      <div style={{ margin: 8 }}>
        <div style={{ border: selected ? '0.5px solid #fff' : '0.5px solid transparent', padding: 10 }}>
          <div style={label}>
            {zqBaseCustomerText(text.text, { color: colourCss(text.textColor, '0xffffffff'), fontSize: text.textFontSize, fontWeight: 500, textDecoration: 'none', whiteSpace: 'pre' })}
          </div>
        </div>
      </div>
      {selected && (
        <button
          type="button"
          aria-label="删除文字"
          className="poster-drag-remove"
          data-testid="poster-text-remove"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The press is stopped at pointerdown as well, so the drag binding around this button
            // does not count a removal as a tap.
            e.stopPropagation();
            onRemove?.();
          }}
        >
          <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
            <circle cx="10" cy="10" r="10" fill="#F95051" />
            <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

export function ZqBaseDrag({ text, stackRef, posterHeight, onRemove, onSelect, onDrop }: ZqBaseDragProps) {
  const nav = useNavigator();
  // The original is only hidden during a drag, not unmounted, because the gesture is bound to it.
  const [dragging, setDragging] = useState(false);
  const [copyAt, setCopyAt] = useState<{ left: number; top: number }>();
  // The text is changed in place, which React cannot notice; the counter forces the redraw.
  const [, setTick] = useState(0);
  // The box's screen rectangle at the start of a drag; undefined between drags.
  const origin = useRef<DOMRect | undefined>(undefined);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const selected = text.isEdit;

  // Without this a tap still waiting when the text is removed would toggle and report it
  // afterwards.
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const tap = () => {
    text.isEdit = !text.isEdit;
    onSelect(text.isEdit ? text : undefined);
    setTick((n) => n + 1);
  };

  // The dialog edits this very object, so `done` ignores its argument and reports the unchanged
  // selection, which lets the parent react to the new content.
  const doubleTap = () => {
    DownloadLoadingDialog.show(
      nav,
      () => <ZqBasePosterAddText done={() => onSelect(text.isEdit ? text : undefined)} textToEdit={text} />,
      'ZqBasePosterAddText',
    );
  };

  // Taps at 1000 and 1200 ms are 200 apart: the waiting single tap is cancelled and the dialog
  // opens. With the second at 1400 the first has already toggled the selection at 1300, and the
  // second starts a new wait.
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer.current);
      // Zero makes a third quick tap count as a first one again.
      lastTap.current = 0;
      doubleTap();
      return;
    }
    lastTap.current = now;
    tapTimer.current = setTimeout(tap, DOUBLE_TAP_MS);
  };

  const bind = useDrag(
    ({ first, last, tap: isTap, xy: [px, py], initial: [ix, iy], event }) => {
      // Keeps the event from handlers further up the tree while a text is being handled.
      event.stopPropagation();
      // A tap is reported once, when the pointer is let go without a drag.
      if (isTap) {
        onTap();
        return;
      }
      if (first || !origin.current) {
        origin.current = box.current?.getBoundingClientRect();
        setDragging(true);
      }
      // A box at left 50 gripped at 60 follows a pointer at 100 to 50 + 100 - 60 = 90, still 10 px
      // left of the finger.
      const o = origin.current;
      if (!o) return;
      // The copy keeps the finger's grip on the text (the gesture's own movement leaves out
      // its start threshold, so the pointer's positions are used).
      const at = { left: o.left + px - ix, top: o.top + py - iy };
      if (!last) {
        setCopyAt(at);
        return;
      }
      // Cleared so that the next drag measures the box at its new place.
      origin.current = undefined;
      onDrop(text);
      // Measured at the drop and not at the start; both rectangles are in viewport coordinates, so
      // their difference is the place within the stack. Without a stack the text goes back to
      // where it was.
      const stack = stackRef.current?.getBoundingClientRect();
      if (stack) {
        const p = dropPosition({
          x: at.left,
          y: at.top,
          stackLeft: stack.left,
          stackTop: stack.top,
          posterHeight: stackRef.current?.offsetHeight ?? posterHeight,
          screenWidth: ScreenAdaper.getScreenWidth(),
        });
        text.dx = p.dx;
        text.dy = p.dy;
      }
      // Shows the original again, now at the new `dx` and `dy`, as the copy goes.
      setDragging(false);
      setCopyAt(undefined);
    },
    { filterTaps: true, pointer: { capture: true } },
  );

  return (
    <>
      <div
        ref={box}
        {...bind()}
        className="poster-drag"
        data-testid="poster-text"
        data-text={text.text}
        data-selected={selected ? 'true' : 'false'}
        data-font-size={text.textFontSize}
        data-rotation={text.rotation}
        style={{ position: 'absolute', left: text.dx, top: text.dy, touchAction: 'none', visibility: dragging ? 'hidden' : 'visible', zIndex: 5 }}
      >
        <TextView text={text} selected={selected} onRemove={onRemove} />
      </div>
      {dragging &&
        copyAt &&
        createPortal(
          <div style={{ position: 'fixed', left: copyAt.left, top: copyAt.top, zIndex: 1000, pointerEvents: 'none' }} data-testid="poster-text-copy">
            <TextView text={text} selected={selected} />
          </div>,
          document.body,
        )}
    </>
  );
}
