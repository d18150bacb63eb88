// The host view's metrics that web view pages hand to their H5 page: the safe-area paddings and
// the moments the window changes. The browser form reads the CSS safe-area insets. The keyboard's
// height is the keyboard layer's (src/platform/keyboard).

export interface WindowMetricsPlugin {
  /** Calls `fn` after every change of the window metrics; returns the remover. */
  addListener(fn: () => void): () => void;
  /** The view's safe-area paddings in logical pixels. */
  safeArea(): { top: number; bottom: number };
  /** Resolves after the next frame (metrics settle there). */
  nextFrame(): Promise<void>;
}

export class WindowMetricsWeb implements WindowMetricsPlugin {
  constructor(private readonly win: Window = window) {}

  addListener(fn: () => void): () => void {
    const vv = this.win.visualViewport;
    vv?.addEventListener('resize', fn);
    this.win.addEventListener('resize', fn);
    return () => {
      vv?.removeEventListener('resize', fn);
      this.win.removeEventListener('resize', fn);
    };
  }

  safeArea(): { top: number; bottom: number } {
    const doc = this.win.document;
    const probe = doc.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    doc.body.appendChild(probe);
    const style = this.win.getComputedStyle(probe);
    const top = Number.parseFloat(style.paddingTop) || 0;
    const bottom = Number.parseFloat(style.paddingBottom) || 0;
    probe.remove();
    return { top, bottom };
  }

  nextFrame(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof this.win.requestAnimationFrame === 'function') this.win.requestAnimationFrame(() => resolve());
      else setTimeout(resolve, 16);
    });
  }
}

export const WindowMetrics: WindowMetricsPlugin = new WindowMetricsWeb();
