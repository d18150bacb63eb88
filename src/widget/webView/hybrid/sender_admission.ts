// Which documents the bridge serves: those on the H5 site or on an entry of the stored white
// list. Addresses are compared parsed (scheme, host, port, path), never as text prefixes, so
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
