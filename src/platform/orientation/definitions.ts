/** The screen orientation of the app. */
export interface OrientationPlugin {
  /** Locks the app to portrait-up; resolves when the system has applied it, rejects on failure. */
  lockPortrait(): Promise<void>;
}
