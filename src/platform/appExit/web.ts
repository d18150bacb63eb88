import type { AppExitKind, AppExitPlugin, AppExitRecord } from './definitions';

declare global {
  interface Window {
    /** Set when the app ended itself; read by tests. */
    __lanxiAppExit?: AppExitRecord;
  }
}

export const ENDED_TEXT = '应用已关闭';

/**
 * A browser tab cannot end its process, so the web form shows an ended state over everything
 * (nothing below it reacts any more) and records the ending for tests.
 */
export class AppExitWeb implements AppExitPlugin {
  exitProcess(code: number): void {
    this.end('exitProcess', code);
  }

  closeWindow(): void {
    this.end('closeWindow');
  }

  lastExit(): AppExitRecord | undefined {
    return typeof window === 'undefined' ? undefined : window.__lanxiAppExit;
  }

  private end(kind: AppExitKind, code?: number): void {
    const record: AppExitRecord = code === undefined ? { kind, at: Date.now() } : { kind, code, at: Date.now() };
    window.__lanxiAppExit = record;
    document.documentElement.setAttribute('data-app-ended', kind);
    if (document.querySelector('[data-testid="app-ended"]')) return;
    const screen = document.createElement('div');
    screen.setAttribute('data-testid', 'app-ended');
    screen.setAttribute('role', 'status');
    screen.textContent = ENDED_TEXT;
    Object.assign(screen.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
      color: '#888',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '14px',
    });
    // Swallow every input so that the app underneath stays ended.
    for (const type of ['click', 'pointerdown', 'touchstart', 'keydown']) {
      screen.addEventListener(type, (e) => {
        e.stopPropagation();
        e.preventDefault();
      });
    }
    document.body.appendChild(screen);
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
