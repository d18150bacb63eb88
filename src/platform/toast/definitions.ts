export interface ToastOptions {
  /** The long duration (3.5 s) instead of the short one (2 s). */
  long?: boolean;
}

/** A short centred message, white on black. */
export interface ToastPlugin {
  /** Shows `text`; a new toast replaces the one on screen. */
  show(text: string, options?: ToastOptions): void;
}

/** One shown toast, as recorded for inspection in dev and test builds. */
export interface ShownToast {
  text: string;
  long: boolean;
  time: number;
}
