import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { IndicatorStatus } from './indicator_status';

/**
 * A list that loads itself page by page: the first page, then one more page at a time, a
 * refresh from the start (keeping the old rows on screen until the new first page arrives,
 * or clearing them first), and the error retry of the list footer. `status` is what
 * `LoadMoreListIndicator` draws.
 *
 * Subclasses implement `loadData`, which fetches one page and changes `items`; one load runs
 * at a time. A refresh asked for while a page is loading runs right after that page, so a
 * pull-to-refresh is never lost.
 */
export abstract class PagingSource<T> {
  items: T[] = [];
  status: IndicatorStatus = IndicatorStatus.fullScreenLoading;
  isLoading = false;
  /** True once a load has finished, whatever its result. */
  hasLoaded = false;
  private running: Promise<boolean> | undefined;
  private disposed = false;
  /** Counts the resets: a load begun before the last one has no say in the status. */
  private generation = 0;

  constructor() {
    makeObservable<PagingSource<T>, 'run'>(this, {
      items: observableShallow,
      status: observable,
      isLoading: observable,
      hasLoaded: observable,
      hasMore: computed,
      isEmpty: computed,
      run: action,
      setItems: action,
      reset: action,
      dispose: action,
    });
  }

  /** Whether another page may exist. */
  abstract get hasMore(): boolean;

  /** Fetches one page (the next one on load-more, else the first) and updates `items`; false on failure. */
  protected abstract loadData(isLoadMore: boolean): Promise<boolean>;

  /** Called by `refresh` before the first page is fetched again: go back to the first page. */
  protected resetPaging(): void {}

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The first page, when nothing has been loaded yet. */
  load(): Promise<boolean> {
    if (this.running) return this.running;
    if (this.hasLoaded) return Promise.resolve(true);
    return this.run(false);
  }

  /** The next page; does nothing while a page loads or when there is no more. */
  loadMore(): Promise<boolean> {
    if (this.running || !this.hasMore) return Promise.resolve(true);
    return this.run(true);
  }

  /** Reloads from the first page with the full-screen loading status; clears the rows first when asked. */
  async refresh(clearFirst = false): Promise<boolean> {
    while (this.running) await this.running;
    if (this.disposed) return false;
    runInAction(() => {
      this.resetPaging();
      if (clearFirst) this.items = [];
      this.status = IndicatorStatus.fullScreenLoading;
    });
    return this.run(false);
  }

  /** The footer's retry: the next page when the list has rows, else a reload from the start. */
  errorRefresh(): Promise<boolean> {
    return this.isEmpty ? this.refresh(true) : this.loadMore();
  }

  /** Replaces the rows (a removal, a move); the status follows. */
  setItems(items: T[]): void {
    this.items = items;
    if (!this.isLoading && this.hasLoaded) this.status = this.settledStatus();
  }

  /**
   * Empties the list for a session that ended: the answers still on their way are dropped (a
   * call the sign-out cut short says nothing of its own), and the next load starts afresh.
   */
  reset(): void {
    this.generation += 1;
    this.resetPaging();
    this.items = [];
    this.hasLoaded = false;
    this.status = IndicatorStatus.empty;
  }

  /** Empties the list and ignores every answer still on its way. */
  dispose(): void {
    this.disposed = true;
    this.items = [];
  }

  /** Which reset the list is at: a page fetched before a later reset is dropped. */
  protected get resets(): number {
    return this.generation;
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  private run(isLoadMore: boolean): Promise<boolean> {
    this.isLoading = true;
    this.status =
      isLoadMore && !this.isEmpty ? IndicatorStatus.loadingMore : IndicatorStatus.fullScreenLoading;
    const generation = this.generation;
    const running = this.loadData(isLoadMore)
      .catch(() => false)
      .then((success) => {
        runInAction(() => {
          this.running = undefined;
          this.isLoading = false;
          if (this.disposed || generation !== this.generation) return;
          this.hasLoaded = true;
          if (success) this.status = this.settledStatus();
          else this.status = this.isEmpty ? IndicatorStatus.fullScreenError : IndicatorStatus.error;
        });
        return success;
      });
    this.running = running;
    return running;
  }

  private settledStatus(): IndicatorStatus {
    if (this.isEmpty) return IndicatorStatus.empty;
    return this.hasMore ? IndicatorStatus.none : IndicatorStatus.noMoreLoad;
  }
}

/** One page of an answer: its rows, whether the server has more, and the key of the next page. */
export interface PageResult<T, K> {
  items: T[];
  hasMore: boolean;
  nextKey: K;
}

/**
 * A paging source over a page key (an offset, a page number, a cursor). The first page
 * replaces the rows, a further page is appended; a page that brings no rows ends the list,
 * so a server that keeps saying "more" cannot make it load forever. The key of the next page
 * changes only with a page that arrived, so a failed refresh that keeps the rows on screen
 * also keeps the place to go on from after them.
 */
export abstract class KeyedPagingSource<T, K> extends PagingSource<T> {
  protected nextKey: K;
  private more = true;
  /** Where the next first-page load starts: the first key, unless a refresh goes on after the rows. */
  private startKey: K;
  private goOnAtRefresh = false;

