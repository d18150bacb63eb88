/*
 * Drives `PagedLoader` with a fetch that answers when the test says so, which lets a case hold a
 * request open, fail it or let a later one finish first. A case starts a load, settles the
 * matching entry of `asked`, awaits the load's promise and then reads the loader's public fields.
 * Settling has to come before the await, or the case would hang. The page numbers in `asked` show
 * which page the loader took to be next.
 */
import { describe, expect, it } from 'vitest';
import { PagedLoader, type FooterRules, type PageAnswer } from './paged_loader';

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  // In the order of the calls, so `asked[1]` is the second request whatever its page. The promise
  // executor below runs at once and the loader fetches before its first await, so an entry is
  // there as soon as `refresh` or `loadMore` has returned.
  const asked: { page: number; answer: (a: PageAnswer<string>) => void; fail: (e: unknown) => void }[] = [];
  const fetch = (page: number) => new Promise<PageAnswer<string>>((answer, fail) => asked.push({ page, answer, fail }));
  return { asked, fetch };
}
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}r${i}`);
/**
 * `ok([])` is an empty page and ends the list, while `ok(undefined)` is an answer without a list,
 * which leaves the rows and `hasMore` as they were.
 */
const ok = (records: string[] | undefined, total?: number): PageAnswer<string> => ({ ok: true, records, total });
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PagedLoader', () => {
  it('refreshes to page 1, appends further pages and stops at an empty page, which is asked again later', async () => {
    const f = controlledFetch();
    const l = new PagedLoader<string>(f.fetch, () => undefined);
    const r = l.refresh();
    f.asked[0].answer(ok(rows(1, 2), 9));
    await r;
    expect([l.records, l.pageNo, l.total, l.loaded]).toEqual([rows(1, 2), 1, 9, true]);
    const m = l.loadMore();
    f.asked[1].answer(ok(rows(2, 2)));
    await m;
    expect(l.records).toEqual([...rows(1, 2), ...rows(2, 2)]);
    const e = l.loadMore();
    expect(f.asked[2].page).toBe(3);
    f.asked[2].answer(ok([]));
    await e;
    // The empty page 3 leaves `pageNo` at 2, because the number moves on with rows and not with
    // requests; that is why the load after `rearm` asks for page 3 again.
    expect([l.hasMore, l.pageNo]).toEqual([false, 2]);
    l.rearm();
    void l.loadMore();
    expect(f.asked[3].page).toBe(3);
  });

  it('keeps the page number of the shown rows after failures, so no page is fetched twice', async () => {
    const f = controlledFetch();
    const l = new PagedLoader<string>(f.fetch, () => undefined);
    const first = l.refresh();
    f.asked[0].answer({ ok: false, records: undefined });
    await first;
    // A failed answer counts as loaded but brings no rows, so `pageNo` stays 0 and load-more asks
    // for page 1.
    expect([l.pageNo, l.loaded, l.refreshFailed]).toEqual([0, true, true]);
    const again = l.loadMore();
    expect(f.asked[1].page).toBe(1);
    f.asked[1].answer(ok(rows(1, 3)));
    await again;
    const failedRefresh = l.refresh();
    f.asked[2].answer({ ok: false, records: undefined });
    await failedRefresh;
    expect([l.records.length, l.pageNo]).toEqual([3, 1]);
    void l.loadMore();
    expect(f.asked[3].page).toBe(2);
  });

  it('empties the list on a refresh without records and leaves everything on an unreadable answer', async () => {
    const f = controlledFetch();
    const l = new PagedLoader<string>(f.fetch, () => undefined);
    const a = l.refresh();
    f.asked[0].answer(ok(rows(1, 3)));
    await a;
    const b = l.refresh();
    // The loader catches the rejection, so `b` resolves and the await does not throw; the three
    // rows stay.
    f.asked[1].fail(new TypeError('bad'));
    await b;
    expect(l.records.length).toBe(3);
    const c = l.refresh();
    f.asked[2].answer(ok([]));
    await c;
    expect([l.records, l.pageNo, l.hasMore]).toEqual([[], 0, false]);
  });

  it('drops a load-more answer that a newer refresh overtook, and a load-more during a refresh sends nothing', async () => {
    const f = controlledFetch();
    const l = new PagedLoader<string>(f.fetch, () => undefined);
    const a = l.refresh();
    f.asked[0].answer(ok(rows(1, 2)));
    await a;
    const more = l.loadMore();
    const refresh = l.refresh();
    expect(f.asked.map((x) => x.page)).toEqual([1, 2, 1]);
    const during = l.loadMore();
    expect(f.asked.length).toBe(3);
    f.asked[2].answer(ok(['fresh']));
    await refresh;
    // Page 2 is still the page after the last one shown here, so the page check alone would let
    // this answer through; the refresh raised the generation, and that drops it. Otherwise the
    // rows would be `fresh`, `p2r0`, `p2r1`.
    f.asked[1].answer(ok(rows(2, 2)));
    await more;
    await during;
    expect([l.records, l.pageNo]).toEqual([['fresh'], 1]);
  });

  it('changes nothing after dispose', async () => {
    const f = controlledFetch();
    let changes = 0;
    const l = new PagedLoader<string>(f.fetch, () => changes++);
    const a = l.refresh();
    l.dispose();
    f.asked[0].answer(ok(rows(1, 1)));
    await a;
    // A timer runs after the pending promise callbacks, so a late change would be counted by now.
    await tick();
    expect([l.records, changes]).toEqual([[], 0]);
  });

  it.each([
    ['rows', ok(rows(1, 3), 7), { records: rows(1, 3), pageNo: 1, total: 7, refreshFailed: false }],
    ['no rows', ok([]), { records: [], pageNo: 0, total: 0, refreshFailed: false }],
    ['a failure', { ok: false, records: undefined }, { records: [], pageNo: 0, total: 0, refreshFailed: true }],
  ] as const)('starts with page 1 applied when its answer came already (%s), asking nothing', async (_, first, state) => {
    const f = controlledFetch();
    let changes = 0;
    const l = new PagedLoader<string>(f.fetch, () => changes++, first);
    expect({ records: l.records, pageNo: l.pageNo, total: l.total, refreshFailed: l.refreshFailed, loaded: l.loaded }).toEqual({ ...state, loaded: true });
    expect([f.asked.length, changes]).toEqual([0, 0]);
    // it pages on from there
    void l.loadMore();
    // Page 2 after rows, page 1 after the empty or failed answer, where `pageNo` is 0.
    expect(f.asked[0]?.page).toBe(state.pageNo + 1);
  });

  describe('footer', () => {
    const thread: FooterRules = { noMore: false, firstLoadTells: false };
    type Outcome = 'rows' | 'empty' | 'failed' | 'no list' | 'unreadable';
    // `unreadable` rejects the fetch, while `failed` and `no list` resolve it, so they take
    // different branches of the loader although the footer ends the same.
    const settle = (f: ReturnType<typeof controlledFetch>, i: number, outcome: Outcome) => {
      if (outcome === 'unreadable') f.asked[i].fail(new TypeError('bad'));
      else if (outcome === 'failed') f.asked[i].answer({ ok: false, records: undefined });
      else if (outcome === 'no list') f.asked[i].answer(ok(undefined));
      else f.asked[i].answer(ok(outcome === 'rows' ? rows(f.asked[i].page, 2) : []));
    };

    it.each([
      ['rows', {}, 'done', true],
      ['empty', {}, 'noMore', false],
      ['failed', {}, 'done', true],
      ['no list', {}, 'done', true],
      ['unreadable', {}, 'done', true],
      ['rows', thread, 'done', true],
      ['empty', thread, 'done', false],
    ] as const)('a further page with %s under the rules %j leaves the footer %s', async (outcome, rules, footer, hasMore) => {
      const f = controlledFetch();
      const l = new PagedLoader<string>(f.fetch, () => undefined, ok(rows(1, 2)), rules);
      const more = l.loadMore();
      expect(l.footer).toBe('loading');
      settle(f, 0, outcome);
      await more;
      expect([l.footer, l.hasMore]).toEqual([footer, hasMore]);
      // Where the footer goes on, the next load asks for the page that did not come.
      if (hasMore) {
        void l.loadMore();
        // Page 1 is shown at the start. Rows move `pageNo` to 2 and the next request is for 3;
        // after a failed, missing or unreadable list it is still 1, so page 2 is asked for again.
        expect(f.asked[1].page).toBe(outcome === 'rows' ? 3 : 2);
      }
    });

    it.each([
      ['a list', {}, 'noMore'],
      ['a thread list', thread, 'done'],
    ] as const)('%s that met an empty page asks for nothing more until re-armed, then for that page again', async (_, rules, footer) => {
      const f = controlledFetch();
      let changes = 0;
      const l = new PagedLoader<string>(f.fetch, () => changes++, ok(rows(1, 2)), rules);
      const m = l.loadMore();
      f.asked[0].answer(ok([]));
      await m;
      expect([l.footer, l.hasMore, l.pageNo]).toEqual([footer, false, 1]);
      const seen = changes;
      l.rearm();
      // Re-arming reports one change and leaves the footer alone; it turns to `loading` with the
      // next load-more.
      expect([l.hasMore, l.footer, changes]).toEqual([true, footer, seen + 1]);
      void l.loadMore();
      expect(f.asked.map((a) => a.page)).toEqual([2, 2]);
    });

    it('is told by the first load and every refresh; a thread list hears of refreshes only', async () => {
      expect(new PagedLoader<string>(controlledFetch().fetch, () => undefined, ok(rows(1, 1))).footer).toBe('done');
      expect(new PagedLoader<string>(controlledFetch().fetch, () => undefined, ok(rows(1, 1)), thread).footer).toBe('idle');
      for (const [rules, first] of [
        [{}, 'done'],
        [thread, 'idle'],
      ] as const) {
        const f = controlledFetch();
        const l = new PagedLoader<string>(f.fetch, () => undefined, undefined, rules);
        // `refresh` does not look at the rule itself: the caller passes it for the first load, and
        // the default of true makes the later refresh tell the footer.
        const a = l.refresh(l.firstLoadTells);
        f.asked[0].answer(ok(rows(1, 2)));
        await a;
        expect(l.footer).toBe(first);
        const b = l.refresh();
        // Even an unreadable answer finishes the load for the footer, which is why the thread list
        // goes from `idle` to `done` here without new rows.
        f.asked[1].fail(new TypeError('bad'));
        await b;
        expect(l.footer).toBe('done');
      }
    });

    it('after "no more", a refresh says the load finished again', async () => {
      const f = controlledFetch();
      const l = new PagedLoader<string>(f.fetch, () => undefined, ok(rows(1, 2)));
      const m = l.loadMore();
      f.asked[0].answer(ok([]));
      await m;
      expect(l.footer).toBe('noMore');
      const r = l.refresh();
      f.asked[1].answer(ok(rows(1, 2)));
      await r;
      expect([l.footer, l.hasMore]).toEqual(['done', true]);
    });
  });
});
