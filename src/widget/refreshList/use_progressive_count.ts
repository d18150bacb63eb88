import { useEffect, useState } from 'react';

/**
 * How many of `total` rows to draw: `first` at once, then `step` more after each painted frame,
 * so a long page of heavy rows shows its first screen without waiting for the rest.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame is painted, not before it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((c) => Math.min(total, c + step)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, total, step]);
  return Math.min(count, total);
}
