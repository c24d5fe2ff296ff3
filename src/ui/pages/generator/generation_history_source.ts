import { action, makeObservable, observable, runInAction } from 'mobx';

import type { GenerationHistoryItem } from '#/data/models/generation_history_item';
import type { GenerationType } from '#/data/models/generation_types';
import { PagingSource } from '#/ui/widget/list/paging_source';

export const HISTORY_PAGE_SIZE = 10;

/**
 * One history page as the server sent it: the items to show, and how many entries the server
 * sent, which can be more than the items (the video history leaves out entries without a result
 * file). Paging follows the entries sent, so a left-out entry neither ends the history early nor
 * shifts the next page's offset.
 */
export interface HistoryPage {
  readonly items: GenerationHistoryItem[];
  readonly sent: number;
}

export interface HistoryHooks {
  /** Once per page life, after the first page that brings items. */
  onFirstLoad: () => void;
  /** Every page that brings items, with the items as the list now holds them. */
  onPageLoaded: (items: readonly GenerationHistoryItem[]) => void;
}

/**
 * The user's past results of one kind, newest first, 10 a page by offset, with the jobs this
 * page has started at its head.
 */
export class GenerationHistoryV3Source extends PagingSource<GenerationHistoryItem> {
  readonly pageSize = HISTORY_PAGE_SIZE;
  offset = 0;
  isFirstLoad = true;
  isQuietRefresh = false;
  private more = true;
  /** Jobs started on this page (by their current id), kept when a first page replaces the list. */
  private readonly startedJobs = new Set<string>();

  constructor(
    readonly generationType: GenerationType,
    private readonly fetchPage: (offset: number) => Promise<HistoryPage | undefined>,
    private readonly hooks: HistoryHooks,
  ) {
    super();
    makeObservable<GenerationHistoryV3Source, 'more'>(this, {
      more: observable,
      isQuietRefresh: observable,
      insertJob: action,
      replaceItem: action,
    });
  }

  get hasMore(): boolean {
    return this.more || this.isQuietRefresh;
  }

  indexOf(id: string): number {
    return this.items.findIndex((item) => item.id === id);
  }

  /** A new job's item at the head of the list. */
  insertJob(item: GenerationHistoryItem): void {
    this.startedJobs.add(item.id);
    this.setItems([item, ...this.items]);
  }

  /** Puts `item` where the item of `id` is; false when the list no longer holds it. */
  replaceItem(id: string, item: GenerationHistoryItem): boolean {
    const at = this.indexOf(id);
    if (at < 0) return false;
    if (this.startedJobs.delete(id)) this.startedJobs.add(item.id);
    this.setItems(this.items.map((current, index) => (index === at ? item : current)));
    return true;
  }

  /** Reloads from the first page; `notify` clears the list first, else the rows stay until the page comes. */
  override async refresh(notify = false): Promise<boolean> {
    runInAction(() => {
      this.isQuietRefresh = !notify;
    });
    try {
      return await super.refresh(notify);
    } finally {
      runInAction(() => {
        this.isQuietRefresh = false;
      });
    }
  }

  protected override resetPaging(): void {
    this.offset = 0;
    this.more = true;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const page = await this.fetchPage(isLoadMore ? this.offset : 0);
    if (!page || this.isDisposed) return false;
    const shown = runInAction(() => {
      if (page.sent === 0) {
        this.more = false;
        return [];
      }
      const added = isLoadMore ? this.appendPage(page.items) : this.replaceWithPage(page.items);
      this.offset = (isLoadMore ? this.offset : 0) + page.sent;
      if (page.sent < this.pageSize) this.more = false;
      return added;
    });
    if (this.isFirstLoad && !this.isEmpty) {
      this.isFirstLoad = false;
      this.hooks.onFirstLoad();
    }
    if (shown.length > 0) this.hooks.onPageLoaded(shown);
    return true;
  }

  /** A later page; an item already shown (moved down by a job started since) is not shown twice. */
  private appendPage(items: readonly GenerationHistoryItem[]): GenerationHistoryItem[] {
    const known = new Set(this.items.map((item) => item.id));
    const fresh = items.filter((item) => !known.has(item.id));
    this.items = [...this.items, ...fresh];
    return fresh;
  }

  /**
   * A first page takes the list's place, but the jobs started here that it does not list yet
   * stay at the head, and a job that has finished here keeps its result over a copy the page
   * still lists as pending.
   */
  private replaceWithPage(items: readonly GenerationHistoryItem[]): GenerationHistoryItem[] {
    const listed = new Set(items.map((item) => item.id));
    const current = new Map(this.items.map((item) => [item.id, item]));
    const kept = this.items.filter((item) => this.startedJobs.has(item.id) && !listed.has(item.id));
    const page = items.map((item) => {
      const own = this.startedJobs.has(item.id) ? current.get(item.id) : undefined;
      return own && !own.isLoading && item.isLoading ? own : item;
    });
    this.items = [...kept, ...page];
    return page;
  }
}
