import { makeObservable, observable, runInAction } from 'mobx';
import type { MomentModel } from '#/data/models/moment_model';
import type { MomentApi } from '#/data/network/api/moment_api';
import { PagingSource } from '#/ui/widget/list/paging_source';
import type { CategoryQuery } from './moment_list_type';

/** What the source needs around it: the feed calls and the reader's content preference. */
export interface MomentSourceDeps {
  api: () => Pick<MomentApi, 'getMomentRecommend' | 'getSubscribedMoments'>;
  gender: () => string | undefined;
}

/**
 * One grid of the feed, ten moments a request by server cursor. A pull-to-refresh after a
 * page that said "more" fetches the page after the stored cursor in place of the whole grid,
 * so each pull brings moments not seen yet; otherwise it starts again from the first page.
 *
 * A failed or refused request (the subscribed feed's included) keeps the shown moments and
 * reports the failure, and a page without moments ends the list, so a server that keeps saying
 * "more" with nothing in it cannot make the grid ask for the same cursor forever.
 */
export class MomentSource extends PagingSource<MomentModel> {
  isFollow = false;
  strategy: string | undefined = undefined;
  tag: string | undefined = undefined;
  cursor: string | undefined = undefined;
  hasMoreFlag = true;
  private refreshFromCursor = false;
  private refreshingQuietly = false;

  constructor(private readonly deps: MomentSourceDeps) {
    super();
    makeObservable<MomentSource, 'refreshingQuietly'>(this, {
      hasMoreFlag: observable,
      refreshingQuietly: observable,
    });
  }

  /** The subscribed feed. */
  setIsFollow(): this {
    this.isFollow = true;
    return this;
  }

  /** A category's strategy and tag. */
  configure({ strategy, tag }: CategoryQuery): this {
    this.strategy = strategy;
    this.tag = tag;
    return this;
  }

  get hasMore(): boolean {
    return this.hasMoreFlag || this.refreshingQuietly;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const useCursor = this.cursor !== undefined && (this.refreshFromCursor || isLoadMore);
    const cursor = useCursor ? this.cursor : undefined;
    const api = this.deps.api();
    const [moments, paging] = this.isFollow
      ? await api.getSubscribedMoments({ cursor })
      : await api.getMomentRecommend({
          cursor,
          gender: this.deps.gender(),
          strategy: this.strategy,
          tag: this.tag,
        });
    // No moments list at all is a failure (an error, a refusal, a subscribed feed that failed).
    if (!moments || this.isDisposed) return false;
    runInAction(() => {
      if (moments.length > 0) {
        this.items = isLoadMore ? [...this.items, ...moments] : moments;
        this.cursor = paging?.nextCursor;
        this.hasMoreFlag = paging?.hasMore ?? false;
      } else {
        if (!isLoadMore) this.items = [];
        this.hasMoreFlag = false;
      }
    });
    return true;
  }

  /** Reloads; from the stored cursor only when asked through `refreshWithCursorIfAvailable`. */
  override async refresh(clearFirst = false): Promise<boolean> {
    const keepCursor = this.refreshFromCursor && this.cursor !== undefined ? this.hasMoreFlag : false;
    const shown = { cursor: this.cursor, hasMoreFlag: this.hasMoreFlag };
    let success = false;
    runInAction(() => {
      this.hasMoreFlag = true;
      this.refreshingQuietly = !clearFirst;
      if (!keepCursor) {
        this.cursor = undefined;
        this.refreshFromCursor = false;
      }
    });
    try {
      success = await super.refresh(clearFirst);
      return success;
    } finally {
      runInAction(() => {
        this.refreshingQuietly = false;
        this.refreshFromCursor = false;
        // The shown moments stay after a failure, and so does the place to go on from.
        if (!success && !this.isEmpty) Object.assign(this, shown);
        // The footer follows the has-more flag now that the quiet refresh is over.
        if (success) this.setItems(this.items);
      });
    }
  }

  /** The pull-to-refresh: the batch after the stored cursor when the server said there is more. */
  refreshWithCursorIfAvailable(): Promise<boolean> {
    if (this.cursor !== undefined) this.refreshFromCursor = true;
    return this.refresh(false);
  }
}
