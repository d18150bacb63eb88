// Which addresses a web page may have the app request for it: the request carries the user's
// session, so only the back end's own origin under its site root qualifies.
import { HttpConfig } from '../../../server/http_config';

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The full address for a page's `url`, or null when it must not be requested. A path is
 * resolved by the URL parser against the API base; a full address must be written with a
 * lower-case http or https scheme. Either way the result must lie on the back end's origin
 * under its site root, so "//host", "HTTPS://…", "\\host", other hosts and "../" escapes
 * are refused.
 */
export function backEndAddress(url: string, apiBase: string = HttpConfig.baseUrl, siteRoot: string = HttpConfig.baseUrl2): string | null {
  // Judge the text the URL parser will read: it drops tabs and line breaks anywhere and
  // blanks and control characters at both ends.
  // eslint-disable-next-line no-control-regex
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (text === '') return null;
  if (/^[\\/][\\/]/.test(text)) return null;
  if (HAS_SCHEME.test(text) && !text.startsWith('http://') && !text.startsWith('https://')) return null;
  let address: URL;
  let root: URL;
  try {
    address = new URL(text, apiBase);
    root = new URL(siteRoot);
  } catch {
    return null;
  }
  if (address.origin !== root.origin || address.username !== '' || address.password !== '') return null;
  const base = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  if (!address.pathname.startsWith(base)) return null;
  return address.href;
}
