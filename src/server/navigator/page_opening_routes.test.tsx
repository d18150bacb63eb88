/*
 * Checks that the navigator starts and ends page openings as routes come and go, first on a bare
 * `NavigatorController`, then on a rendered `AppNavigator` with pages whose code is loaded on
 * demand. Timers and animation frames are faked while promises stay real, so a test decides
 * separately when code arrives and when frames pass. Openings live in module state, so tests bring
 * them to an end before the next one starts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { NavKey } from '../nav_key';
import { RouteObserver } from '../route_observer';
import { AppNavigator } from './index';
import { NavigatorController } from './navigator_controller';
import { lazyPageRoute, providePageLoaders, type LazyPageProps } from './lazy_pages';
import { openPage } from './open_page';
import { afterPageOpening, isPageOpening, OPENING_SETTLE_MS } from './page_opening';
import type { RouteEntry } from './types';

/**
 * The step at which the faked `requestAnimationFrame` fires.
 */
const FRAME_MS = 16;
const home: RouteEntry = { build: () => <p>home</p>, options: { name: 'home' } };
const nav = () => NavKey.navKey.currentState!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  window.history.replaceState(null, '');
});

describe('the navigator marks the pages it opens', () => {
  it.each([
    ['a full page pushed by code opens', (n: NavigatorController) => n.push({ build: () => null, options: { name: 'page' } }), true],
    ['a dialog does not', (n: NavigatorController) => n.push({ build: () => null, options: { name: 'dialog', opaque: false } }), false],
    ['a replacing page opens', (n: NavigatorController) => n.pushReplacement({ build: () => null, options: { name: 'page' } }), true],
  ])('%s', (_name, change, opening) => {
    // Two routes are needed for the replacing case: the last route cannot be popped, so with
    // `home` alone the new page would stay on the stack and its opening would outlive the pop
    // below.
    const n = new NavigatorController([home, { ...home, options: { name: 'second' } }]);
    expect(isPageOpening()).toBe(false);
    change(n);
    expect(isPageOpening()).toBe(opening);
    n.popUntil(() => false);
    expect(isPageOpening()).toBe(false);
  });

  // Nothing is rendered here, so no paint can release the opening; the pop itself ends it, without
  // the clock moving.
  it('work queued while the page opens runs when it is popped before its first paint', () => {
    const n = new NavigatorController([home]);
    n.push({ build: () => null, options: { name: 'page' } });
    const ran = vi.fn();
    afterPageOpening(ran);
    expect(ran).not.toHaveBeenCalled();
    n.pop();
    expect(ran).toHaveBeenCalledOnce();
  });
});

describe('a page opened by name', () => {
  it('asks for its code when its route is made, before anything is drawn', () => {
    // A promise that stays pending: the test is about the call of the loader, not about its
    // result.
    const loader = vi.fn(() => new Promise<never>(() => undefined));
    providePageLoaders({ ZqBaseAbout: loader });
    lazyPageRoute('ZqBaseAbout', {});
    expect(loader).toHaveBeenCalledOnce();
  });

  it('is being opened until the frame after its code was drawn, and a moment after', async () => {
    let arrive!: (page: ComponentType<LazyPageProps['ZQDiscussAllPage']>) => void;
    providePageLoaders({ ZQDiscussAllPage: () => new Promise((r) => (arrive = r)) });
    render(<AppNavigator initial={[home]} observer={new RouteObserver()} />);
    // The promise resolves only when the page is popped, so `void` keeps it from `act`, which
    // would take it for asynchronous work to wait for.
    act(() => void openPage('ZQDiscussAllPage', { taskId: 't1' }));
    // The route's own (empty) frames are painted, the code is still on its way.
    await act(() => vi.advanceTimersByTimeAsync(OPENING_SETTLE_MS * 3));
    // 1500 ms is well past the 500 ms settle time but below the 3000 ms cap, so only a hold for
    // the missing code can still keep the opening.
    expect(isPageOpening()).toBe(true);

    await act(async () => arrive(({ taskId }) => <p>comments of {taskId}</p>));
    expect(screen.getByText('comments of t1')).toBeTruthy();
    // Released after the next frame, then the moment after it.
    await act(() => vi.advanceTimersByTimeAsync(OPENING_SETTLE_MS - FRAME_MS));
    expect(isPageOpening()).toBe(true);
    // Together the two steps make 516 ms: up to one 16 ms frame until the release, then the 500 ms
    // settle time. With the 1500 ms before, the clock stands at 2016, so it is not the cap that
    // ended the opening.
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS * 2));
    expect(isPageOpening()).toBe(false);

    act(() => nav().pop());
  });

  it('whose code has come already is opened for its first frame and a moment after', async () => {
    providePageLoaders({ ZQGoodsDetailPage: async () => ({ skuId }) => <p>goods {skuId}</p> });
    render(<AppNavigator initial={[home]} observer={new RouteObserver()} />);
    // Loaded once, so the next route draws the page in its first render.
    lazyPageRoute('ZQGoodsDetailPage', { skuId: 'warm' });
    // Moves no time, but lets the loader's promise settle so that the component is known before
    // the page is opened.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => void openPage('ZQGoodsDetailPage', { skuId: 's2' }));
    expect(screen.getByText('goods s2')).toBeTruthy();
    expect(isPageOpening()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS * 2 + OPENING_SETTLE_MS));
    expect(isPageOpening()).toBe(false);
    act(() => nav().pop());
  });
});
