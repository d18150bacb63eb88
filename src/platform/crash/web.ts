import type { CrashPlugin, CrashReport } from './definitions';

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { message, stack: '' };
}

/**
 * The browser form: keeps the reports in memory (tests read them through `reports`) and,
 * in development builds, prints them. A native shell sends them to the service instead.
 */
export class CrashWeb implements CrashPlugin {
  readonly reports: CrashReport[] = [];
  appId = '';
  private userId = '';
  private hooked = false;
  /** Extra destination for each report (the native form forwards to the service SDK). */
  sink?: (report: CrashReport) => void;

  constructor(private readonly win: Window = window) {}

  async init(appId: string): Promise<void> {
    this.appId = appId;
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  report(error: unknown, source = 'manual'): void {
    const { message, stack } = describe(error);
    const report: CrashReport = { message, stack, source, userId: this.userId, at: Date.now() };
    this.reports.push(report);
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.error('[crash]', message, stack);
    try {
      this.sink?.(report);
    } catch {
      // the reporter itself must never throw into the app
    }
  }

  runGuarded(start: () => void | Promise<void>): void {
    this.hook();
    try {
      const result = start();
      if (result && typeof result.then === 'function') result.then(undefined, (e: unknown) => this.report(e, 'start'));
    } catch (e) {
      this.report(e, 'start');
    }
  }

  private hook(): void {
    if (this.hooked) return;
    this.hooked = true;
    this.win.addEventListener('error', (event: ErrorEvent) => this.report(event.error ?? event.message, 'window'));
    this.win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => this.report(event.reason, 'promise'));
  }
}
