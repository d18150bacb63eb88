import { textForm } from './json/text_form';

/*
 * Debug output. Prints only in development builds, and never shows session
 * cookies, session ids, tokens or authorisation codes: their values become "***".
 */

const PIECE = 800;
const HIDDEN = '***';

// A cookie such as SESSION=… or JSESSIONID=…, wherever it appears (a Cookie header, a stored value).
const SESSION_COOKIE = /([\w-]*session[\w-]*)=([^"'\s,;&}\])]+)/gi;
// key, separator ("=", ":", with optional quotes), value (a "Bearer x" pair counts as one value).
const PAIR = /([A-Za-z_][\w-]*)(["']?\s*[:=]\s*["']?)((?:(?:Bearer|Basic)\s+)?[^"'\s,;&}\])]*)/g;

function isSecret(key: string, value: string): boolean {
  const k = key.toLowerCase();
  if (k.includes('session') || k.includes('token') || k.includes('authorization') || k.includes('authcode')) return true;
  if (k.endsWith('code')) {
    // Status and error codes are numbers and stay readable; SMS codes are secrets all the same.
    return k.includes('sms') || !/^-?\d+$/.test(value);
  }
  return false;
}

/** The text with the values of session cookies, session ids, tokens and authorisation codes hidden. */
export function redact(text: string): string {
  const cookiesHidden = text.replace(SESSION_COOKIE, (_whole, name: string) => `${name}=${HIDDEN}`);
  return cookiesHidden.replace(PAIR, (whole, key: string, sep: string, value: string) => {
    if (value === '' || value === 'null' || !isSecret(key, value)) return whole;
    return key + sep + HIDDEN;
  });
}

function enabled(): boolean {
  return import.meta.env.DEV === true;
}

/** Splits into pieces of 800 characters (a shorter text stays whole); pairs of UTF-16 halves stay together. */
export function pieces(text: string): string[] {
  const chars = Array.from(text);
  if (chars.length <= PIECE) return [text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += PIECE) out.push(chars.slice(i, i + PIECE).join(''));
  return out;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : textForm(v));

export class LogUtil {
  /** Prints the message framed by the "Vo-Log" banner, long messages in pieces. */
  static d(message: unknown): void {
    if (!enabled()) return;
    const lines = ['=========Vo-Log=========', '', ...pieces(redact(asText(message))), '', '='.repeat(21)];
    for (const line of lines) console.log(line);
  }
}

/** A plain debug print of its parts, separated by spaces. */
export function debugPrint(...parts: unknown[]): void {
  if (!enabled()) return;
  console.log(redact(parts.map(asText).join(' ')));
}
