// Push and ad links come from the operator's payloads; only web addresses are opened.
import { debugPrint } from '../server/log_util';

/** True for an http or https address; anything else (a `javascript:` address included) is logged and refused. */
export function isOpenableWebLink(link: string, what: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(link).protocol;
  } catch {
    scheme = '';
  }
  if (scheme === 'http:' || scheme === 'https:') return true;
  debugPrint(`${what}: not a web address, ignored:`, link);
  return false;
}
