import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../server/navigator';
import { NavKey } from '../../../server/nav_key';
import { Utils } from '../../../server/utils';
import { bus } from '../../../server/zq_base_notificationcenter';
import { parseLossless } from '../../../server/json/lossless_json';
import type { JsonObject } from '../../../server/json/json_value';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { CLOSE_ANSWER_LIMIT_MS, isExplorerAddress, newPage2Props, pagesHandlers, ROUTER_TO_NATIVE_KEY } from './handlers_pages';
import { recordingCall } from './test_bridge_call';

// The pushed web pages are stand-ins: what is tested here is the route and the answers.
vi.mock('./lazy_pages', async (original) => {
  const real = await original<typeof import('./lazy_pages')>();
  return {
    ...real,
    webPageEntry: (props: { url: string }) => ({ build: () => <div data-testid="web">{props.url}</div>, options: { name: 'ZQBaseWebView', props } }),
  };
});

const nav = () => NavKey.navKey.currentState!;
const names = () => nav().routes.map((r) => r.options.name);
const run = async (op: keyof typeof pagesHandlers, call: ReturnType<typeof recordingCall>) => {
  await act(async () => {
    pagesHandlers[op]!(call);
  });
};

afterEach(cleanup);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Utils.getInstance();
  void Utils.setInt(ROUTER_TO_NATIVE_KEY, 0);
  render(<AppNavigator initial={[{ build: () => <div>home</div>, options: { name: 'home' } }]} />);
});

