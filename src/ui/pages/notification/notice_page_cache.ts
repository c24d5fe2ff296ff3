import type { NotificationModel } from '#/data/models/notification_model';

/** How long a stored page is used: exactly 10 minutes. */
export const PAGE_CACHE_LIFETIME_MS = 10 * 60 * 1000;
/** A cache never holds more pages. */
export const PAGE_CACHE_LIMIT = 100;

interface CacheEntry {
  notices: NotificationModel[];
  storedAt: number;
}

/**
 * Pages of notices as the server sent them, by "‹user›_‹kind›_‹page›", kept in memory for the
 * run of the app (they outlive sign-out: the key holds the user) and bounded to 100 pages.
 */
export class NoticePageCache {
  private readonly entries = new Map<string, CacheEntry>();

  static key(userId: string | undefined, kind: string, page: number): string {
    return `${userId || 'anonymous'}_${kind}_${page}`;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The stored page, while it is at most 10 minutes old. */
  get(key: string, now: number): NotificationModel[] | undefined {
    const entry = this.entries.get(key);
    if (!entry || now - entry.storedAt > PAGE_CACHE_LIFETIME_MS) return undefined;
    return entry.notices;
  }

  /** Stores a page, first removing the oldest one when the cache is full. */
  put(key: string, notices: NotificationModel[], now: number): void {
    this.entries.delete(key);
    if (this.entries.size >= PAGE_CACHE_LIMIT) {
      let oldest: [string, CacheEntry] | undefined;
      for (const entry of this.entries) if (!oldest || entry[1].storedAt < oldest[1].storedAt) oldest = entry;
      if (oldest) this.entries.delete(oldest[0]);
    }
    this.entries.set(key, { notices, storedAt: now });
  }

  /** Removes the pages of one kind, for every user. */
  clearKind(kind: string): void {
    for (const key of [...this.entries.keys()]) if (key.includes(`_${kind}_`)) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The cache of the like, subscriber and system lists, and the comment list's own. */
export const noticeListCache = new NoticePageCache();
export const commentListCache = new NoticePageCache();
