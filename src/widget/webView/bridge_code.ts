// The web view page's code beyond drawing its page, loaded on demand: the bridge's command
// dispatcher with its handler groups, the dwell report's request and the share sheet. A tab
// page is made and drawn before any of it is needed (they bring the request layer, the push
// channel and the native pages), and a page that never posts needs none of it.

/** A module loaded once on first use; its value is at hand synchronously afterwards. */
export interface OnDemand<T> {
  /** The module when it has been loaded. */
  get(): T | undefined;
  /** Starts (once) and resolves with the module; a failed load may be started again. */
  load(): Promise<T>;
}

function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get: () => value,
    load: () =>
      (pending ??= load().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
}

export const bridgeDispatcher = onDemand(() => import('./hybrid/dispatcher'));
export const webPageRequests = onDemand(() => import('./zq_base_web_request'));
export const shareSheet = onDemand(() => import('./hybrid/handlers_share'));
