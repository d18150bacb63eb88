/**
 * Delivery of the server session. Browsers forbid a script-set Cookie header, so in the
 * browser the session travels as a real cookie scoped to the API path; inside the phone
 * shell the request carries the header as built and this layer does nothing.
 */
export interface CookiesPlugin {
  /**
   * Makes the next requests under `apiPath` carry the SESSION pair of `cookieText`
   * (the Cookie header text, e.g. "SESSION=abc"); without a usable pair the session
   * cookie is cleared. Gives a promise to wait for when the browser must still store a
   * changed cookie before a request carries it; nothing when requests carry it already.
   */
  deliverSession(cookieText: string, apiPath: string): Promise<void> | undefined;
  /** Removes the session cookie under `apiPath`. */
  clearSession(apiPath: string): void;
}
