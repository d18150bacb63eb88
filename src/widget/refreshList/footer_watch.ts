// Whether a list's load-more footer is at least half in view, as the browser reports it once a
// frame is laid out: the list's scroll, wheel and touch handlers then read no layout, which
// would otherwise be forced in the middle of every scroll frame.

/** The footer is in view when at least this share of it shows. */
export const FOOTER_IN_VIEW = 0.5;

/**
 * Reports `shown` for `footer` inside the scrolling `root`: once at the start and at every
 * change. Returns the stop. Without the browser's intersection reports nothing is reported.
 */
export function watchFooter(root: Element, footer: Element, report: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const io = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) report(last.isIntersecting && last.intersectionRatio >= FOOTER_IN_VIEW);
    },
    { root, threshold: [FOOTER_IN_VIEW] },
  );
  io.observe(footer);
  return () => io.disconnect();
}
