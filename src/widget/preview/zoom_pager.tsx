// A pager of zoomable pictures: swipe between pages (bouncing at the ends), pinch zoom from 0.8
// to 5 (overshooting to 0.64 and 6 while the fingers are down), double tap between 1 and 2 over
// 300 ms around the tapped point, and panning of a zoomed picture, whose drag past the picture's
// edge turns the page. Each page keeps its zoom while the user pages away and back.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useGesture } from '@use-gesture/react';
import {
  clamp,
  containSize,
  DOUBLE_TAP_MS,
  doubleTapTarget,
  IDENTITY,
  MAX_SCALE_ELASTIC,
  MIN_SCALE_ELASTIC,
  panLimits,
  settle,
  zoomAround,
  type Zoom,
} from './zoom_math';

export interface ZoomPagerProps {
  images: readonly string[];
  /**
   * Read on the first render only; a later change of this value does not move the pager, which is
   * what `jumpTo` is for.
   */
  initialIndex: number;
  /**
   * Called only when the shown page really changes, so not for the initial page nor when a drag
   * springs back.
   */
  onIndexChange?: (index: number) => void;
  /** The address a picture text is shown from. */
  source: (image: string) => string;
  /** Space between pages, CSS px. */
  spacing?: number;
  className?: string;
  /** Extra content over each page (a spinner, say). */
  overlay?: (index: number) => ReactNode;
}

export interface ZoomPagerRef {
  /** Shows page `index` at once. */
  jumpTo(index: number): void;
}

const ANIM_MS = 300;

