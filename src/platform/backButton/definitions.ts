/** The system back gesture: Android back key in the native shell; browser back and Escape on the web. */
export interface BackButtonPlugin {
  /**
   * Calls `handler` on every system back. While at least one handler is registered the system's
   * own back behaviour (leaving the app or the page) is suppressed. Returns the removal function.
   */
  addListener(handler: () => void): () => void;
}
