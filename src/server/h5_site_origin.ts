// Where the H5 site lives when no build setting names it: on an origin of its own next to the
// app's, so the browser's same-origin policy keeps its documents away from the app's storage and
// window. The stand-in servers serve the sample site there (the next port, and for the loopback
// names the other name, so that not even cookies, which ignore ports, are shared), and the back
// end's files on the port after the site's, an origin of their own again: a file shown as a
// document can script neither the app nor the site's pages. For a loopback app the files are on
// a loopback host name of their own, so that they share cookies with neither. Kept free of
// imports: the stand-in (Node) uses the same rule.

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
 * Where a loopback app's files are: a host name that neither the app nor its H5 site has, so
 * that they share no cookie (the IPv6 loopback address, and for "localhost" a name under it,
 * which browsers also take as loopback), and one of its own for each, so that a file host
 * names its app back.
 */
const FILE_HOST_OF: Record<string, string> = { '127.0.0.1': '[::1]', localhost: 'files.localhost' };
const APP_OF_FILE_HOST: Record<string, string> = Object.fromEntries(Object.entries(FILE_HOST_OF).map(([app, files]) => [files, app]));

/**
 * The back end's file host for the app at `appOrigin`: the port after the site's, for a loopback
 * app on a host name of its own (e.g. http://127.0.0.1:5173 → http://[::1]:5175,
 * http://localhost:5173 → http://files.localhost:5175), so that the cookies of neither the app
 * nor the site, which ignore ports but not host names, reach it, nor can a file set theirs;
 * elsewhere on the H5 site's host name.
 */
export function fileHostOriginFor(appOrigin: string): string {
  const files = shifted(h5SiteOriginFor(appOrigin), 1, false);
  let host: string | undefined;
  try {
    host = FILE_HOST_OF[new URL(appOrigin).hostname];
  } catch {
    return files;
  }
  if (host === undefined) return files;
  const url = new URL(files);
  url.hostname = host;
  return url.origin;
}

/**
 * The app's origin for the file host at `fileOrigin`: the inverse of `fileHostOriginFor` (an app
 * on [::1] has its files where the app on 127.0.0.1 has its own, and is named as that one).
 */
export function appOriginForFileHost(fileOrigin: string): string {
  let url: URL;
  try {
    url = new URL(fileOrigin);
  } catch {
    return fileOrigin;
  }
  const app = APP_OF_FILE_HOST[url.hostname];
  if (app === undefined) return appOriginFor(shifted(fileOrigin, -1, false));
  return new URL(`${url.protocol}//${app}:${portOf(url) - 2}`).origin;
}
