// The screen's top and bottom safe-area insets, read from CSS at every build.
import { useLayoutEffect, useState } from 'react';

/**
 * Script cannot read `env()` directly, so a hidden probe takes the insets as padding and its
 * computed style gives them in pixels.
 */
function measure(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
  // The probe must be in the document for its padding to resolve.
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  // "47px" parses to 47; an unparsable value gives NaN, which becomes 0.
  const top = parseFloat(cs.paddingTop) || 0;
  const bottom = parseFloat(cs.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

export function useSafeInsets(): { top: number; bottom: number } {
  const [insets, setInsets] = useState(measure);
  useLayoutEffect(() => {
    // Returning the old object when both insets are equal lets React skip the rebuild.
    const update = () => setInsets((old) => {
      const next = measure();
      return next.top === old.top && next.bottom === old.bottom ? old : next;
    });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return insets;
}