describe('opening web pages and their return answer', () => {
  it('answers "" at once and {"pop":1,"popType":0} when the page is closed by back', async () => {
    const call = recordingCall('call_open_newPage', '/h5/a.html');
    await run('callOpenNewPage', call);
    expect(names()).toEqual(['home', 'ZQBaseWebView']);
    expect((nav().current!.options as { props?: object }).props).toEqual({ url: '/h5/a.html', encode: false });
    expect(call.replies()).toEqual(['{"status":"0","data":""}']);
    await act(async () => nav().pop());
    expect(call.replies()).toEqual(['{"status":"0","data":""}', '{"status":"0","data":{"pop":1,"popType":0}}']);
  });

  it('gives popType 1 to the opener when the child closes itself, and resets the flag', async () => {
    const opener = recordingCall('call_open_newPage2', '{"openUrl":"/h5/b.html"}');
    await run('callOpenNewPage2', opener);
    const child = recordingCall('call_router_to_native', undefined, 'cb2');
    await run('callRouterToNative', child);
    expect(child.replies()).toEqual(['{"status":"0","data":""}']);
    expect(names()).toEqual(['home']);
    expect(opener.replies()[1]).toBe('{"status":"0","data":{"pop":1,"popType":1}}');
    expect(Utils.getInt(ROUTER_TO_NATIVE_KEY)).toBe(0);
  });

  it('keeps the flag when nothing could be popped, so the next return reports popType 1', async () => {
    await run('callRouterToNative', recordingCall('call_router_to_native', undefined));
    expect(names()).toEqual(['home']);
    const opener = recordingCall('call_open_newPage', 'x');
    await run('callOpenNewPage', opener);
    await act(async () => nav().pop());
    expect(opener.replies()[1]).toBe('{"status":"0","data":{"pop":1,"popType":1}}');
  });

  describe('a page that closes itself', () => {
    /** A call whose page runs its answer only when the test lets it (`answer()`), or never. */
    function slowPage() {
      const call = recordingCall('call_router_to_native', undefined, 'bye');
      let answer: () => void = () => undefined;
      const ran = vi.fn();
      vi.mocked(call.controller!.callFunction).mockImplementation(
        (...args) => new Promise((resolve) => (answer = () => (ran(...args), resolve('null')))),
      );
      return { call, ran, answer: () => answer() };
    }

    it('stays until the page has run its answer, then closes', async () => {
      await run('callOpenNewPage', recordingCall('call_open_newPage', 'x'));
      const page = slowPage();
      await run('callRouterToNative', page.call);
      expect(names()).toEqual(['home', 'ZQBaseWebView']);
      expect(Utils.getInt(ROUTER_TO_NATIVE_KEY)).toBe(1);
      await act(async () => page.answer());
      expect(page.ran).toHaveBeenCalledWith('bye', ['{"status":"0","data":""}']);
      expect(names()).toEqual(['home']);
    });

    it('is closed all the same when the page never runs its answer', async () => {
      vi.useFakeTimers();
      try {
        await run('callOpenNewPage', recordingCall('call_open_newPage', 'x'));
        await run('callRouterToNative', slowPage().call);
        await act(async () => vi.advanceTimersByTime(CLOSE_ANSWER_LIMIT_MS - 1));
        expect(names()).toEqual(['home', 'ZQBaseWebView']);
        await act(async () => vi.advanceTimersByTime(1));
        expect(names()).toEqual(['home']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('closes nothing more when the page was closed by other means while it answered', async () => {
      await run('callOpenNewPage', recordingCall('call_open_newPage', 'x'));
      await run('callOpenNewPage', recordingCall('call_open_newPage', 'y'));
      const page = slowPage();
      await run('callRouterToNative', page.call);
      await act(async () => nav().pop());
      await act(async () => page.answer());
      expect(names()).toEqual(['home', 'ZQBaseWebView']);
    });
  });

  it.each([
    ['{"openUrl":"u"}', { url: 'u', hiddenNativeBar: false, nativeTitle: '', statusBarColor: '0', showLoadingImg: true, canSlideBack: true, encode: true }],
    [
      '{"openUrl":"u","hiddenNativeBar":true,"showLoadingImg":false,"encode":false,"canSlideBack":false,"nativeTitle":"T","statusBarColor":"1"}',
      { url: 'u', hiddenNativeBar: true, nativeTitle: 'T', statusBarColor: '1', showLoadingImg: false, canSlideBack: false, encode: false },
    ],
    ['{"openUrl":"u","hiddenNativeBar":"true","showLoadingImg":"no"}', { hiddenNativeBar: true, showLoadingImg: false }],
    ['{"openUrl":"u","encode":null}', { encode: true }],
  ])('reads the options %s', (text, want) => {
    expect(newPage2Props(parseLossless(text) as JsonObject)).toMatchObject(want);
  });

  it.each([['{}'], ['{"openUrl":null}'], ['{"openUrl":5}'], ['{"openUrl":"u","encode":"false"}'], ['{"openUrl":"u","canSlideBack":1}'], ['{"openUrl":"u","nativeTitle":3}'], ['[1]'], ['']])(
    'answers the format error and opens nothing for %j',
    async (text) => {
      const call = recordingCall('call_open_newPage2', text);
      await run('callOpenNewPage2', call);
      expect(names()).toEqual(['home']);
      expect(call.replies()).toEqual(['{"status":"1","data":"数据格式有误。"}']);
    },
  );
});

describe('tabs, caches, native pages and the browser', () => {
  it('answers before the tab change is emitted, with the index as text', async () => {
    const call = recordingCall('call_setTabIndex', '2');
    const seen: unknown[] = [];
    const listener = (arg: unknown) => seen.push([arg, call.replies().length]);
    bus.on('GetTaskTabChangePage', listener);
    await run('callChangeTabItem', call);
    bus.off('GetTaskTabChangePage', listener);
    expect(seen).toEqual([['2', 1]]);
  });

  it('emits webClearCache and answers success', async () => {
    const call = recordingCall('call_webClearCache', undefined);
    const cleared = vi.fn();
    bus.on('webClearCache', cleared);
    await run('callWebClearCache', call);
    bus.off('webClearCache', cleared);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(call.replies()).toEqual(['{"status":"0","data":""}']);
  });

  it.each<[unknown, string]>([
    ['{"pageType":"unknown"}', '{"status":"0","data":""}'],
    [{ pageType: 'nothing' }, '{"status":"0","data":""}'],
    ['[]', '{"status":"1","data":"数据格式有误。"}'],
    [undefined, '{"status":"1","data":"数据格式有误。"}'],
  ])('call_jumpNativePage %j', async (value, reply) => {
    const call = recordingCall('call_jumpNativePage', value);
    await run('callJumpNativePage', call);
    expect(call.replies()).toEqual([reply]);
    expect(names()).toEqual(['home']);
  });

  it.each([
    ['https://a.example.com/x', true],
    ['http://a.example.com/', true],
    ['HTTPS://a.example.com/', false],
    ['ftp://a.example.com/', false],
    ['null', false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('call_openExplorer %j launches: %s', async (url, launched) => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const call = recordingCall('call_openExplorer', url);
    await run('callOpenExplorer', call);
    expect(isExplorerAddress(url)).toBe(launched);
    expect(launch).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(call.replies()).toEqual(['{"status":"0","data":""}']);
  });

  it('call_openNewTabBarPage answers once, when the new shell is built; a bad configuration opens nothing', async () => {
    const bad = recordingCall('call_openNewTabBarPage', '[1]');
    await run('callOpenNewTabBarPage', bad);
    await run('callOpenNewTabBarPage', recordingCall('call_openNewTabBarPage', '{"tabBar":5}'));
    expect(names()).toEqual(['home']);
    expect(bad.replies()).toEqual([]);
    const call = recordingCall('call_openNewTabBarPage', '{"tabBar":[]}');
    await run('callOpenNewTabBarPage', call);
    expect(names()).toEqual(['home', 'Tabs']);
    expect(call.replies()).toEqual(['{"status":"0","data":""}']);
  });
});
