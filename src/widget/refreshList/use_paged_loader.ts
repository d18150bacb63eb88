import { useEffect, useReducer, useRef, useState } from 'react';
import { PagedLoader, type FooterRules, type PageAnswer, type PageFetch } from './paged_loader';

/**
 * A paged loader owned by the calling component: made once, redraws the component after each
 * applied answer, loads page 1 when mounted and drops every answer after unmounting. Given
 * page 1's answer (`first`, read at the first render only), the first render draws its rows and
 * nothing is asked for on mounting. `footer`: how the load-more footer follows the loads.
 */
export function usePagedLoader<T>(
  fetch: PageFetch<T>,
  { autoLoad = true, first, footer }: { autoLoad?: boolean; first?: PageAnswer<T>; footer?: FooterRules } = {},
): PagedLoader<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(fetch);
  latest.current = fetch;
  const [loader] = useState(() => new PagedLoader<T>((page) => latest.current(page), redraw, first, footer));
  useEffect(() => {
    if (autoLoad && !loader.loaded) void loader.refresh(loader.firstLoadTells);
    return () => loader.dispose();
    // The first load belongs to the mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader]);
  return loader;
}
