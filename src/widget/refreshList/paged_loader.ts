// The paging of the app's refreshable lists: page 1 on refresh, the next page on load-more.
// The page number is always the last page whose rows are shown, so a failed request never
// makes a later one fetch a page twice, and an answer that a newer refresh has overtaken is
// dropped instead of landing on the other request's page.
import { debugPrint } from '../../server/log_util';

/** What a list request brought: `ok` for code 200; `records` absent when the answer had no page or no list. */
export interface PageAnswer<T> {
  ok: boolean;
  records: readonly T[] | undefined;
  /** The number of rows on the server, when the answer tells it. */
  total?: number;
}

export type PageFetch<T> = (pageNo: number) => Promise<PageAnswer<T>>;

/**
 * What the load-more footer says: 'idle' before anything told it, 'loading' while a further page
 * is on its way, 'done' after a load finished (more may follow), 'noMore' after an empty page.
 */
export type FooterState = 'idle' | 'loading' | 'done' | 'noMore';

/** How a list's footer follows its loads. */
export interface FooterRules {
  /** An empty further page turns the footer to "no more" (else it only says the load finished; the list ends all the same). Default true. */
  noMore?: boolean;
  /** The first load (on mounting, or the page handed in) tells the footer it finished. Default true. */
  firstLoadTells?: boolean;
}

export class PagedLoader<T> {
  /** The rows shown, pages appended in order. */
  records: T[] = [];
  /** The last page whose rows are shown (0: none yet). */
  pageNo = 0;
  /** An answer has arrived at least once. */
  loaded = false;
  /** Load-more may find more rows; false after a page came back empty, until `rearm` or a refresh. */
  hasMore = true;
  /** The last refresh failed (its header says so). */
  refreshFailed = false;
  /** The row count on the server as the last applied answer told it (0 until one does). */
  total = 0;
  /** What the load-more footer says. */
  footer: FooterState = 'idle';

  private generation = 0;
  private refreshing: Promise<void> | undefined;
  private loadingMore: Promise<void> | undefined;
  private disposed = false;
  private readonly endsAtEmptyPage: boolean;
  readonly firstLoadTells: boolean;

  /** `first`: page 1's answer when it has come already; the loader starts with it applied. */
  constructor(
    private readonly fetch: PageFetch<T>,
    private readonly onChange: () => void,
    first?: PageAnswer<T>,
    rules: FooterRules = {},
  ) {
    this.endsAtEmptyPage = rules.noMore ?? true;
    this.firstLoadTells = rules.firstLoadTells ?? true;
    if (first) {
      this.applyFirst(first);
      if (this.firstLoadTells) this.footer = 'done';
    }
  }

  /**
   * Loads page 1 in place of the rows shown. Resolves when its answer has been applied. With
   * `tellFooter` false (a list's first load that its footer does not hear of) the footer stays.
   */
  refresh(tellFooter = true): Promise<void> {
    const generation = ++this.generation;
    this.loadingMore = undefined;
    const run = (async () => {
      const answer = await this.ask(1);
      if (!this.current(generation)) return;
      if (tellFooter) this.footer = 'done';
      if (!answer) {
        if (tellFooter) this.onChange();
        return;
      }
      this.applyFirst(answer);
      this.onChange();
    })();
    const mine = run.finally(() => {
      if (this.refreshing === mine) this.refreshing = undefined;
    });
    this.refreshing = mine;
    return mine;
  }

  /** Loads the page after the last one shown and appends it. A refresh under way is waited for instead. */
  loadMore(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    if (this.loadingMore) return this.loadingMore;
    const generation = this.generation;
    const page = this.pageNo + 1;
    if (!this.disposed) {
      this.footer = 'loading';
      this.onChange();
    }
    const run = (async () => {
      const answer = await this.ask(page);
      if (!this.current(generation) || page !== this.pageNo + 1) return;
      // Whatever came, this load is over; only an empty page may say there is no more.
      this.footer = 'done';
      if (!answer) {
        this.onChange();
        return;
      }
      this.loaded = true;
      if (!answer.ok || !answer.records) {
        this.onChange();
        return;
      }
      if (answer.total !== undefined) this.total = answer.total;
      if (answer.records.length === 0) {
        // The list has reached its end for now: nothing more is asked for until the user comes
        // back to the end (`rearm`) or refreshes, and then the same page is asked for again.
        this.hasMore = false;
        if (this.endsAtEmptyPage) this.footer = 'noMore';
      } else {
        this.records = [...this.records, ...answer.records];
        this.pageNo = page;
        this.hasMore = true;
      }
      this.onChange();
    })();
    const mine = run.finally(() => {
      if (this.loadingMore === mine) this.loadingMore = undefined;
    });
    this.loadingMore = mine;
    return mine;
  }

  /** After "no more": let load-more try the empty page again (the user came back to the end). */
  rearm(): void {
    if (this.hasMore || this.disposed) return;
    this.hasMore = true;
    this.onChange();
  }

  /** Changes the rows in place (a card changed its record); no request. */
  touch(): void {
    if (!this.disposed) this.onChange();
  }

  dispose(): void {
    this.disposed = true;
  }

  private applyFirst(answer: PageAnswer<T>): void {
    this.loaded = true;
    if (!answer.ok) {
      this.refreshFailed = true;
      return;
    }
    this.refreshFailed = false;
    if (answer.records && answer.total !== undefined) this.total = answer.total;
    if (answer.records) {
      this.records = [...answer.records];
      this.pageNo = this.records.length > 0 ? 1 : 0;
      this.hasMore = this.records.length > 0;
    }
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** An unreadable answer is no answer: nothing changes. */
  private async ask(page: number): Promise<PageAnswer<T> | undefined> {
    try {
      return await this.fetch(page);
    } catch (e) {
      debugPrint('list page', page, 'unreadable:', String(e));
      return undefined;
    }
  }
}
