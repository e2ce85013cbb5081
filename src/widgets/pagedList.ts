// The paging rules every list shares, outside React so that overlapping requests can be driven in a
// test. Each request is numbered: the answer of a superseded request is dropped whole and clears
// none of the newer request's flags. A page-1 load (refresh or reload) supersedes every request
// before it, a running load-more included; a load-more is asked only once page 1 of the query on
// screen has arrived and nothing else is in flight, and it continues that query. The page counter
// advances only when a page has arrived. What a pull does while a request runs, and what a failed
// page 1 leaves, differ from list to list: each list declares them (see the options).

export interface PageAnswer<T> {
  rows: T[];
  hasMore: boolean;
}

/**
 * What a failed page leaves: 'retry' keeps paging open, so the next end of the list asks for the
 * same page again; 'end' closes paging until the next page-1 load.
 */
export type FailurePolicy = 'retry' | 'end';

/**
 * A refused answer (a business code) that fetchPage throws rather than resolving null, so that the
 * failure callback and a failure policy by kind can read its message.
 */
export class RefusedPage extends Error {}

export type PageKind = 'load' | 'refresh' | 'more';

/**
 * What a pull does while another request of the list runs: 'supersede' drops that request and
 * asks page 1; 'ignore' asks nothing; 'join' asks nothing and shows the pull indicator until the
 * running request ends.
 */
export type PullWhileBusy = 'supersede' | 'ignore' | 'join';

export interface PagedListOptions<T, Q> {
  /** Resolves with the page, or null for a refused answer (a business code); a rejection fails too. */
  fetchPage(pageNum: number, query: Q): Promise<PageAnswer<T> | null>;
  query: Q;
  /** One policy, or one by failure (null for a null answer; default 'retry'). */
  failurePolicy?: FailurePolicy | ((error: unknown) => FailurePolicy);
  /** Called for a failed (null or rejected) answer of the latest request. */
  onFailure?(error: unknown, pageNum: number, kind: PageKind): void;
  /** Called with each page that landed. */
  onPage?(answer: PageAnswer<T>, pageNum: number, kind: PageKind): void;
  /** Starts in the loading state, for a list whose first page is asked at once (read once). */
  initialLoading?: boolean;
  /** Default 'supersede'. */
  pullWhileBusy?: PullWhileBusy;
  /**
   * Every page-1 load turns more-pages on as it starts, so one that fails leaves paging open
   * (default: more-pages keeps its value until a page arrives).
   */
  openOnFirstPage?: boolean;
  /**
   * After a failed page 1, the next end of the list asks that page 1 again (default: a next page
   * continues the rows shown, and a list without rows asks nothing until the next page-1 load).
   */
  retryFirstPageAtEnd?: boolean;
}

export interface PagedListState<T, Q> {
  rows: T[];
  /** The last page that arrived for the query on screen; 0 before page 1 has. */
  pageNum: number;
  hasMore: boolean;
  /** A page-1 load without the pull indicator runs (first load, a new query). */
  loading: boolean;
  /** A page-1 load from a pull runs. */
  refreshing: boolean;
  loadingMore: boolean;
  /** The query of the rows on screen (a next page continues it). */
  query: Q;
  /** The latest page-1 load failed and nothing has arrived since. */
  failed: boolean;
}

export class PagedListController<T, Q> {
  private seq = 0;
  /** The query of the latest page-1 load, which a failed one leaves off the screen. */
  private firstQuery: Q;
  private state: PagedListState<T, Q>;
  private readonly listeners = new Set<() => void>();
  private options: PagedListOptions<T, Q>;

  constructor(options: PagedListOptions<T, Q>) {
    this.options = options;
    this.firstQuery = options.query;
    this.state = {
      rows: [],
      pageNum: 0,
      hasMore: true,
      loading: options.initialLoading ?? false,
      refreshing: false,
      loadingMore: false,
      query: options.query,
      failed: false,
    };
  }

  /** Later renders hand in fresh callbacks; the query on screen stays the controller's. */
  setOptions(options: PagedListOptions<T, Q>): void {
    this.options = options;
  }

