// The comment panel's slide: a linear 300 ms run of a value between 0 and 0.8, forward on
// opening and back on closing; the end of the way back is told to the owner.
import { useCallback, useEffect, useRef, useState } from 'react';

export const SLIDE_MS = 300;
export const SLIDE_END = 0.8;

/** Where the sheet's bottom edge sits (from the page's bottom) at slide value `v`. */
export function sheetBottom(height: number, v: number): number {
  return (height * v) / SLIDE_END - height;
}

/** The slide value, `forward()` and `reverse()`; `onDismissed` runs when a reverse reaches 0. */
export function useSlide(onDismissed: () => void): { value: number; forward: () => void; reverse: () => void } {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const frame = useRef(0);
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  });

  const run = useCallback((target: number) => {
    cancelAnimationFrame(frame.current);
    const from = current.current;
    const total = (Math.abs(target - from) / SLIDE_END) * SLIDE_MS;
    const start = performance.now();
    const step = (now: number) => {
      const t = total <= 0 ? 1 : Math.min(1, (now - start) / total);
      const v = from + (target - from) * t;
      current.current = v;
      setValue(v);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else if (target === 0) dismissed.current();
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return { value, forward: useCallback(() => run(SLIDE_END), [run]), reverse: useCallback(() => run(0), [run]) };
}
