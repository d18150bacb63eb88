/*
 * Renders the list over a hand-made state object and checks when it calls `rearm` and `loadMore`,
 * and that its row elements survive the arrival of the pull and footer parts. The tests supply
 * what layout would: scroll sizes are defined on the element, and footer sightings come from
 * FakeObserver, put in place of the global IntersectionObserver. The footer tests first wait for
 * the footer element, which is drawn only once the lazy chunk has come.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZQRefreshList, type PagedListState } from './zq_refresh_list';

const list: PagedListState = {
  records: [],
  hasMore: true,
  footer: 'done',
  refreshFailed: false,
  refresh: async () => undefined,
  loadMore: () => new Promise(() => undefined),
  rearm: () => undefined,
};

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The browser's intersection reports, sent by the test. */
class FakeObserver {
  /**
   * Static, so it outlives a test: the tests that stub the observer empty it first.
   */
  static live: FakeObserver[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean; intersectionRatio: number }[]) => void) {}
  observe() {
    FakeObserver.live.push(this);
  }
  disconnect() {
    // Builds a new array instead of cutting the old one, so a watch that ends inside a callback
    // does not upset the loop in `report`.
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  static report(shown: boolean) {
    for (const o of FakeObserver.live) act(() => o.callback([{ isIntersecting: shown, intersectionRatio: shown ? 1 : 0 }]));
  }
}

describe('ZQRefreshList', () => {
  it('after an empty page asks again only once the user has scrolled back up from the end, not when the rows grow below', async () => {
    const rearm = vi.fn();
    render(
      <ZQRefreshList list={{ ...list, records: [1], hasMore: false, rearm }} testId="list">
        <div>row</div>
      </ZQRefreshList>,
    );
    const el = screen.getByTestId('list');
    let height = 2000;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 });
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      fireEvent.scroll(el);
    };
    scrollTo(1200);
    // Rows laid out late make the list longer; the user's next stroke goes on down.
    height = 2600;
    // The end is 2600 - 1300 - 800 = 500 away, past REARM_DISTANCE (160), but going from 1200 to
    // 1300 is a move down, so distance alone must not rearm.
    scrollTo(1300);
    expect(rearm).not.toHaveBeenCalled();
    // The user moves back up, away from the end.
    scrollTo(1000);
    // Now both conditions hold: 1000 is less than 1300, and the end is 2600 - 1000 - 800 = 800
    // away.
    expect(rearm).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows it drew first when the pull and load-more parts arrive', async () => {
    render(
      <ZQRefreshList list={list}>
        <div data-testid="row">row</div>
      </ZQRefreshList>,
    );
    const first = screen.getByTestId('row');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await waitFor(() => expect(document.querySelector('.zq-pull')).not.toBeNull());
    // Compares identity, not content: a row mounted anew would look the same but be another
    // element.
    expect(screen.getByTestId('row')).toBe(first);
    expect(document.querySelector('.zq-pull')!.contains(first)).toBe(true);
  });

  it('asks nothing between an answer and the drawing of its rows, though the footer was last seen in view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.live = [];
    const loadMore = vi.fn(() => Promise.resolve());
    // A loader applies its answers in place and asks for a redraw.
    const live: PagedListState = { ...list, records: [1], loadMore };
    const draw = () => (
      <ZQRefreshList list={live} testId="list">
        <div>row</div>
      </ZQRefreshList>
    );
    const { rerender } = render(draw());
    await waitFor(() => expect(document.querySelector('.zq-refresh-footer')).not.toBeNull());
    const wheel = () => fireEvent.wheel(screen.getByTestId('list'), { deltaY: 40 });
    // Marks the footer as shown without loading: scrollTop is still 0, so the report does not
    // count as a scroll down.
    FakeObserver.report(true);
    // Changed in place with no render: the component's latest list already holds the new array
    // while the drawn one is still [1], and that mismatch stops the wheel from loading.
    live.records = [1, 2];
    wheel();
    expect(loadMore).toHaveBeenCalledTimes(0);
    rerender(draw());
    // Drawing the new rows made the earlier report stale, so the wheel needs a fresh one.
    FakeObserver.report(true);
    wheel();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('loads once the footer is reported in view; after the rows or the footer change, not before the browser reports again', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.live = [];
    const loadMore = vi.fn(() => Promise.resolve());
    const state = (over: Partial<PagedListState>): PagedListState => ({ ...list, records: [1], loadMore, ...over });
    const draw = (l: PagedListState) => (
      <ZQRefreshList list={l} testId="list">
        <div>row</div>
      </ZQRefreshList>
    );
    const { rerender } = render(draw(state({})));
    await waitFor(() => expect(document.querySelector('.zq-refresh-footer')).not.toBeNull());
    const wheel = () => fireEvent.wheel(screen.getByTestId('list'), { deltaY: 40 });
    wheel();
    expect(loadMore).toHaveBeenCalledTimes(0);
    FakeObserver.report(true);
    wheel();
    expect(loadMore).toHaveBeenCalledTimes(1);
    // A page came: the footer may have moved far away, whatever the last report said.
    rerender(draw(state({ records: [1, 2] })));
    wheel();
    expect(loadMore).toHaveBeenCalledTimes(1);
    FakeObserver.report(true);
    wheel();
    expect(loadMore).toHaveBeenCalledTimes(2);
    // Rows still being drawn, and the end of the list: nothing is asked for.
    rerender(draw(state({ records: [1, 2, 3] })));
    FakeObserver.report(true);
    rerender(
      <ZQRefreshList list={state({ records: [1, 2, 3] })} testId="list" rowsPending>
        <div>row</div>
      </ZQRefreshList>,
    );
    // While `rowsPending` is set no new watch is started and the footer counts as out of view, so
    // the wheel asks for nothing.
    FakeObserver.report(true);
    wheel();
    rerender(draw(state({ records: [1, 2, 3], hasMore: false })));
    FakeObserver.report(true);
    wheel();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});
