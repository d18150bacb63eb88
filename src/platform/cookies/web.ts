import type { CookiesPlugin } from './definitions';

const NAME = 'SESSION';
// RFC 6265 cookie-octet: no blanks, quotes, commas, semicolons or backslashes.
const COOKIE_OCTETS = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;
const SAFE_PATH = /^\/[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/** The SESSION value of a Cookie header text, or null when it has none. */
export function sessionOf(cookieText: string): string | null {
  for (const part of cookieText.split(';')) {
    const i = part.indexOf('=');
    if (i < 0) continue;
    if (part.slice(0, i).trim() === NAME) return part.slice(i + 1).trim();
  }
  return null;
}

export class CookiesWeb implements CookiesPlugin {
  /** The cookie text this layer wrote last, and the wait until the browser has stored it. */
  private written: string | undefined;
  private storing: Promise<void> | undefined;

  deliverSession(cookieText: string, apiPath: string): Promise<void> | undefined {
    const value = sessionOf(cookieText);
    if (value === null || value === '' || !COOKIE_OCTETS.test(value)) {
      // an id that could smuggle cookie attributes is never written
      if (value && import.meta.env.DEV) console.warn('session id not usable as a cookie; not sent');
      return this.write(`${NAME}=`, apiPath, '; Max-Age=0');
    }
    return this.write(`${NAME}=${value}`, apiPath);
  }

  clearSession(apiPath: string): void {
    void this.write(`${NAME}=`, apiPath, '; Max-Age=0');
  }

  private write(pair: string, apiPath: string, extra = ''): Promise<void> | undefined {
    const doc = globalThis.document;
    if (!doc) return undefined;
    const path = SAFE_PATH.test(apiPath) ? apiPath : '/';
    const secure = globalThis.location?.protocol === 'https:' ? '; Secure' : '';
    const text = `${pair}; Path=${path}; SameSite=Strict${secure}${extra}`;
    // Written every time (the server may have set the cookie meanwhile), waited for only when
    // it differs from the last write, so the usual request leaves in the caller's turn.
    doc.cookie = text;
    // Requests made meanwhile wait for the same store, so none overtakes the one before it.
    if (text === this.written) return this.storing;
    this.written = text;
    const storing = stored()?.then(() => {
      if (this.storing === storing) this.storing = undefined;
    });
    this.storing = storing;
    return storing;
  }
}

/**
 * The browser stores a written cookie on its own time, and a request sent at once may leave
 * without it. A read through the asynchronous cookie store is answered after the write (a
 * browser without that store has nothing to wait for).
 */
function stored(): Promise<void> | undefined {
  const store = (globalThis as { cookieStore?: { get(name: string): Promise<unknown> } }).cookieStore;
  if (!store || typeof store.get !== 'function') return undefined;
  return store.get(NAME).then(
    () => undefined,
    () => undefined,
  );
}
