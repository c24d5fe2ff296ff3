import type { PageResult } from '#/ui/widget/list/paging_source';
import { KeyedPagingSource } from '#/ui/widget/list/paging_source';

/** Rows per page of one's own lists; another user's lists show one page of `OTHER_USER_ROWS`. */
export const OWN_PAGE_SIZE = 20;
export const OTHER_USER_ROWS = 30;

/** One page as the server gave it: the rows, and whether it says more follow (none: it does not say). */
export type FollowPage<T> = { items: T[]; serverHasMore?: boolean } | undefined;

export interface FollowListSourceOptions<T> {
  /** Whose list; none fails every load. */
  userId: string | undefined;
  /** Read at every page, so a sign-in or sign-out while the page is open counts. */
  signedInUserId: () => string | undefined;
  fetch: (userId: string, offset: number, count: number) => Promise<FollowPage<T>>;
  /** A row's identity, so a row the server sends twice is shown once. */
  keyOf: (row: T) => string | undefined;
}

/**
 * A follow list: one's own pages on 20 rows at a time, another user's shows only its first 30.
 * The next offset is the count of rows the server has given so far, so a short page that still
 * claims more asks for what follows it, never for the same rows again.
 */
export class FollowListSource<T> extends KeyedPagingSource<T, number> {
  constructor(private readonly options: FollowListSourceOptions<T>) {
    super(0);
  }

  get userId(): string | undefined {
    return this.options.userId;
  }

  get isCurrentUser(): boolean {
    const own = this.options.signedInUserId();
    return own !== undefined && own !== '' && own === this.options.userId;
  }

  get pageSize(): number {
    return this.isCurrentUser ? OWN_PAGE_SIZE : OTHER_USER_ROWS;
  }

  protected async fetchPage(offset: number): Promise<PageResult<T, number> | undefined> {
    const userId = this.options.userId;
    if (!userId) return undefined;
    const own = this.isCurrentUser;
    const count = this.pageSize;
    const page = await this.options.fetch(userId, offset, count);
    if (!page) return undefined;
    // A bare list says nothing: a full page leaves room for more, a short one ends it.
    const more = page.serverHasMore ?? page.items.length >= count;
    const held = new Set(offset === 0 ? [] : this.items.map(this.options.keyOf));
    const items = page.items.filter((row) => {
      const key = this.options.keyOf(row);
      if (key === undefined) return true;
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
    return { items, hasMore: own && more && page.items.length > 0, nextKey: offset + page.items.length };
  }
}
