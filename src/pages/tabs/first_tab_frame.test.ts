/*
 * Checks which address the main shell's first page gets from the stored bar configuration, and
 * when its frame is prepared ahead of time. The cases write stored strings, then look at the
 * returned address or at the calls a spy received in place of the real frame preparation. Those
 * strings are shared between cases, so they are reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { Utils } from '../../server/utils';

const prepareFrame = vi.fn();
// Vitest hoists this call above the imports, so the wrapper looks up the spy only when called.
vi.mock('../../platform/webView/prepared_frame', () => ({ prepareFrame: (...a: unknown[]) => prepareFrame(...a) }));
const { firstTabAddress, prepareFirstTabFrame } = await import('./first_tab_frame');

/**
 * The second item is a valid web page, so an undefined result also proves there is no fallback to
 * it.
 */
const bar = (first: Record<string, string>) => JSON.stringify({ tabBar: [first, { type: 'task', weburl: 'https://h5.test/task' }] });

beforeAll(async () => {
  usePreferencesBackend(new MemoryPreferencesBackend({}));
  await Utils.getInstance();
});

beforeEach(() => {
  prepareFrame.mockClear();
  for (const k of ['userInfo', 'tabBarConfig', 'WebUserAgent', 'H5PageVersionSave', 'H5PageVersionNow']) void Utils.setString(k, '');
  // Restored after the clearing loop, because prepareFirstTabFrame returns early without a login.
  void Utils.setString('userInfo', '{"id":1}');
});

describe('the first tab page prepared at the start', () => {
  // 首 becomes its UTF-8 bytes %E9%A6%96 while ?a=1 stays; openType 1 wins over a valid weburl.
  it.each([
    ['a web item, encoded as its page encodes it', bar({ type: 'home', weburl: 'https://h5.test/首页?a=1' }), 'https://h5.test/%E9%A6%96%E9%A1%B5?a=1'],
    ['a blank item', bar({ type: 'home', weburl: 'https://h5.test/', openType: '1' }), undefined],
    ['an address that is not a web address', bar({ type: 'home', weburl: 'native://x' }), undefined],
    ['no configuration', '', undefined],
    ['a configuration that does not decode', '{"tabBar": 5', undefined],
    ['an empty bar', '{"tabBar": []}', undefined],
  ])('address for %s', (_what, config, address) => {
    void Utils.setString('tabBarConfig', config);
    expect(firstTabAddress()).toBe(address);
  });

  it('is prepared with the user agent and zoom the page makes its frame with', () => {
    void Utils.setString('tabBarConfig', bar({ type: 'home', weburl: 'https://h5.test/home' }));
    void Utils.setString('WebUserAgent', 'UA+default');
    prepareFirstTabFrame();
    expect(prepareFrame).toHaveBeenCalledWith({ initialUrl: 'https://h5.test/home', userAgent: 'UA+default', zoomEnabled: true });
  });

  it.each([
    ['without a stored login', () => void Utils.setString('userInfo', '')],
    ['when the H5 version changed (that first load must come fresh)', () => void Utils.setString('H5PageVersionNow', '2')],
  ])('is not prepared %s', (_what, arrange) => {
    // This address would be prepared, so only the arranged condition can stop it.
    void Utils.setString('tabBarConfig', bar({ type: 'home', weburl: 'https://h5.test/home' }));
    arrange();
    prepareFirstTabFrame();
    expect(prepareFrame).not.toHaveBeenCalled();
  });
});
