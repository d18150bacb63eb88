// What jump mode does with a scanned text.

export type JumpAction =
  /** An app-jump code: look its address up under `key`. */
  | { kind: 'lookup'; key: string }
  /** Nothing opens; scanning stays stopped until "重扫". */
  | { kind: 'ignore' }
  /** A web address: open it in a web page. */
  | { kind: 'web'; url: string }
  /** Any other text: show it on the code-info page. */
  | { kind: 'info'; text: string };

/**
 * "h5|a|b…" (three parts or more) is an app-jump code whose key is "a|b"; an "h5" code with
 * fewer parts and a "native" code open nothing; a text that begins with "http" (exactly, so
 * "https" too) is a web address; anything else is shown as it is.
 */
export function jumpActionOf(text: string): JumpAction {
  const parts = text.split('|');
  if (parts[0] === 'h5') return parts.length >= 3 ? { kind: 'lookup', key: `${parts[1]}|${parts[2]}` } : { kind: 'ignore' };
  if (parts[0] === 'native') return { kind: 'ignore' };
  if (text.startsWith('http')) return { kind: 'web', url: text };
  return { kind: 'info', text };
}
