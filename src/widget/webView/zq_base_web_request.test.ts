/*
 * Checks the dwell-time report with HttpRequest.request replaced by a spy: missing input resolves
 * to a fixed text without a request, and a rejected request still resolves, with the duration
 * already written into the caller's parameters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpRequest } from '../../server/http_request';
import type { JsonObject } from '../../server/json/json_value';
import { ZqBaseWebRequest } from './zq_base_web_request';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ZqBaseWebRequest.sendWebPagePointZ', () => {
  it.each([
    ['no running period', { a: '1' }, 0, '起始时间为空'],
    ['no parameters', {}, 1_000, '参数为空'],
  ])('sends nothing without %s', async (_, params: JsonObject, start, result) => {
    const request = vi.spyOn(HttpRequest, 'request').mockResolvedValue({ code: 200 });
    await expect(ZqBaseWebRequest.sendWebPagePointZ(params, start, 'u')).resolves.toBe(result);
    expect(request).not.toHaveBeenCalled();
  });

  it('completes without an unhandled failure when the request itself fails, keeping the duration item', async () => {
    // Faking Date alone fixes the clock and leaves timers and promises running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_500);
    vi.spyOn(HttpRequest, 'request').mockRejectedValue(new TypeError('The answer body is not a JSON object'));
    const params: JsonObject = { ac_info: 'p=1' };
    await expect(ZqBaseWebRequest.sendWebPagePointZ(params, 1_000, 'u')).resolves.toBe('上报失败');
    // 10500 − 1000 is 9500 ms, cut to 9 whole seconds and appended after the existing item.
    expect(params.ac_info).toBe('p=1&duration=9');
  });
});