  constructor(private readonly firstKey: K) {
    super();
    this.nextKey = firstKey;
    this.startKey = firstKey;
    makeObservable<KeyedPagingSource<T, K>, 'more'>(this, { more: observable });
  }

  /** One page at `key`; `undefined` (or a throw) is a failure. */
  protected abstract fetchPage(key: K): Promise<PageResult<T, K> | undefined>;

  get hasMore(): boolean {
    return this.more;
  }

  /**
   * A refresh that, while the server has more, puts the page after the shown rows in their
   * place, so each pull brings rows not seen yet; after the last page it starts from the first.
   */
  protected refreshGoingOn(): Promise<boolean> {
    this.goOnAtRefresh = true;
    return this.refresh(false);
  }

  protected override resetPaging(): void {
    // Decided once any running load has finished, so it sees where the rows end now.
    this.startKey = this.goOnAtRefresh && this.more ? this.nextKey : this.firstKey;
    this.goOnAtRefresh = false;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const key = isLoadMore ? this.nextKey : this.startKey;
    this.startKey = this.firstKey;
    const resets = this.resets;
    const page = await this.fetchPage(key);
    if (!page || this.isDisposed || resets !== this.resets) return false;
    runInAction(() => {
      this.items = isLoadMore ? [...this.items, ...page.items] : page.items;
      this.nextKey = page.nextKey;
      this.more = page.hasMore && page.items.length > 0;
    });
    return true;
  }
}

type Fetch<A, T> = (args: A) => Promise<{ items: T[]; hasMore: boolean } | undefined>;

/** Pages by offset and count ("offset", "num"). */
export class OffsetPagingSource<T> extends KeyedPagingSource<T, number> {
  constructor(
    readonly pageSize: number,
    private readonly fetch: Fetch<{ offset: number; count: number }, T>,
  ) {
    super(0);
  }

  protected async fetchPage(offset: number): Promise<PageResult<T, number> | undefined> {
    const page = await this.fetch({ offset, count: this.pageSize });
    return page && { items: page.items, hasMore: page.hasMore, nextKey: offset + page.items.length };
  }
}

/** Pages numbered from 1 ("page" with "limit", "page_size" or "page_num"). */
export class PageNumberPagingSource<T> extends KeyedPagingSource<T, number> {
  constructor(
    readonly pageSize: number,
    private readonly fetch: Fetch<{ page: number; limit: number }, T>,
  ) {
    super(1);
  }

  protected async fetchPage(page: number): Promise<PageResult<T, number> | undefined> {
    const answer = await this.fetch({ page, limit: this.pageSize });
    return answer && { items: answer.items, hasMore: answer.hasMore, nextKey: page + 1 };
  }
}

/**
 * One cursor page as the API answers it: the rows (none on failure, a refusal included) and
 * "next_cursor" with "has_more".
 */
export type CursorAnswer<T> = readonly [
  items: T[] | undefined,
  paging: { nextCursor?: string; hasMore: boolean } | undefined,
  ...rest: unknown[],
];

/**
 * Pages by the server's cursor (reply "next_cursor", "has_more"). Subclasses make the call;
 * `refreshWithCursorIfAvailable` is the pull-to-refresh that goes on after the shown rows.
 */
export abstract class CursorPagingSource<T> extends KeyedPagingSource<T, string | undefined> {
  constructor() {
    super(undefined);
  }

  /** The page after `cursor`, the first page without one. */
  protected abstract fetchCursorPage(cursor: string | undefined): Promise<CursorAnswer<T>>;

  /** Pull-to-refresh: the page after the stored cursor while the server has more, else the first. */
  refreshWithCursorIfAvailable(): Promise<boolean> {
    return this.refreshGoingOn();
  }

  protected async fetchPage(
    cursor: string | undefined,
  ): Promise<PageResult<T, string | undefined> | undefined> {
    const [items, paging] = await this.fetchCursorPage(cursor);
    if (!items) return undefined;
    // Without a next cursor the same first page would come again.
    const hasMore = (paging?.hasMore ?? false) && !!paging?.nextCursor;
    return { items, hasMore, nextKey: paging?.nextCursor };
  }
}
