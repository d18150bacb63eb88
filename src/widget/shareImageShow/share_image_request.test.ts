/*
 * Checks the short-link request against a stubbed HttpRequest: what address it asks for, and which
 * answers count as carrying no link.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpRequest } from '../../server/http_request';
import { RequestUrl } from '../../server/http_config';
import type { JsonObject } from '../../server/json/json_value';
import { getH5ShotUrlLink } from './share_image_request';

/**
 * Replaces the network call with a fixed body and returns the spy, so a case can read the address
 * asked for.
 */
const answer = (body: unknown) => vi.spyOn(HttpRequest, 'request').mockImplementation(async () => body as JsonObject);

describe('getH5ShotUrlLink', () => {
  it('asks with the long address as one query value and gives the short one', async () => {
    const spy = answer({ code: 200, dataMap: { tinyURL: 'https://t/x' } });
    // Contains "&" and "#" on purpose: unencoded, taskId would become a second query pair and
    // "top" a fragment.
    const long = 'https://h5/a?owner=o&taskId=1#top';
    expect(await getH5ShotUrlLink(long)).toBe('https://t/x');
    const asked = new URL(spy.mock.calls[0][0]);
    expect(asked.origin + asked.pathname).toBe(RequestUrl.getH5ShotUrlLink);
    expect([...asked.searchParams]).toEqual([['url', long]]);
  });

  it.each([{ code: 500, message: '请求异常，请重试' }, { code: 200, dataMap: { tinyURL: 3 } }, { code: 200, dataMap: 'x' }])('gives nothing for %j', async (body) => {
    answer(body);
    expect(await getH5ShotUrlLink('https://h5/a')).toBeUndefined();
  });
});
