// The other tabs' pages of the main shell: made one by one behind the shown one, never while a
// page is being opened over the shell, and one still loading then is stopped and made again later.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { Utils } from '../../server/utils';
import { NavKey } from '../../server/nav_key';
import { RouteObserver } from '../../server/route_observer';
import { AppNavigator } from '../../server/navigator';
import type { ZQBaseWebViewProps } from '../../widget/webView/zq_base_webview';

function FakeWebView({ url }: ZQBaseWebViewProps) {
  return <iframe title={url} />;
}
vi.mock('./tab_web_view', () => ({ loadedTabWebView: () => FakeWebView, loadTabWebView: async () => FakeWebView }));
vi.mock('./tabs_deps', () => ({
  refetchAppConfig: () => undefined,
  appTabsDeps: (openWebPage: (url: string) => void) => ({
    appConfigDict: async () => undefined,
    checkBindingList: async () => '',
    getUserInfo: async () => undefined,
    loginOut: () => undefined,
    showPrivacy: () => undefined,
    dismissTop: () => undefined,
    openNested: () => undefined,
    openWebPage,
    registerWeChat: () => undefined,
    screenWidth: () => 414,
    intoHome: () => undefined,
    clearCache: () => undefined,
  }),
}));

const { Tabs } = await import('./tabs');

const item = (type: string) => ({ type, iconUrl: '', iconChooseUrl: '', weburl: `https://h5.test/?tab=${type}`, openType: '0' });

beforeAll(async () => {
  usePreferencesBackend(new MemoryPreferencesBackend({}));
  await Utils.getInstance();
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  void Utils.setString('privacyAgreement', '1');
  void Utils.setString('tabBarConfig', JSON.stringify({ tabBar: [item('home'), item('task'), item('mine')], bg: '0xFFFFFFFF' }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// jsdom loads every frame's blank document by itself; only the loads a test gives count here.
class GivenLoad extends Event {
  constructor() {
    super('load');
  }
}
const keepOwnLoads = (e: Event) => {
  if (!(e instanceof GivenLoad)) e.stopImmediatePropagation();
};
beforeEach(() => document.addEventListener('load', keepOwnLoads, true));
afterEach(() => document.removeEventListener('load', keepOwnLoads, true));

const frames = () => [...document.querySelectorAll('iframe')].map((f) => f.title.replace('https://h5.test/?tab=', ''));
const frameOf = (tab: string) => document.querySelector(`iframe[title="https://h5.test/?tab=${tab}"]`)!;
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));

it('a tab page allowed in the moment a page is pushed is made only once the shell shows again', async () => {
  render(<AppNavigator initial={[{ build: () => <Tabs />, options: { name: 'root' } }]} observer={new RouteObserver()} />);
  expect(frames()).toEqual(['home']);
  // The first page loaded and painted: the next tab's page follows.
  act(() => void frameOf('home').dispatchEvent(new GivenLoad()));
  await frame();
  await frame();
  expect(frames()).toEqual(['home', 'task']);

  // Its load allows the third page in the same moment as a page is pushed over the shell.
  act(() => {
    frameOf('task').dispatchEvent(new GivenLoad());
    NavKey.navKey.currentState!.push({ build: () => <p>page</p>, options: { name: 'page' } });
  });
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(frames()).toEqual(['home', 'task']);

  act(() => NavKey.navKey.currentState!.pop());
  await frame();
  expect(frames()).toEqual(['home', 'task', 'mine']);
});

it('a tab page still loading when a page is pushed is taken out, and made again once the shell shows again', async () => {
  render(<AppNavigator initial={[{ build: () => <Tabs />, options: { name: 'root' } }]} observer={new RouteObserver()} />);
  act(() => void frameOf('home').dispatchEvent(new GivenLoad()));
  await frame();
  await frame();
  expect(frames()).toEqual(['home', 'task']);
  const loading = frameOf('task');

  // The task tab's page has not loaded when a page is pushed: its load is stopped.
  act(() => void NavKey.navKey.currentState!.push({ build: () => <p>page</p>, options: { name: 'page' } }));
  await frame();
  expect(frames()).toEqual(['home']);
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(frames()).toEqual(['home']);

  act(() => NavKey.navKey.currentState!.pop());
  await frame();
  expect(frames()).toContain('task');
  expect(frameOf('task')).not.toBe(loading);

  // A page that had loaded stays under a page pushed later.
  act(() => void frameOf('task').dispatchEvent(new GivenLoad()));
  await frame();
  const kept = frameOf('task');
  act(() => void NavKey.navKey.currentState!.push({ build: () => <p>page</p>, options: { name: 'page' } }));
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(frameOf('task')).toBe(kept);
});
