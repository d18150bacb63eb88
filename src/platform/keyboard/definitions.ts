/** Called with the keyboard height (logical pixels, 0 when closed) after each change. */
export type KeyboardListener = (height: number) => void;

/**
 * The on-screen keyboard as the app's pages see it: how much of the bottom of the screen it
 * covers, when that changes, and a way to put it away. The one source of the keyboard height
 * for every page (reply input, text dialogs, the web view's keyboard subscription).
 */
export interface KeyboardPlugin {
  /** The height the keyboard covers now, in logical pixels; 0 while it is closed. */
  height(): number;
  /**
   * Calls `fn` with the new height after every change of it from now on (no call for the height
   * at the time of registering; a repeat of the same height is not reported). Returns the remover.
   */
  addListener(fn: KeyboardListener): () => void;
  /** Closes the keyboard: takes the focus from the focused field. Never rejects. */
  hide(): Promise<void>;
}
