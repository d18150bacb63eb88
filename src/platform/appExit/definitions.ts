/** How the app ends itself. */
export type AppExitKind = 'exitProcess' | 'closeWindow';

export interface AppExitRecord {
  kind: AppExitKind;
  /** The process exit code (0); absent when the window was closed. */
  code?: number;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface AppExitPlugin {
  /** iOS: ends the process with exit code 0. */
  exitProcess(code: number): void;
  /** Android: closes the app's window through the system navigator, as a back on the last page does. */
  closeWindow(): void;
  /** The last ending of this document (web form only; the phone forms never come back). */
  lastExit(): AppExitRecord | undefined;
}