export const ZoomPager = forwardRef<ZoomPagerRef, ZoomPagerProps>(function ZoomPager(
  { images, initialIndex, onIndexChange, source, spacing = 10, className, overlay },
  ref,
) {
  const count = images.length;
  const boxRef = useRef<HTMLDivElement>(null);
  // Stays 0 by 0 until the layout effect measures the box. Page widths, turn distances and pan
  // limits are all derived from it.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [index, setIndex] = useState(() => clamp(initialIndex, 0, Math.max(0, count - 1)));
  const [dragX, setDragX] = useState(0);
  const [animating, setAnimating] = useState(false);
  // Zoom by page index; a page without an entry counts as unzoomed.
  const [zooms, setZooms] = useState<Record<number, Zoom>>({});
  // Kept in a ref because only the gesture arithmetic reads it, so a loaded picture needs no new
  // render.
  const natural = useRef<Record<number, { w: number; h: number }>>({});
  const lastTap = useRef<{ t: number; x: number; y: number } | undefined>(undefined);
  const anim = useRef<number | undefined>(undefined);
  // The zoom when the drag began. A drag reports its movement as a total since its start, so
  // adding that to the current zoom would count it again on every event.
  const panStart = useRef<Zoom>(IDENTITY);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  useEffect(() => () => {
    if (anim.current !== undefined) cancelAnimationFrame(anim.current);
  }, []);

  // The page shown, readable outside a render: the owner is told of a change from the event that
  // made it, never from inside a state update (that would update the owner while this renders).
  const shownIndex = useRef(index);
  // Every page change ends here. The drag offset is cleared even when the page stays the same,
  // which is what brings a short drag back into place. The target is clamped, so a turn past
  // either end also just springs back.
  const goTo = useCallback(
    (next: number, animate: boolean) => {
      const target = clamp(next, 0, Math.max(0, count - 1));
      setAnimating(animate);
      setDragX(0);
      if (shownIndex.current === target) return;
      shownIndex.current = target;
      setIndex(target);
      onIndexChange?.(target);
    },
    [count, onIndexChange],
  );

  useImperativeHandle(ref, () => ({ jumpTo: (i: number) => goTo(i, false) }), [goTo]);

  const zoomOf = (i: number): Zoom => zooms[i] ?? IDENTITY;
  // Until the picture has loaded, the box itself stands in for its size. A 1000 by 500 picture in
  // a 400 by 800 box counts as 400 by 200.
  const contentOf = (i: number) => containSize(natural.current[i] ?? size, size);
  // Builds on the latest state rather than the rendered one, so updates that arrive before the
  // next render do not drop another page's zoom.
  const setZoom = (i: number, z: Zoom) => setZooms((all) => ({ ...all, [i]: z }));

  /** A point of the pager box as an offset from the page's centre. */
  const fromCentre = (clientX: number, clientY: number) => {
    const r = boxRef.current?.getBoundingClientRect();
    return r ? { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 } : { x: 0, y: 0 };
  };

  // One animation runs at a time: a new one cancels the pending frame of the last. The page index
  // is fixed at the start, so the zoom still lands on its own page if the user swipes on
  // meanwhile.
  const animateZoom = (i: number, from: Zoom, to: Zoom) => {
    if (anim.current !== undefined) cancelAnimationFrame(anim.current);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ANIM_MS);
      setZoom(i, { scale: from.scale + (to.scale - from.scale) * t, x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
      anim.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    anim.current = requestAnimationFrame(step);
  };

  const doubleTap = (clientX: number, clientY: number) => {
    const from = zoomOf(index);
    const target = doubleTapTarget(from.scale);
    const p = fromCentre(clientX, clientY);
    // Settling keeps the tapped point in place only as far as the pan limits allow. A 400 by 200
    // picture at scale 2 is still lower than an 800 px page, so its vertical offset becomes 0.
    const to = target === 1 ? IDENTITY : settle(zoomAround(from, target, p.x, p.y), contentOf(index), size);
    animateZoom(index, from, to);
  };

  useGesture(
    {
      onDrag: ({ first, last, tap, pinching, cancel, movement: [mx, my], velocity: [vx], direction: [dx], xy: [cx, cy] }) => {
        // Two fingers belong to the pinch handler; ending the drag keeps them from moving the page
        // as well.
        if (pinching) return cancel();
        if (tap) {
          if (!last) return;
          const prev = lastTap.current;
          const now = performance.now();
          // The second tap must come within 300 ms and 30 px of the first. A pair clears the
          // memory, so a third quick tap starts a new pair instead of zooming again.
          if (prev && now - prev.t < DOUBLE_TAP_MS && Math.hypot(cx - prev.x, cy - prev.y) < 30) {
            lastTap.current = undefined;
            doubleTap(cx, cy);
          } else {
            lastTap.current = { t: now, x: cx, y: cy };
          }
          return;
        }
        const z = zoomOf(index);
        if (first) {
          panStart.current = z;
          setAnimating(false);
        }
        if (z.scale <= 1) {
          // Not zoomed in: the drag moves the pages, with resistance past the first and last.
          const atEnd = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
          // Past the first or last page the strip follows at a third of the finger's way: 90 px
          // shows as 30.
          const shown = atEnd ? mx / 3 : mx;
          if (!last) return setDragX(shown);
          const flick = vx > 0.5 && Math.abs(mx) > 10;
          // On a 400 px page a slow drag turns after more than 100 px, while a fast one needs just
          // over 10.
          const turn = Math.abs(mx) > size.w / 4 || flick;
          // A flick goes by its latest direction, a slow drag by its total shift; moving left
          // leads to the next page.
          const dir = flick ? -dx : mx < 0 ? 1 : -1;
          goTo(turn ? index + dir : index, true);
          return;
        }
        const lim = panLimits(z.scale, contentOf(index), size);
        // With a limit of 200, a start at -150 and a drag of -100, the wish is -250: the picture
        // stops at -200 and the remaining -50 moves the pages.
        const wantX = panStart.current.x + mx;
        const x = clamp(wantX, -lim.x, lim.x);
        const y = clamp(panStart.current.y + my, -lim.y, lim.y);
        // What the finger pulls past the picture's edge moves the pages instead.
        const beyond = wantX - x;
        const atEnd = (index === 0 && beyond > 0) || (index === count - 1 && beyond < 0);
        if (!last) {
          setZoom(index, { ...z, x, y });
          setDragX(atEnd ? beyond / 3 : beyond);
          return;
        }
        setZoom(index, { ...z, x, y });
        // A zoomed picture turns the page by distance alone, and only the part pulled past its
        // edge counts, not the panning before it.
        const turn = Math.abs(beyond) > size.w / 4 && !atEnd;
        goTo(turn ? index + (beyond < 0 ? 1 : -1) : index, true);
      },
      onPinch: ({ first, last, offset: [s], origin: [ox, oy], memo }) => {
        const base: Zoom = first || !memo ? zoomOf(index) : (memo as Zoom);
        const scale = clamp(s, MIN_SCALE_ELASTIC, MAX_SCALE_ELASTIC);
        const p = fromCentre(ox, oy);
        // Each event scales from the zoom already shown, around the current midpoint of the
        // fingers.
        const next = zoomAround(zoomOf(index), scale, p.x, p.y);
        if (last) {
          // Letting go at 0.7 glides back to 0.8 and the centre; letting go at 6 glides back to 5.
          const to = settle(next, contentOf(index), size);
          animateZoom(index, next, to);
        } else {
          setZoom(index, next);
        }
        return base;
      },
    },
    {
      target: boxRef,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: {
        // Starts the gesture's scale at the page's own, so a pinch on a picture at 2 continues
        // from 2 instead of jumping to 1.
        from: () => [zoomOf(index).scale, 0],
        scaleBounds: { min: MIN_SCALE_ELASTIC, max: MAX_SCALE_ELASTIC },
        pointer: { touch: true },
      },
    },
  );

  // Page 2 of 400 px pages with 10 px spacing, dragged by -30, sits at -2 * 410 - 30 = -850. The
  // spacing here must match the strip's `gap`, or pages drift further off with every index.
  const offset = -index * (size.w + spacing) + dragX;
  return (
    <div
      ref={boxRef}
      className={className}
      data-testid="zoom-pager"
      data-index={index}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          gap: spacing,
          transform: `translate3d(${offset}px,0,0)`,
          transition: animating ? `transform ${ANIM_MS}ms ease-out` : 'none',
        }}
        onTransitionEnd={() => setAnimating(false)}
      >
        {images.map((image, i) => {
          const z = zoomOf(i);
          return (
            <div
              key={i}
              data-testid="zoom-page"
              data-page={i}
              data-scale={z.scale.toFixed(3)}
              style={{ flex: `0 0 ${size.w}px`, height: '100%', position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img
                src={source(image) || undefined}
                alt=""
                draggable={false}
                onLoad={(e) => {
                  natural.current[i] = { w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight };
                }}
                style={{
                  maxWidth: '100%',
                  maxHeight: '100%',
                  objectFit: 'contain',
                  transform: `translate3d(${z.x}px,${z.y}px,0) scale(${z.scale})`,
                  transformOrigin: 'center center',
                  pointerEvents: 'none',
                }}
              />
              {overlay?.(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
});
