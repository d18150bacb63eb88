import type { AppLifecycleListener, AppLifecycleState, AppStatePlugin } from './definitions';

/**
 * The browser form: the document's visibility stands for the app being in front.
 * visibilitychange / pagehide go to the background, visibilitychange / pageshow (back from
 * the page cache) come back. A change to the state the app is already in is not repeated,
 * so pagehide after a hidden visibilitychange reports nothing more.
 */
export class AppStateWeb implements AppStatePlugin {
  private listeners: AppLifecycleListener[] = [];
  private background = false;
  private attached = false;

  constructor(private readonly doc: Document | undefined = globalThis.document, private readonly win: Window | undefined = globalThis.window) {}

  addListener(listener: AppLifecycleListener): () => void {
    this.attach();
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private attach(): void {
    if (this.attached || !this.doc) return;
    this.attached = true;
    this.background = this.doc.visibilityState === 'hidden';
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc?.visibilityState === 'hidden') this.toBackground();
      else this.toForeground();
    });
    this.win?.addEventListener('pagehide', () => this.toBackground());
    this.win?.addEventListener('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) this.toForeground();
    });
  }

  private toBackground(): void {
    if (this.background) return;
    this.background = true;
    this.emit('inactive');
    this.emit('paused');
  }

  private toForeground(): void {
    if (!this.background) return;
    this.background = false;
    this.emit('resumed');
  }

  private emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
