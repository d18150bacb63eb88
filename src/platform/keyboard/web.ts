import type { KeyboardListener, KeyboardPlugin } from './definitions';

/** The dev/test handle installed on `window.__lanxiKeyboard` by the browser form. */
export interface KeyboardWebControl {
  /** Pretends a keyboard of this height is open (0: closed); `null` goes back to the real viewport. */
  set(height: number | null): void;
  /** How often the app asked to close the keyboard. */
  readonly hides: number;
}

declare global {
  interface Window {
    __lanxiKeyboard?: KeyboardWebControl;
  }
}

/**
 * The browser form. A phone browser shrinks the visual viewport for its keyboard, so the keyboard
 * height is the part of the layout viewport the visual viewport no longer covers at the bottom.
 * Desktop browsers have no on-screen keyboard; tests set a height through the control instead.
 */
export class KeyboardWeb implements KeyboardPlugin {
  private readonly listeners: KeyboardListener[] = [];
  private forced: number | null = null;
  private last = 0;
  private attached = false;
  private hideCount = 0;

  constructor(private readonly win: Window | undefined = globalThis.window) {}

  readonly control: KeyboardWebControl = (() => {
    const setForced = (height: number | null) => {
      this.forced = height === null ? null : Math.max(0, Number(height) || 0);
      this.changed();
    };
    const hides = () => this.hideCount;
    return {
      set: setForced,
      get hides() {
        return hides();
      },
    };
  })();

  height(): number {
    if (this.forced !== null) return this.forced;
    const win = this.win;
    const vv = win?.visualViewport;
    if (!win || !vv) return 0;
    return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
  }

  addListener(fn: KeyboardListener): () => void {
    this.attach();
    this.last = this.height();
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  async hide(): Promise<void> {
    this.hideCount += 1;
    const active = this.win?.document.activeElement as HTMLElement | null | undefined;
    if (active && typeof active.blur === 'function' && active !== this.win?.document.body) active.blur();
    // A pretended keyboard closes like a real one would.
    if (this.forced !== null && this.forced > 0) this.control.set(0);
  }

  private attach(): void {
    if (this.attached || !this.win) return;
    this.attached = true;
    const fn = () => this.changed();
    this.win.visualViewport?.addEventListener('resize', fn);
    this.win.visualViewport?.addEventListener('scroll', fn);
    this.win.addEventListener('resize', fn);
  }

  private changed(): void {
    const h = this.height();
    if (h === this.last) return;
    this.last = h;
    for (const l of [...this.listeners]) l(h);
  }
}
