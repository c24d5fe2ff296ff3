/*
 * Drives the paged notice source against a fake server whose page sizes each test lists, with a
 * fixed user and a clock held by the bench. The bench returns the source, its page cache and the
 * counted request function; tests call load, loadMore, refresh or errorRefresh and compare the
 * page numbers asked for. Two tests use the page cache alone and pass times straight to it.
 */
import { describe, expect, it, vi } from 'vitest';

import { NotificationModel } from '#/data/models/notification_model';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';

import { NoticePageCache } from './notice_page_cache';
import { NotificationDataSource } from './notification_source';

/**
 * `from` offsets the ids so that pages do not repeat one: page 2 of the bench starts at n10.
 */
const notices = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    NotificationModel.fromJson({ not_id: `n${from + i}`, created_at: '2026-03-01T10:00:00Z', type: 'like' }),
  );

function bench(pages: number[], options: { type?: 'like' | 'comment'; cache?: NoticePageCache } = {}) {
  let now = 1_000_000;
  // A new cache keeps a bench apart from the module-level default ones; a test passes its own to
  // let two sources share it.
  const cache = options.cache ?? new NoticePageCache();
  const getNotifications = vi.fn((page: number) =>
    Promise.resolve([notices(pages[page - 1] ?? 0, (page - 1) * 10), undefined] as const),
  );
  const source = new NotificationDataSource(options.type ?? 'like', 10, cache, {
    api: () => ({ getNotifications }) as never,
    userId: () => 'u_mia',
    now: () => now,
  });
  return { source, cache, getNotifications, advance: (ms: number) => (now += ms) };
}

describe('NotificationDataSource', () => {
  // The page size is 10, so a shorter page is the last: 10 then 9 rows take two requests, while 9
  // or 0 rows end the list at once and both loadMore calls send nothing.
  it.each([
    [[10, 9], 19, 2],
    [[9], 9, 1],
    [[0], 0, 1],
  ])('pages of %j: %i rows after %i requests, then no more', async (pages, rows, requests) => {
    const { source, getNotifications } = bench(pages);
    await source.load();
    await source.loadMore();
    await source.loadMore();
    expect(source.items).toHaveLength(rows);
    expect(getNotifications).toHaveBeenCalledTimes(requests);
    expect(getNotifications.mock.calls[0]).toEqual([1, 10, 'like']);
    expect(source.hasMore).toBe(false);
    expect(source.status).toBe(rows === 0 ? IndicatorStatus.empty : IndicatorStatus.noMoreLoad);
  });

  it('a first load always asks the server and drops the pages stored by an earlier visit', async () => {
    const shared = new NoticePageCache();
    const first = bench([10, 10, 3], { cache: shared });
    await first.source.load();
    await first.source.loadMore();
    const second = bench([10, 10, 3], { cache: shared });
    // Page 2 stored by the other source: but a first load drops the kind's pages.
    await second.source.load();
    // Both benches stand at the same clock value, so the stored page 2 has not aged; only the
    // clearing done by load explains the second request.
    await second.source.loadMore();
    expect(second.getNotifications.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('uses a stored page at 9:59 and asks again past 10 minutes', () => {
    const cache = new NoticePageCache();
    cache.put('k', notices(1), 0);
    expect(cache.get('k', 599_000)).toHaveLength(1);
    // The limit is inclusive: an age of exactly 600,000 ms still serves, one millisecond more does
    // not.
    expect(cache.get('k', 600_000)).toHaveLength(1);
    expect(cache.get('k', 600_001)).toBeUndefined();
  });

  it('keeps at most 100 pages, removing the oldest first', () => {
    const cache = new NoticePageCache();
    for (let i = 0; i < 100; i += 1) cache.put(`u_like_${i}`, [], i);
    cache.put('u_like_new', [], 500);
    expect(cache.size).toBe(100);
    // Read at time 0, the moment it was stored, so the page is missing because of the size limit
    // and not its age.
    expect(cache.get('u_like_0', 0)).toBeUndefined();
    expect(cache.get('u_like_1', 1)).toBeDefined();
  });

  it('refreshing the comment list drops its cached later pages', async () => {
    const { source, cache, getNotifications } = bench([10, 10], { type: 'comment' });
    await source.load();
    await source.loadMore();
    await source.refresh();
    await source.loadMore();
    expect(getNotifications.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2]);
    expect(cache.size).toBe(2);
  });

  it('a failed page keeps its number for the retry', async () => {
    const { source, getNotifications } = bench([10, 10]);
    await source.load();
    // One failing reply for page 2. The source returns before moving its number on, so
    // errorRefresh asks for 2 again and its rows join the first ten.
    getNotifications.mockResolvedValueOnce([undefined, new Error('down')] as never);
    await source.loadMore();
    expect(source.status).toBe(IndicatorStatus.error);
    await source.errorRefresh();
    expect(getNotifications.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(source.items).toHaveLength(20);
  });
});
