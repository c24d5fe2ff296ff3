import { action, makeObservable, observable, runInAction } from 'mobx';

import type { HistorySessionModel } from '#/data/models/history_session_model';
import { PagingSource } from '#/ui/widget/list/paging_source';

import type { RecentChatApi } from './recent_chat_api';

/**
 * The recent chats, 12 per page by offset. The offset follows the rows held, so removing a
 * chat lowers it by one and the next page neither skips nor repeats an entry.
 */
export class RecentChatDataSource extends PagingSource<HistorySessionModel> {
  /** The offset of the next page. */
  offset = 0;
  private more = true;
  /** Refreshes that keep the old rows on screen until the first page replaces them. */
  private silentRefreshes = 0;
  private readonly refreshListeners = new Set<() => void>();

  constructor(private readonly api: RecentChatApi) {
    super();
    makeObservable<RecentChatDataSource, 'more' | 'silentRefreshes'>(this, {
      offset: observable,
      more: observable,
      silentRefreshes: observable,
      removeSession: action,
      applyPinState: action,
      clear: action,
    });
  }

  /** While a refresh that keeps the rows runs, the list counts as having more. */
  get hasMore(): boolean {
    return this.more || this.silentRefreshes > 0;
  }

  /** Told whenever a refresh starts (the load-more trigger starts over with the new list). */
  onRefresh(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  override async refresh(clearFirst = false): Promise<boolean> {
    for (const listener of this.refreshListeners) listener();
    const silent = !clearFirst;
    if (silent) runInAction(() => (this.silentRefreshes += 1));
    try {
      return await super.refresh(clearFirst);
    } finally {
      if (silent) runInAction(() => (this.silentRefreshes -= 1));
    }
  }

  /** Reloads from the first page, the old rows staying until it arrives. */
  silentRefresh(): Promise<boolean> {
    return this.refresh(false);
  }

  protected override resetPaging(): void {
    this.offset = 0;
    this.more = true;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    const [sessions, hasMore, error] = await this.api.getUserSessionHistory(isLoadMore ? this.offset : 0);
    if (this.isDisposed || error !== undefined) return false;
    runInAction(() => {
      if (sessions === undefined) {
        // Refused by the server: the rows stay, and no further page is asked for.
        this.more = false;
        return;
      }
      // A first page replaces the rows even when it is empty: chats deleted elsewhere must
      // not stay on screen after a refresh.
      if (!isLoadMore) {
        this.items = sessions;
        this.offset = sessions.length;
      } else if (sessions.length > 0) {
        this.items = [...this.items, ...sessions];
        this.offset += sessions.length;
      }
      // A page without chats ends the list, so a server that keeps saying "more" cannot
      // make the list load forever.
      this.more = (hasMore ?? false) && sessions.length > 0;
    });
    return true;
  }

  /** Takes a deleted chat out of the list. */
  removeSession(sessionId: string): void {
    const index = this.items.findIndex((entry) => entry.session_id === sessionId);
    if (index < 0) return;
    if (this.offset > 0) this.offset -= 1;
    this.setItems(this.items.filter((_, i) => i !== index));
  }

  /** Pinned: first. Unpinned: directly below the last pinned chat. */
  applyPinState(sessionId: string, pinned: boolean): void {
    const entry = this.items.find((e) => e.session_id === sessionId);
    if (!entry) return;
    entry.is_top = pinned;
    const rest = this.items.filter((e) => e !== entry);
    const firstUnpinned = rest.findIndex((e) => e.is_top !== true);
    const at = pinned ? 0 : firstUnpinned < 0 ? rest.length : firstUnpinned;
    rest.splice(at, 0, entry);
    this.setItems(rest);
  }

  /** Forgets every chat (sign-out). */
  clear(): void {
    this.offset = 0;
    this.more = true;
    this.setItems([]);
  }
}
