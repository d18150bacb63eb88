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
  deliverSession(cookieText: string, apiPath: string): void {
    const value = sessionOf(cookieText);
    if (value === null || value === '' || !COOKIE_OCTETS.test(value)) {
      // an id that could smuggle cookie attributes is never written
      if (value && import.meta.env.DEV) console.warn('session id not usable as a cookie; not sent');
      this.clearSession(apiPath);
      return;
    }
    this.write(`${NAME}=${value}`, apiPath);
  }

  clearSession(apiPath: string): void {
    this.write(`${NAME}=`, apiPath, '; Max-Age=0');
  }

  private write(pair: string, apiPath: string, extra = ''): void {
    const doc = globalThis.document;
    if (!doc) return;
    const path = SAFE_PATH.test(apiPath) ? apiPath : '/';
    const secure = globalThis.location?.protocol === 'https:' ? '; Secure' : '';
    doc.cookie = `${pair}; Path=${path}; SameSite=Strict${secure}${extra}`;
  }
}
