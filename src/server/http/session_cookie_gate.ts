// In the browser every request shares one cookie jar, and the browser reads the cookie
// some time after a request is handed over. Two overlapping requests that must carry
// different sessions (a request made just before a logout or a new captcha, and one made
// just after) could otherwise each leave with the other's session. The gate lets requests
// with the same session run together and makes a request with another session wait until
// the ones under way have ended.

export class SessionCookieGate {
  private current: string | null = null;
  private inflight = 0;
  private waiters: (() => void)[] = [];

  /** `deliver` sets the cookie and resolves once a request sent then carries it. */
  constructor(private readonly deliver: (cookieText: string) => Promise<void> | undefined | void) {}

  /** Runs `send` with the cookie set to `cookieText`, once no request with another one is under way. */
  async run<T>(cookieText: string, send: () => Promise<T>): Promise<T> {
    while (this.inflight > 0 && this.current !== cookieText) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    // Delivered again for every request: other code (a new captcha, a logout) may have changed it.
    const delivered = this.deliver(cookieText);
    this.current = cookieText;
    this.inflight++;
    try {
      // Only a changed cookie is waited for: the usual request leaves in the caller's turn.
      if (delivered) await delivered;
      return await send();
    } finally {
      this.inflight--;
      if (this.inflight === 0) {
        const waiting = this.waiters;
        this.waiters = [];
        for (const wake of waiting) wake();
      }
    }
  }
}
