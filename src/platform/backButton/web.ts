import type { BackButtonPlugin } from './definitions';

const GUARD = 'lanxiBackGuard';

/**
 * The browser form. A guard entry is pushed onto the history so that the browser's back button
 * lands on the app first: each popstate re-arms the guard and is reported as one system back.
 * Escape counts as a system back as well (desktop browsers have no back key).
 */
export class BackButtonWeb implements BackButtonPlugin {
  private readonly handlers = new Set<() => void>();
  private installed = false;

  constructor(private readonly win: Window = window) {}

  addListener(handler: () => void): () => void {
    this.handlers.add(handler);
    this.install();
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) this.uninstall();
    };
  }

  private readonly onPopState = (): void => {
    this.armGuard();
    this.fire();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    this.fire();
  };

  private fire(): void {
    for (const handler of [...this.handlers]) handler();
  }

  private armGuard(): void {
    const state: unknown = this.win.history.state;
    if (typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true) return;
    this.win.history.pushState({ [GUARD]: true }, '');
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.armGuard();
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('keydown', this.onKeyDown);
  }

  private uninstall(): void {
    if (!this.installed) return;
    this.installed = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('keydown', this.onKeyDown);
  }
}
