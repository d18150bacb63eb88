// Where the H5 site lives when no build setting names it: on an origin of its own next to the
// app's, so the browser's same-origin policy keeps its documents away from the app's storage and
// window. The stand-in servers serve the sample site there (the next port, and for the loopback
// names the other name, so that not even cookies, which ignore ports, are shared), and the back
// end's files on the port after the site's, an origin of their own again: a file shown as a
// document can script neither the app nor the site's pages. Kept free of imports: the stand-in
// (Node) uses the same rule.

const LOOPBACK_PAIR: Record<string, string> = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' };

/** The same origin under the other loopback name (both reach the same server); undefined for any other host. */
export function loopbackTwin(origin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return undefined;
  }
  const other = LOOPBACK_PAIR[url.hostname];
  if (other === undefined) return undefined;
  url.hostname = other;
  return url.origin;
}

function portOf(url: URL): number {
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

function shifted(origin: string, step: 1 | -1, swapLoopback: boolean): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return origin;
  }
  const host = (swapLoopback ? LOOPBACK_PAIR[url.hostname] : undefined) ?? url.hostname;
  return new URL(`${url.protocol}//${host}:${portOf(url) + step}`).origin;
}

/** The H5 site's origin for the app at `appOrigin` (e.g. http://127.0.0.1:5173 → http://localhost:5174). */
export function h5SiteOriginFor(appOrigin: string): string {
  return shifted(appOrigin, 1, true);
}

/** The app's origin for the H5 site at `siteOrigin`: the inverse of `h5SiteOriginFor`. */
export function appOriginFor(siteOrigin: string): string {
  return shifted(siteOrigin, -1, true);
}

/**
 * The back end's file host for the app at `appOrigin`: the H5 site's host name, the port after
 * the site's (e.g. http://127.0.0.1:5173 → http://localhost:5175), so the app's cookies, which
 * ignore ports but not host names, do not reach it either.
 */
export function fileHostOriginFor(appOrigin: string): string {
  return shifted(h5SiteOriginFor(appOrigin), 1, false);
}

/** The app's origin for the file host at `fileOrigin`: the inverse of `fileHostOriginFor`. */
export function appOriginForFileHost(fileOrigin: string): string {
  return appOriginFor(shifted(fileOrigin, -1, false));
}
