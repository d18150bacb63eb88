// The short link of a task page, copied with the share text when the source-image viewer opens.
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import { isJsonObject } from '../../server/json/json_value';
import { LogUtil } from '../../server/log_util';

/** The short address of `longUrl`, or undefined when the answer carries none. */
export async function getH5ShotUrlLink(longUrl: string): Promise<string | undefined> {
  // Built with the URL API: the long address is one query value, and a base that already has a
  // query gets "&" instead of a second "?".
  const address = new URL(RequestUrl.getH5ShotUrlLink);
  address.searchParams.set('url', longUrl);
  const body = await HttpRequest.request(address.href, { method: 'get' });
  LogUtil.d(() => address.href + '===' + JSON.stringify(body));
  const data = isJsonObject(body) ? body.dataMap : undefined;
  if (!isJsonObject(data) || typeof data.tinyURL !== 'string') return undefined;
  return data.tinyURL === 'null' ? '' : data.tinyURL;
}
