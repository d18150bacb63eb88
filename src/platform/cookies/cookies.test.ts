/*
 * Checks the browser cookie layer by what it writes to document.cookie and by when a delivery
 * gives a promise to wait for. Several tests compare the exact cookie text, captured by a spy that
 * still lets the write through; the last one replaces cookieStore to control when a write counts
 * as stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CookiesWeb, sessionOf } from './web';

function captureCookieWrites() {
  const writes: string[] = [];
  // The real setter is taken before the spy is installed, so a recorded write can be passed on
  // without calling the spy again.
  const own = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
  vi.spyOn(document, 'cookie', 'set').mockImplementation((v: string) => {
    writes.push(v);
    own.set?.call(document, v);
  });
  return writes;
}

afterEach(() => {
  document.cookie = 'SESSION=; Path=/; Max-Age=0';
});

describe('session cookie in the browser', () => {
  it.each([
    ['SESSION=abc123', 'SESSION=abc123'],
    ['other=1; SESSION=x-y_z', 'SESSION=x-y_z'],
  ])('delivers %s as a strict cookie on the API path', (header, pair) => {
    const writes = captureCookieWrites();
    new CookiesWeb().deliverSession(header, '/api/');
    expect(writes).toEqual([`${pair}; Path=/api/; SameSite=Strict`]);
  });

  // An empty value, a missing SESSION pair, and a blank or comma inside the value all lead to the
  // same expired cookie.
  it.each([[''], ['SESSION='], ['foo=bar'], ['SESSION=a b'], ['SESSION=a,Domain=evil']])(
    'clears the cookie for the unusable header %j',
    (header) => {
      const writes = captureCookieWrites();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      new CookiesWeb().deliverSession(header, '/api/');
      expect(writes).toEqual(['SESSION=; Path=/api/; SameSite=Strict; Max-Age=0']);
    },
  );

  it('is visible to and removable from pages on the path', () => {
    const c = new CookiesWeb();
    c.deliverSession('SESSION=s1', '/');
    expect(document.cookie).toContain('SESSION=s1');
    c.clearSession('/');
    expect(document.cookie).not.toContain('SESSION=');
  });

  it('never writes a path that could carry attributes', () => {
    const writes = captureCookieWrites();
    // The semicolon and the blank fail the path pattern, so the whole path falls back to / instead
    // of being cut.
    new CookiesWeb().deliverSession('SESSION=s', '/api/; Domain=evil.example');
    expect(writes).toEqual(['SESSION=s; Path=/; SameSite=Strict']);
  });

  it('reads the SESSION pair of a header text', () => {
    expect([sessionOf('SESSION=a'), sessionOf(' x=1 ;SESSION= b '), sessionOf('x=1')]).toEqual(['a', 'b', null]);
  });

  it('waits for the browser to store a changed cookie, and not for one written as it was', async () => {
    const reads: string[] = [];
    let answer!: () => void;
    // Each read records its name and replaces answer, so answer() settles only the latest read.
    vi.stubGlobal('cookieStore', { get: (name: string) => (reads.push(name), new Promise<void>((r) => (answer = r))) });
    try {
      const c = new CookiesWeb();
      let stored = false;
      void c.deliverSession('SESSION=s1', '/api/')?.then(() => (stored = true));
      await Promise.resolve();
      expect([stored, reads]).toEqual([false, ['SESSION']]);
      answer();
      await vi.waitFor(() => expect(stored).toBe(true));
      // the same session again: nothing to wait for
      expect(c.deliverSession('SESSION=s1', '/api/')).toBeUndefined();
      // a request made while a changed cookie is being stored waits for the same store
      const changing = c.deliverSession('SESSION=s2', '/api/');
      // The text equals the last write and its store is still pending, so the same promise comes
      // back and no new read starts.
      expect(c.deliverSession('SESSION=s2', '/api/')).toBe(changing);
      answer();
      await changing;
      expect(reads).toHaveLength(2);
      // a cleared cookie is a change: the next delivery waits again
      c.clearSession('/api/');
      void c.deliverSession('SESSION=s1', '/api/');
      // Two earlier reads, one for the clearing and one for s1: only the last written text is
      // compared, so s1 counts as changed again.
      expect(reads).toHaveLength(4);
      answer();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
