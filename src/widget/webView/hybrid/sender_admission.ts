// Which documents the bridge serves: those on the H5 site or on an entry of the stored white
// list. The origin is the boundary (checked for every envelope); the path is a policy. Addresses are compared parsed (scheme, host, port, path), never as text prefixes, so
// "https://h5.example.com.evil.net" or "https://h5.example.com@evil.net" never pass for
// "https://h5.example.com".

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True when `path` lies under the entry's path: equal, or below it at a segment boundary. */
function pathUnder(path: string, base: string): boolean {
  if (base === '' || base === '/') return true;
  if (base.endsWith('/')) return path.startsWith(base);
  return path === base || path.startsWith(`${base}/`);
}

/** True when the document address lies under the entry (same scheme, host and port). */
export function addressUnder(address: string, entry: string): boolean {
  if (entry.trim() === '') return false;
  const doc = parse(address);
  const base = parse(entry.trim());
  if (!doc || !base) return false;
  if (doc.protocol !== 'http:' && doc.protocol !== 'https:') return false;
  return doc.protocol === base.protocol && doc.host === base.host && pathUnder(doc.pathname, base.pathname);
}

/** True when the bridge serves a document at `address`. */
export function isAdmittedSender(address: string | null, h5BaseUrl: string, whiteList: readonly string[]): boolean {
  if (!address) return false;
  return addressUnder(address, h5BaseUrl) || whiteList.some((entry) => addressUnder(address, entry));
}

/** The origin of an address ("https://h5.example.com"), or null when it has none worth admitting. */
function httpOrigin(address: string): string | null {
  const url = parse(address.trim());
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.origin;
}

/**
 * True when documents of `origin` may post on the channel at all: the origin of the H5 site or of
 * a white-list entry. Path rules apply afterwards, per message, as a policy: pages of one origin
 * can script each other, so the origin is the boundary.
 */
export function isAdmittedOrigin(origin: string, h5BaseUrl: string, whiteList: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  return [h5BaseUrl, ...whiteList].some((entry) => entry.trim() !== '' && httpOrigin(entry) === origin);
}
