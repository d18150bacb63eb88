import { textForm } from './json/text_form';
import { Utils } from './utils';

/*
 * Debug output. Prints only in development builds, and never shows session
 * cookies, session ids, tokens, authorisation codes, the codes a user types (SMS, captcha) or
 * phone numbers: their values become "***".
 */

const PIECE = 800;
const HIDDEN = '***';
/** Shorter values are not hidden by value (they would blank ordinary words and numbers). */
const MIN_SECRET = 6;
const MAX_REMEMBERED = 32;

// A name=value pair wherever it stands: a cookie such as SESSION=… or JSESSIONID=… (a Cookie
// header, a stored value), a code=… or token=… pair inside another key's value (an address, a
// title, an `ac_info` text). A pair whose value itself begins with a name=value pair is passed
// over, so that inner pair is looked at on its own; "==" is no pair ("address===answer" lines).
// Each try starts at the beginning of a name only, so the scan stays linear.
const INNER_PAIR = /(?<![\w-])([\w-]+)=(?![\w-]+=|=)([^"'\\\s,;&}\])]+)/g;
// key, separator ("=", ":", with optional quotes), value (a "Bearer x" pair counts as one value).
// Quotes may come escaped (a JSON text inside a JSON text).
const PAIR = /(?<![\w-])([A-Za-z_][\w-]*)(\\?["']?[ \t]*[:=][ \t]*\\?["']?)((?:(?:Bearer|Basic)[ \t]+)?[^"'\\\s,;&}\])]*)/g;

// A phone number: digits, maybe led by "+" and grouped by "-" (a device name such as "iPhone 15"
// under a phone key is no number and stays).
const PHONE_NUMBER = /^\+?\d[\d-]{4,}$/;

function isSecret(key: string, value: string): boolean {
  const k = key.toLowerCase();
  if (k.includes('session') || k.includes('token') || k.includes('authorization') || k.includes('authcode')) return true;
  if (k.endsWith('code')) {
    // Status and error codes are numbers and stay readable; the codes a user types (SMS,
    // captcha) are secrets all the same.
    return k.includes('sms') || k.includes('captcha') || !/^-?\d+$/.test(value);
  }
  // Where the SMS code goes ("sendTo") and the account's phone number.
  if (k === 'sendto' || k.includes('mobile') || k.includes('phone')) return PHONE_NUMBER.test(value);
  return false;
}

const remembered: string[] = [];

/**
 * Hides `value` wherever it appears in later debug output (an authorisation code, a token the app
 * received). Session ids need no call: the stored session is always hidden.
 */
export function rememberSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET || remembered.includes(value)) return;
  remembered.push(value);
  if (remembered.length > MAX_REMEMBERED) remembered.shift();
}

/** The secret values the app knows now: the stored session and what was remembered. */
function knownSecrets(): string[] {
  const out = new Set(remembered);
  try {
    out.add(Utils.getString('sessionID'));
    const cookie = /SESSION=([^;\s]+)/.exec(Utils.getString('set-session'));
    if (cookie) out.add(cookie[1]);
  } catch {
    // the preferences are not open yet: nothing stored to hide
  }
  return [...out].filter((v) => v.length >= MIN_SECRET).sort((a, b) => b.length - a.length);
}

/**
 * The text with secrets hidden, in time linear in its length: every known secret value wherever
 * it appears (inside reply texts, escaped JSON, nested values), then the values of session
 * cookies, session ids, tokens and authorisation codes by their names: a name=value pair wherever
 * it stands (also inside another value), then keyed values ("key": value, key: value).
 */
export function redact(text: string): string {
  let out = text;
  for (const secret of knownSecrets()) if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
  out = out.replace(INNER_PAIR, (whole, name: string, value: string) => (value !== 'null' && isSecret(name, value) ? `${name}=${HIDDEN}` : whole));
  return out.replace(PAIR, (whole, key: string, sep: string, value: string) => {
    if (value === '' || value === 'null' || value === HIDDEN || !isSecret(key, value)) return whole;
    return key + sep + HIDDEN;
  });
}

/**
 * How a reply's data that is a secret itself (an authorisation code, the session) is printed:
 * hidden, unless there is nothing to hide.
 */
export function hiddenData(data: unknown): unknown {
  return data === '' || data === null || data === undefined ? data : HIDDEN;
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

// A message may be given as a function that builds it: then it costs nothing where nothing is
// printed (a whole answer body written out as text is not cheap on a slow phone).
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'function' ? asText((v as () => unknown)()) : textForm(v));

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
