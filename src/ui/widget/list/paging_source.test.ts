import { describe, expect, it } from 'vitest';
import { IndicatorStatus } from './indicator_status';
import { CursorPagingSource, OffsetPagingSource, PageNumberPagingSource } from './paging_source';

type Page = { items: number[]; hasMore: boolean; nextCursor?: string } | undefined | 'throw';

/** A source over scripted answers; every request's arguments are kept. */
function offsetSource(answers: Page[]) {
  const requests: { offset: number; count: number }[] = [];
  const pending: Array<(page: Page) => void> = [];
  let scripted = true;
  const source = new OffsetPagingSource<number>(3, (args) => {
    requests.push(args);
    const next = answers.shift();
    const answer = (page: Page) =>
      page === 'throw' ? Promise.reject(new Error('boom')) : Promise.resolve(page);
    if (scripted) return answer(next);
    return new Promise((resolve) => pending.push((page) => resolve(answer(page))));
  });
  return {
    source,
    requests,
    /** Makes the following requests wait until `release` is called. */
    hold() {
      scripted = false;
    },
    release(page: Page) {
      pending.shift()?.(page);
    },
  };
}

const page = (items: number[], hasMore = true) => ({ items, hasMore });

describe('PagingSource statuses', () => {
  it.each<[string, Page[], IndicatorStatus, number[]]>([
    ['a first page with more', [page([1, 2, 3])], IndicatorStatus.none, [1, 2, 3]],
    ['a first page that is the last', [page([1, 2], false)], IndicatorStatus.noMoreLoad, [1, 2]],
    ['an empty first page', [page([], false)], IndicatorStatus.empty, []],
    ['a failed first page', [undefined], IndicatorStatus.fullScreenError, []],
    ['a first page that throws', ['throw'], IndicatorStatus.fullScreenError, []],
  ])('%s', async (_, answers, status, items) => {
    const { source } = offsetSource(answers);
    expect(source.status).toBe(IndicatorStatus.fullScreenLoading);
    await source.load();
    expect(source.status).toBe(status);
    expect(source.items).toEqual(items);
  });

  it.each<[string, Page, IndicatorStatus, number[]]>([
    ['more rows', page([4, 5, 6]), IndicatorStatus.none, [1, 2, 3, 4, 5, 6]],
    ['the last rows', page([4], false), IndicatorStatus.noMoreLoad, [1, 2, 3, 4]],
    ['a page without rows ends the list', page([], true), IndicatorStatus.noMoreLoad, [1, 2, 3]],
    ['a failure keeps the rows', undefined, IndicatorStatus.error, [1, 2, 3]],
  ])('load more: %s', async (_, answer, status, items) => {
    const { source } = offsetSource([page([1, 2, 3]), answer]);
    await source.load();
    await source.loadMore();
    expect(source.status).toBe(status);
    expect(source.items).toEqual(items);
  });

  it('shows the footer spinner while a further page loads, and runs one load at a time', async () => {
    const harness = offsetSource([page([1, 2, 3])]);
    await harness.source.load();
    harness.hold();
    const first = harness.source.loadMore();
    void harness.source.loadMore();
    expect(harness.source.status).toBe(IndicatorStatus.loadingMore);
    expect(harness.requests).toHaveLength(2);
    harness.release(page([4]));
    await first;
    expect(harness.requests.map((r) => r.offset)).toEqual([0, 3]);
  });

  it('does not ask for a page after the last one', async () => {
    const { source, requests } = offsetSource([page([1], false)]);
    await source.load();
    await source.loadMore();
    expect(requests).toHaveLength(1);
  });
});

describe('PagingSource refresh', () => {
  it('clears the rows first when asked, and keeps them on screen otherwise', async () => {
    const harness = offsetSource([page([1, 2, 3]), page([7, 8, 9]), page([10])]);
    await harness.source.load();
    const silent = harness.source.refresh();
    expect(harness.source.items).toEqual([1, 2, 3]);
    expect(harness.source.status).toBe(IndicatorStatus.fullScreenLoading);
    await silent;
    expect(harness.source.items).toEqual([7, 8, 9]);
    const clearing = harness.source.refresh(true);
    expect(harness.source.items).toEqual([]);
    await clearing;
    expect(harness.source.items).toEqual([10]);
    expect(harness.requests.map((r) => r.offset)).toEqual([0, 0, 0]);
  });

  it('runs a refresh asked for during a load right after that load', async () => {
    const harness = offsetSource([page([1, 2, 3])]);
    await harness.source.load();
    harness.hold();
    const more = harness.source.loadMore();
    const refresh = harness.source.refresh(true);
    harness.release(page([4, 5, 6]));
    await more;
    await Promise.resolve();
    harness.release(page([9], false));
    expect(await refresh).toBe(true);
    expect(harness.source.items).toEqual([9]);
    expect(harness.requests.map((r) => r.offset)).toEqual([0, 3, 0]);
  });

  it.each<[string, Page[], number[]]>([
    ['reloads from the start when the list is empty', [undefined, page([1, 2, 3])], [0, 0]],
    ['loads the next page when the list has rows', [page([1, 2, 3]), undefined, page([4])], [0, 3, 3]],
  ])('the error retry %s', async (_, answers, offsets) => {
    const { source, requests } = offsetSource(answers);
    await source.load();
    if (source.status !== IndicatorStatus.fullScreenError) await source.loadMore();
    expect([IndicatorStatus.error, IndicatorStatus.fullScreenError]).toContain(source.status);
    await source.errorRefresh();
    expect(requests.map((r) => r.offset)).toEqual(offsets);
    expect(source.status).toBe(IndicatorStatus.none);
  });

  it('ignores an answer that arrives after the source was disposed', async () => {
    const harness = offsetSource([]);
    harness.hold();
    const loading = harness.source.load();
    harness.source.dispose();
    harness.release(page([1]));
    await loading;
    expect(harness.source.items).toEqual([]);
  });
});

describe('page keys of the variants', () => {
  it('asks page numbers from 1 and cursors as the server gives them', async () => {
    const pages: number[] = [];
    const byNumber = new PageNumberPagingSource<number>(2, ({ page: n }) => {
      pages.push(n);
      return Promise.resolve(page([n, n]));
    });
    await byNumber.load();
    await byNumber.loadMore();
    await byNumber.loadMore();
    expect(pages).toEqual([1, 2, 3]);

    const cursors: (string | undefined)[] = [];
    const answers = [
      { items: [1], hasMore: true, nextCursor: 'c1' },
      { items: [2], hasMore: true, nextCursor: '' },
    ];
    const byCursor = new CursorPagingSource<number>(1, ({ cursor }) => {
      cursors.push(cursor);
      return Promise.resolve(answers.shift());
    });
    await byCursor.load();
    await byCursor.loadMore();
    // Without a next cursor the first page would come again: the list ends.
    expect(byCursor.hasMore).toBe(false);
    await byCursor.loadMore();
    expect(cursors).toEqual([undefined, 'c1']);
    expect(byCursor.status).toBe(IndicatorStatus.noMoreLoad);
  });
});
