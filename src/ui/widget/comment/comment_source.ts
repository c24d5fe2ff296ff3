import { makeObservable, observable, runInAction } from 'mobx';

import type { CommentModel } from '#/data/models/comment_model';
import type { CharacterApi } from '#/data/network/api/character_api';
import type { CommentCacheService } from '#/services/comment_cache_service';
import { PagingSource } from '#/ui/widget/list/paging_source';

export const COMMENT_PAGE_SIZE = 25;

/**
 * A character's comments, hottest first, 25 a page by offset. The first page comes from the
 * comment cache while it holds one (30 minutes) and is saved there when it comes from the server;
 * a page shorter than 25 is the last.
 */
export class CommentSource extends PagingSource<CommentModel> {
  offset = 0;
  private more = true;
  /** A refresh that keeps the old rows runs: the end-of-list mark waits for it. */
  isRefreshing = false;
  loadedFromCache = false;

  constructor(
    readonly characterId: string,
    private readonly api: () => Promise<CharacterApi>,
    private readonly cache: Pick<CommentCacheService, 'saveCache' | 'getCache'>,
  ) {
    super();
    makeObservable<CommentSource, 'more'>(this, {
      offset: observable,
      more: observable,
      isRefreshing: observable,
    });
    if (this.takeCache()) {
      // A cached page counts as loaded: the list shows it without asking again.
      runInAction(() => (this.hasLoaded = true));
      this.setItems(this.items);
    }
  }

  get hasMore(): boolean {
    return this.more;
  }

  override async refresh(clearFirst = false): Promise<boolean> {
    runInAction(() => (this.isRefreshing = !clearFirst));
    try {
      return await super.refresh(clearFirst);
    } finally {
      runInAction(() => (this.isRefreshing = false));
    }
  }

  protected override resetPaging(): void {
    this.offset = 0;
    this.more = true;
    this.loadedFromCache = false;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    if (!isLoadMore && !this.loadedFromCache && this.offset === 0 && this.takeCache()) return true;
    const from = isLoadMore ? this.offset : 0;
    const [page, error] = await (await this.api()).getHottestCommentsById(this.characterId, from);
    // No page and no error is an answer that could not be read: a failure, never an empty thread.
    if (error || page === undefined || this.isDisposed) return false;
    const rows = page;
    runInAction(() => {
      if (!isLoadMore && rows.length > 0) this.cache.saveCache(this.characterId, rows);
      this.items = isLoadMore ? [...this.items, ...rows] : rows;
      this.offset = from + rows.length;
      if (rows.length < COMMENT_PAGE_SIZE) this.more = false;
    });
    return true;
  }

  /** Shows the cached first page of the character, when there is one; true when it did. */
  private takeCache(): boolean {
    const cached = this.cache.getCache(this.characterId)?.comments ?? [];
    if (cached.length === 0) return false;
    const rows = cached.slice(0, COMMENT_PAGE_SIZE);
    runInAction(() => {
      this.items = rows;
      this.offset = rows.length;
      this.more = cached.length >= COMMENT_PAGE_SIZE;
      this.loadedFromCache = true;
    });
    return true;
  }
}
