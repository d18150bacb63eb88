// The header map of a back-end request: the common session and client headers, then
// the caller's extras, which replace common headers of the same name.
import { checkParamsMap } from '../../channels/push_message_model';
import { textForm } from '../json/text_form';

export interface CommonHeaders {
  cookie: string;
  appInfo: string;
  uuid: string;
  userAgent: string;
}

/** Headers that identify the session and the device; never sent off the back end's origin. */
export const SESSION_HEADER_NAMES = ['Cookie', 'appInfo', 'uuid', 'user_agent'] as const;

/** The caller's `header` argument read as a map (a JSON object text or a non-empty object). */
export function extraHeaders(header: unknown): Record<string, string> {
  const map = checkParamsMap(header);
  const out: Record<string, string> = {};
  if (map) for (const [k, v] of Object.entries(map)) out[k] = textForm(v);
  return out;
}

/**
 * Cookie, appInfo, uuid, user_agent in this order, then the extras. Header names are
 * case-insensitive on the wire, so an extra "cookie" replaces "Cookie" in place.
 */
export function buildHeaders(common: CommonHeaders, header: unknown, sameOrigin = true): Record<string, string> {
  const entries: [string, string][] = sameOrigin
    ? [
        ['Cookie', common.cookie],
        ['appInfo', common.appInfo],
        ['uuid', common.uuid],
        ['user_agent', common.userAgent],
      ]
    : [];
  for (const [name, value] of Object.entries(extraHeaders(header))) {
    const i = entries.findIndex(([k]) => k.toLowerCase() === name.toLowerCase());
    if (i >= 0) entries[i] = [name, value];
    else entries.push([name, value]);
  }
  return Object.fromEntries(entries);
}
