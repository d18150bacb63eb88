/*
 * Sizes scaled from the 414 × 896 design to the actual screen. The window's
 * size and the safe-area top inset come through replaceable getters so that
 * tests (and odd hosts) can set them.
 */

export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;
const TOOLBAR_HEIGHT = 56;

export interface ScreenSize {
  width: number;
  height: number;
}

const windowSize = (): ScreenSize =>
  typeof window === 'undefined'
    ? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }
    : { width: window.innerWidth, height: window.innerHeight };

/** The status bar's height: the computed `env(safe-area-inset-top)` of a probe element, 0 where unknown. */
function measuredSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(top) && top > 0 ? top : 0;
}

let sizeSource: () => ScreenSize = windowSize;
let safeAreaTopSource: () => number = measuredSafeAreaTop;

export class ScreenAdaper {
  /** Replaces where the screen size is read from; no argument restores the window. */
  static setSizeSource(source?: () => ScreenSize): void {
    sizeSource = source ?? windowSize;
  }

  /** Replaces where the safe-area top inset is read from; no argument restores the measurement. */
  static setSafeAreaTopSource(source?: () => number): void {
    safeAreaTopSource = source ?? measuredSafeAreaTop;
  }

  static getScreenWidth(): number {
    return sizeSource().width;
  }

  static getScreenHeight(): number {
    return sizeSource().height;
  }

  /** The smaller of the width and height ratios to the design. */
  static textScale(): number {
    const { width, height } = sizeSource();
    return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  }

  static setWidth(w: number): number {
    return (w * ScreenAdaper.getScreenWidth()) / DESIGN_WIDTH;
  }

  static setHeight(h: number): number {
    return (h * ScreenAdaper.getScreenHeight()) / DESIGN_HEIGHT;
  }

  static setRadius(r: number): number {
    return r * ScreenAdaper.textScale();
  }

  static setFont(size: number): number {
    return size * ScreenAdaper.textScale();
  }

  /** The toolbar's 56 plus the status bar. The argument stands for the caller's page and is not needed on the web. */
  static getAppBarHeight(_context?: unknown): number {
    return TOOLBAR_HEIGHT + safeAreaTopSource();
  }
}