  getState = (): PagedListState<T, Q> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Page 1 again with the pull indicator, for the query on screen, or for the one in force when a
   * caller's filters may have moved on from the rows (a new query still loading or failed).
   */
  refresh(query: Q = this.state.query): Promise<void> {
    if (this.busy()) {
      const rule = this.options.pullWhileBusy ?? 'supersede';
      if (rule === 'ignore') return Promise.resolve();
      if (rule === 'join') {
        // The running request's end clears the indicator with its own flags.
        if (!this.state.refreshing) this.set({ refreshing: true });
        return Promise.resolve();
      }
    }
    return this.firstPage('refresh', query);
  }

  /** Page 1 without the pull indicator, for a new query (or the one on screen). */
  reload(query: Q = this.state.query): Promise<void> {
    return this.firstPage('load', query);
  }

  /**
   * The next page at the end of the list; ignored while anything is in flight or nothing remains.
   * `drawn` is the paging of the rows the list had drawn when it reported its end: once another
   * page has landed and is not drawn yet, that end (of the empty list, say) is not the end of the
   * rows, and is ignored too.
   */
  loadMore(drawn?: Pick<PagedListState<T, Q>, 'pageNum' | 'query'>): Promise<void> {
    const s = this.state;
    if (!s.hasMore || this.busy()) return Promise.resolve();
    if (drawn && (drawn.pageNum !== s.pageNum || drawn.query !== s.query)) return Promise.resolve();
    if (s.failed && this.options.retryFirstPageAtEnd) return this.run('more', 1, this.firstQuery);
    if (s.pageNum < 1) return Promise.resolve();
    return this.run('more', s.pageNum + 1, s.query);
  }

  /** Local edits of the rows on screen (a row updated or removed); paging is unchanged. */
  updateRows(update: (rows: T[]) => T[]): void {
    const rows = update(this.state.rows);
    // The same rows back: nothing to draw again.
    if (rows !== this.state.rows) this.set({ rows });
  }

  /**
   * Drops the request in flight and ends its flags: its answer lands nowhere, paging stays as it
   * was (a screen of several lists whose latest request, in any list, is the only one to land).
   */
  cancel(): void {
    this.seq += 1;
    if (this.busy()) {
      this.set({ loading: false, refreshing: false, loadingMore: false });
    }
  }

  /** Ends every request in flight: their answers land nowhere (the screen has left). */
  dispose(): void {
    this.seq += 1;
  }

  private busy(): boolean {
    return this.state.loading || this.state.refreshing || this.state.loadingMore;
  }

  private firstPage(kind: 'load' | 'refresh', query: Q): Promise<void> {
    this.firstQuery = query;
    return this.run(kind, 1, query, this.options.openOnFirstPage ? { hasMore: true } : {});
  }

  private async run(
    kind: PageKind,
    pageNum: number,
    query: Q,
    start: Partial<PagedListState<T, Q>> = {},
  ): Promise<void> {
    const mine = ++this.seq;
    this.set({
      ...start,
      loading: kind === 'load',
      refreshing: kind === 'refresh',
      // A page-1 load supersedes a running load-more, so its flag ends here.
      loadingMore: kind === 'more',
    });
    let answer: PageAnswer<T> | null = null;
    let error: unknown = null;
    try {
      answer = await this.options.fetchPage(pageNum, query);
    } catch (e) {
      error = e;
    }
    if (mine !== this.seq) return;
    const done = { loading: false, refreshing: false, loadingMore: false };
    if (answer) {
      this.set({
        ...done,
        rows: pageNum === 1 ? answer.rows : [...this.state.rows, ...answer.rows],
        pageNum,
        hasMore: answer.hasMore,
        query,
        failed: false,
      });
      this.options.onPage?.(answer, pageNum, kind);
      return;
    }
    const policy = this.options.failurePolicy;
    const end = (typeof policy === 'function' ? policy(error) : policy) === 'end';
    if (pageNum === 1) {
      // The rows of the query that failed are not on screen; a retry of paging waits for page 1.
      this.set({ ...done, failed: true, hasMore: end ? false : this.state.hasMore });
    } else {
      this.set({ ...done, hasMore: end ? false : this.state.hasMore });
    }
    this.options.onFailure?.(error, pageNum, kind);
  }

  private set(patch: Partial<PagedListState<T, Q>>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }
}
