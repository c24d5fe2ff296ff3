import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import { PagingSource } from '#/ui/widget/list/paging_source';

/** One search call: the page after `cursor` (the first page without one). */
export type SearchCall<T> = (cursor: string | undefined, query: string) => Promise<ApiPage<T, CursorPaging>>;

/**
 * The results of one search tab, paged by the server's cursor. A pull-to-refresh after a page
 * that said more results exist shows the page after the stored cursor in place of the list;
 * otherwise it loads the first page again.
 */
export class SearchSource<T> extends PagingSource<T> {
  cursor: string | undefined = undefined;
  private more = true;
  private refreshWithCursor = false;
  private keepCursor = false;

  constructor(
    readonly query: string,
    private readonly call: SearchCall<T>,
  ) {
    super();
    makeObservable<SearchSource<T>, 'more'>(this, { more: observable, cursor: observable });
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** Pull-to-refresh and the bar's Search button. */
  refreshWithCursorIfAvailable(): Promise<boolean> {
    if (this.cursor !== undefined) this.refreshWithCursor = true;
    return this.refresh(false);
  }

  override async refresh(clearFirst = false): Promise<boolean> {
    this.keepCursor = this.refreshWithCursor && this.cursor !== undefined && this.more;
    const shown = { cursor: this.cursor, more: this.more };
    let success = false;
    try {
      success = await super.refresh(clearFirst);
      return success;
    } finally {
      this.refreshWithCursor = false;
      this.keepCursor = false;
      // A failed refresh keeps the rows on screen, and so the place to go on from after them.
      if (!success && !this.isEmpty)
        runInAction(() => {
          this.cursor = shown.cursor;
          this.more = shown.more;
        });
    }
  }

  protected override resetPaging(): void {
    this.more = true;
    if (!this.keepCursor) this.cursor = undefined;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const useCursor = this.cursor !== undefined && (this.keepCursor || isLoadMore);
    const [items, paging] = await this.call(useCursor ? this.cursor : undefined, this.query);
    // No items is a failure, also when a refusal came without an error: never "empty".
    if (!items || this.isDisposed) return false;
    runInAction(() => {
      this.items = isLoadMore ? [...this.items, ...items] : items;
      if (items.length > 0) this.cursor = paging?.nextCursor;
      // Without a next cursor (a bare list of users) a further request could only fetch the
      // first page again, and a page without items would repeat forever: both end the list.
      this.more = (paging?.hasMore ?? false) && this.cursor !== undefined && items.length > 0;
    });
    return true;
  }
}
