import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavKey } from '../nav_key';
import { RouteObserver } from '../route_observer';
import { AppNavigator } from './index';
import { providePageLoaders } from './lazy_pages';
import { openPage } from './open_page';

// Read by the type check, never run: `openPage` takes only a name of the table the pages fill in,
// with that page's own properties. An unused @ts-expect-error fails the check as well, so a table
// that took any name or any properties shows here as surely as an empty one.
const typedCalls = () => {
  void openPage('ZqBaseAbout', {});
  void openPage('ZQGoodsDetailPage', { skuId: 's1' });
  // @ts-expect-error -- no page of this name
  void openPage('ZQNoSuchPage', {});
  // @ts-expect-error -- the goods page needs its sku
  void openPage('ZQGoodsDetailPage', {});
  // @ts-expect-error -- another page's properties
  void openPage('ZQDiscussAllPage', { skuId: 's1' });
};
void typedCalls;

const nav = () => NavKey.navKey.currentState!;
const names = () => nav().routes.map((r) => r.options.name);

function renderNav() {
  render(<AppNavigator initial={[{ build: () => <p>home</p>, options: { name: 'home' } }]} observer={new RouteObserver()} />);
}

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

describe('openPage', () => {
  it('pushes the page as a full page, draws it with its properties and resolves only when it is popped', async () => {
    providePageLoaders({ ZQDiscussAllPage: async () => ({ taskId }) => <p>comments of {taskId}</p> });
    renderNav();
    let settled = false;
    let opened!: Promise<unknown>;
    act(() => {
      opened = openPage('ZQDiscussAllPage', { taskId: 't7' }).finally(() => (settled = true));
    });
    expect(names()).toEqual(['home', 'nativePage']);
    expect(nav().current?.options.opaque).not.toBe(false);
    expect(await screen.findByText('comments of t7')).toBeTruthy();
    await Promise.resolve();
    expect(settled).toBe(false);
    act(() => nav().pop('done'));
    await expect(opened).resolves.toBe('done');
    expect(names()).toEqual(['home']);
  });

  it('opens nothing and resolves at once without a navigator', async () => {
    expect(NavKey.navKey.currentState).toBeUndefined();
    await expect(openPage('ZQGoodsDetailPage', { skuId: 's1' })).resolves.toBeUndefined();
  });

  it('opens nothing and resolves at once for a page left out of the build', async () => {
    vi.resetModules();
    // A fresh page table: no loaders handed over.
    const fresh = await import('./open_page');
    const push = vi.fn();
    await expect(fresh.openPage('ZQVideoPage', { record: {} as never }, { push } as never)).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});
