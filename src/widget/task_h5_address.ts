// The H5 pages of a task that the task pages open, built with the URL API so that ids and the
// user's open id always land as proper query values and path segments.
import { HttpConfig, WebPageUrl } from '../server/http_config';

export interface TaskAddressInput {
  id: string;
  /** The user has received the task. */
  received: boolean;
  openId: string;
  visitor: boolean;
  /** The first material's address of a micro-page task ("" when none). */
  materialUrl?: string;
}

const present = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'null';

function withQuery(base: string, query: [string, string][]): string {
  const url = new URL(base, HttpConfig.h5BaseUrl);
  for (const [k, v] of query) url.searchParams.append(k, v);
  return url.href;
}

const idPath = (base: string, id: string): string => base + encodeURIComponent(id);
const visitorQuery = (visitor: boolean): [string, string][] => (visitor ? [['visitor', '1']] : []);

/** A micro-page address when it can be read as one, else undefined. */
function microPage(materialUrl: string | undefined): string | undefined {
  if (!present(materialUrl)) return undefined;
  try {
    return new URL(materialUrl, HttpConfig.h5BaseUrl).href;
  } catch {
    return undefined;
  }
}

/** The H5 task page (type "1", "2" and video tasks); a received task carries the sharer's open id. */
export function taskDetailAddress(t: TaskAddressInput): string {
  const page = idPath(WebPageUrl.taskDetailMainH5Url, t.id);
  if (!t.received) return page;
  return withQuery(page, [['originUserOpenId', t.openId], ...visitorQuery(t.visitor)]);
}

/**
 * The micro page of a micro-page task, for viewing. Without a readable first material the task's
 * own micro-page address stands in.
 */
export function microPageViewAddress(t: TaskAddressInput): string {
  const page = microPage(t.materialUrl);
  if (!page) return withQuery(idPath(WebPageUrl.weiYeMianH5Url, t.id), visitorQuery(t.visitor));
  return withQuery(page, [['taskId', t.id], ...visitorQuery(t.visitor)]);
}

/** The micro page of a micro-page task, for sharing. */
export function microPageShareAddress(t: TaskAddressInput): string {
  const page = microPage(t.materialUrl);
  if (t.received && page) return withQuery(page, [['originUserOpenId', t.openId], ['taskId', t.id]]);
  return withQuery(idPath(WebPageUrl.weiYeMianH5Url, t.id), visitorQuery(t.visitor));
}
