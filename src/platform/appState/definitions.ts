/** The app's life-cycle states as the pages hear them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppStatePlugin {
  /**
   * Calls the listener with every change of the app's life-cycle state from now on (no call for
   * the state at the time of registering). Going to the background gives 'inactive' then
   * 'paused'; coming back gives 'resumed'. Returns the function that removes the listener.
   */
  addListener(listener: AppLifecycleListener): () => void;
}
