/*
 * Loads one kind of notice a page at a time into the list of its paging base class, through a
 * cache keyed by user, kind and page number. A first load resets the paging and clears the kind
 * from the cache before reading; the page then comes from the cache or the server, and only a page
 * that arrived moves the position on. The API, user and clock are functions, so they are looked up
 * at each load.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { NotificationModel } from '#/data/models/notification_model';
import type { NotificationApi, NotificationType } from '#/data/network/api/notification_api';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { PagingSource } from '#/ui/widget/list/paging_source';

import { commentListCache, noticeListCache, NoticePageCache } from './notice_page_cache';

export interface NotificationSourceDeps {
  api: () => Pick<NotificationApi, 'getNotifications'>;
  userId: () => string | undefined;
  now: () => number;
}

const appDeps: NotificationSourceDeps = {
  api: () => networkService().notificationApi,
  userId: () => Get.tryFind(UserService)?.userModel?.user?.id,
  now: () => Date.now(),
};

/**
 * One kind's notices, page by page (numbered from 1). The first page always comes from the
 * server and drops the kind's stored pages, so later pages come from the cache only when they
 * were stored since; each stored page serves for 10 minutes.
 */
export class NotificationDataSource extends PagingSource<NotificationModel> {
  /** The next page to load. */
  page = 1;
  private more = true;

  constructor(
    readonly type: NotificationType,
    readonly pageSize = 10,
    private readonly cache: NoticePageCache = type === 'comment' ? commentListCache : noticeListCache,
    private readonly deps: NotificationSourceDeps = appDeps,
  ) {
    super();
    makeObservable<NotificationDataSource, 'more'>(this, { more: observable, page: observable });
  }

  get hasMore(): boolean {
    return this.more;
  }

  protected override resetPaging(): void {
    this.page = 1;
    this.more = true;
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    if (!isLoadMore) {
      runInAction(() => this.resetPaging());
      this.cache.clearKind(this.type);
    }
    // Held in a local because other code can run during the await below; the key, the merge and
    // the next number all refer to the page requested.
    const page = this.page;
    const key = NoticePageCache.key(this.deps.userId(), this.type, page);
    let notices = this.cache.get(key, this.deps.now());
    // An empty array is truthy, so a stored empty page counts as a hit.
    if (!notices) {
      const [list] = await this.deps.api().getNotifications(page, this.pageSize, this.type);
      // Nothing is stored and the page number stays, so a retry asks for the same page.
      if (!list) return false;
      this.cache.put(key, list, this.deps.now());
      notices = list;
    }
    // A reply that arrives after disposal has been stored, but the list is left alone.
    if (this.isDisposed) return false;
    const received = notices;
    runInAction(() => {
      this.items = page === 1 ? [...received] : [...this.items, ...received];
      // With 20 notices and a size of 10, pages 1 and 2 are full and page 3 comes back empty,
      // which ends the list.
      if (received.length < this.pageSize) this.more = false;
      else this.page = page + 1;
    });
    return true;
  }
}
