/*
 * Checks which addresses `getCodeImage` lets through to the network, and that inline data needs no
 * network at all. The fresh client is replaced by a mock, so the number of `get` calls tells
 * whether a fetch took place.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as fresh from '../../server/http/fresh_client';
import { getCodeImage } from './poster_code';
import { QrConfig } from './poster_model';

const config = (qrType: string, qrCodeUrl: string) => QrConfig.fromJson({ qrType, qrCodeUrl });

describe('the poster code image', () => {
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['a web address is fetched', 'https://cdn.example.com/code.png', true],
    ['a plain http address is fetched', 'http://cdn.example.com/code.png', true],
    ['a path of the phone is not', '/data/user/0/app/files/secret.png', false],
    ['a file address is not', 'file:///etc/hosts', false],
    ['an address of the app is not', 'blob:http://localhost/123', false],
    ['a relative path is not', 'api/c/users/basic', false],
  ])('%s', async (_name, url, fetched) => {
    // An ArrayBuffer, not a Uint8Array, because that is what the 'arraybuffer' response type
    // delivers.
    const get = vi.fn().mockResolvedValue({ data: new Uint8Array([1, 2, 3]).buffer });
    vi.spyOn(fresh, 'freshClient').mockReturnValue({ get } as unknown as ReturnType<typeof fresh.freshClient>);
    const bytes = await getCodeImage(config('1', url));
    // The call count is checked besides the result, since a failed fetch would give undefined too
    // and look like a refused address.
    expect(get).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(bytes === undefined).toBe(!fetched);
  });

  test('Base64 data is decoded without a fetch', async () => {
    const get = vi.fn();
    vi.spyOn(fresh, 'freshClient').mockReturnValue({ get } as unknown as ReturnType<typeof fresh.freshClient>);
    expect(Array.from((await getCodeImage(config('0', 'AQID')))!)).toEqual([1, 2, 3]);
    expect(get).not.toHaveBeenCalled();
  });
});
