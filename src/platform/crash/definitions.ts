/** One error as the crash-report service receives it. */
export interface CrashReport {
  message: string;
  stack: string;
  /** Where it was caught: 'start', 'window', 'promise', 'react' or 'manual'. */
  source: string;
  userId: string;
  at: number;
}

/** The crash-report service: uncaught errors of the whole run go to it. */
export interface CrashPlugin {
  /**
   * Starts the service with the platform's application identifier. Called only after the
   * user agreed to the privacy terms; reports caught before that are kept.
   */
  init(appId: string): Promise<void>;
  /** The user the following reports belong to. */
  setUserId(userId: string): void;
  /** Reports one error with its text and stack trace. */
  report(error: unknown, source?: string): void;
  /**
   * Runs `start` guarded: any error it throws or rejects with, and every uncaught error and
   * unhandled rejection of the page from now on, is reported. Returns at once.
   */
  runGuarded(start: () => void | Promise<void>): void;
}
