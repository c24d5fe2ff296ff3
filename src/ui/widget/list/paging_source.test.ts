/*
 * Checks the paging sources through scripted servers: each test queues answers, drives a source by
 * `load`, `loadMore`, `refresh` or a retry, then compares rows, status and the keys that were
 * requested. `offsetSource` wraps a page-by-offset source and `ScriptedCursorSource` extends the
 * cursor one; both record every request, and both can hold answers back so that a test can act
 * while a load is running. A held load settles only after `release`, so tests start the load
 * without awaiting it, act, release, and only then await.
 */
import { describe, expect, it } from 'vitest';

import { IndicatorStatus } from './indicator_status';
import type { CursorAnswer } from './paging_source';
import { CursorPagingSource, OffsetPagingSource, PageNumberPagingSource } from './paging_source';

/**
 * `undefined` is an answer that arrives but counts as a failed page, while 'throw' makes the
 * request itself reject; the source must treat both alike.
 */
type Page = { items: number[]; hasMore: boolean; nextCursor?: string } | undefined | 'throw';

/** A source over scripted answers; every request's arguments are kept. */
function offsetSource(answers: Page[]) {
  const requests: { offset: number; count: number }[] = [];
  const pending: Array<(page: Page) => void> = [];
  // While true, requests answer at once from `answers`; after `hold` they wait in `pending`.
  let scripted = true;
  const source = new OffsetPagingSource<number>(3, (args) => {
    requests.push(args);
    // Runs for held requests too, though what they answer comes from `release`. A script that has
    // run out gives `undefined`, which is a failed page.
    const next = answers.shift();
    const answer = (page: Page) =>
      page === 'throw' ? Promise.reject(new Error('boom')) : Promise.resolve(page);
    if (scripted) return answer(next);
    // Resolving with a rejected promise rejects the outer one, so a held request can fail by
    // 'throw' as well.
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
      // Oldest request first; with none waiting this does nothing, so a release that comes too
      // early is lost.
      pending.shift()?.(page);
    },
  };
}

const page = (items: number[], hasMore = true) => ({ items, hasMore });

describe('PagingSource statuses', () => {
  // A failure and an empty success both leave no rows, and only the load's result tells
  // `fullScreenError` from `empty`.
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

  // The third case says more is to come but brings no rows. The source then takes the list as
  // ended, which gives `noMoreLoad` instead of another request at offset 3.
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
    // The first call already has a load running, so this one resolves at once without a request:
    // two requests in all, offsets 0 and 3.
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
    // With no load running, `refresh` reaches its request before it first yields, so rows and
    // status can be checked right after the call, before the answer arrives.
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
    // Waits for the running page and clears the rows only after it, so the late rows 4 to 6 cannot
    // end up in the refreshed list.
    const refresh = harness.source.refresh(true);
    harness.release(page([4, 5, 6]));
    await more;
    // Gives the waiting refresh a turn to send its own request; without one pending, the next
    // release would do nothing and `refresh` would never settle.
    await Promise.resolve();
    harness.release(page([9], false));
    expect(await refresh).toBe(true);
    expect(harness.source.items).toEqual([9]);
    expect(harness.requests.map((r) => r.offset)).toEqual([0, 3, 0]);
  });

  // A failed page leaves the next offset alone: after rows 1 to 3 the failure at offset 3 is
  // retried at 3, hence 0, 3, 3.
  it.each<[string, Page[], number[]]>([
    ['reloads from the start when the list is empty', [undefined, page([1, 2, 3])], [0, 0]],
    ['loads the next page when the list has rows', [page([1, 2, 3]), undefined, page([4])], [0, 3, 3]],
  ])('the error retry %s', async (_, answers, offsets) => {
    const { source, requests } = offsetSource(answers);
    await source.load();
    // After a failed first page the list is already in the error state under test; a further load
    // here would add a request.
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

  it.each([
    { name: 'a page', answer: page([1]) },
    { name: 'a failure', answer: 'throw' as const },
  ])(
    'after a reset (a session that ended) drops $name still on its way, and loads afresh',
    async ({ answer }) => {
      const harness = offsetSource([]);
      harness.hold();
      const loading = harness.source.load();
      // Reset does not cancel the running load; it raises the generation, so the late answer
      // changes neither rows nor status, even when it is a failure.
      harness.source.reset();
      harness.release(answer);
      // The old load must settle first: until then `load` would hand back its promise instead of
      // sending a new request.
      await loading;
      expect([harness.source.items, harness.source.status]).toEqual([[], IndicatorStatus.empty]);
      const again = harness.source.load();
      harness.release(page([7]));
      await again;
      expect([harness.source.items, harness.source.status]).toEqual([[7], IndicatorStatus.none]);
    },
  );
});

describe('page keys of the variants', () => {
  it('asks page numbers from 1', async () => {
    const pages: number[] = [];
    // The next page is the current number plus one, whatever the count of rows.
    const byNumber = new PageNumberPagingSource<number>(2, ({ page: n }) => {
      pages.push(n);
      return Promise.resolve(page([n, n]));
    });
    await byNumber.load();
    await byNumber.loadMore();
    await byNumber.loadMore();
    expect(pages).toEqual([1, 2, 3]);
  });
});

/** A cursor page: rows with the next cursor and has-more (more when a cursor is given), or a failure. */
const cursorPage = (items: number[], nextCursor?: string, hasMore = nextCursor !== undefined) =>
  [items, { nextCursor, hasMore }] as const;
/**
 * An answer without rows is a failure, unlike one with an empty array.
 */
const FAILED: CursorAnswer<number> = [undefined, undefined];

class ScriptedCursorSource extends CursorPagingSource<number> {
  readonly cursors: (string | undefined)[] = [];
  private readonly pending: Array<() => void> = [];
  held = false;

  constructor(private readonly answers: CursorAnswer<number>[]) {
    super();
  }

  /** Lets the oldest held request answer. */
  release(): void {
    this.pending.shift()?.();
  }

  protected fetchCursorPage(cursor: string | undefined): Promise<CursorAnswer<number>> {
    this.cursors.push(cursor);
    // The answer is picked when the request is made, so `release` decides only when it arrives,
    // not what it says.
    const answer = this.answers.shift() ?? FAILED;
    if (!this.held) return Promise.resolve(answer);
    return new Promise((resolve) => this.pending.push(() => resolve(answer)));
  }
}

describe('cursor paging', () => {
  it('sends the stored cursor for the next page and stops after the last', async () => {
    const source = new ScriptedCursorSource([cursorPage([1, 2], 'c1'), cursorPage([3], 'c2', false)]);
    await source.load();
    await source.loadMore();
    await source.loadMore();
    expect(source.items).toEqual([1, 2, 3]);
    expect(source.cursors).toEqual([undefined, 'c1']);
    expect(source.status).toBe(IndicatorStatus.noMoreLoad);
  });

  // More is believed only with both a next cursor and at least one row. The last case has its
  // cursor, 'c1', but no rows, so it ends the list too.
  it.each<[string, CursorAnswer<number>]>([
    ['a page that says more without a next cursor (a bare list)', cursorPage([1, 2], undefined, true)],
    ['a page that says more with an empty cursor', cursorPage([1, 2], '', true)],
    ['a page that says more but brings nothing', cursorPage([], 'c1', true)],
  ])('%s ends the list: the first page is never asked twice', async (_, first) => {
    const source = new ScriptedCursorSource([first]);
    await source.load();
    expect(source.hasMore).toBe(false);
    await source.loadMore();
    expect(source.cursors).toEqual([undefined]);
  });

  // In the second case 'c1' is stored as well, but has-more is false, so the refresh sends no
  // cursor.
  it.each<[string, CursorAnswer<number>, string | undefined]>([
    ['after a page with more, the page after the stored cursor', cursorPage([1], 'c1'), 'c1'],
    ['after the last page, the first page again', cursorPage([1], 'c1', false), undefined],
  ])('pull-to-refresh %s takes the place of the rows', async (_, first, cursorSent) => {
    const source = new ScriptedCursorSource([first, cursorPage([9], 'c9')]);
    await source.load();
    await source.refreshWithCursorIfAvailable();
    expect(source.cursors).toEqual([undefined, cursorSent]);
    expect(source.items).toEqual([9]);
  });

  it('a plain refresh and a later load always start from the first page', async () => {
    const source = new ScriptedCursorSource([cursorPage([1], 'c1'), cursorPage([2], 'c2'), cursorPage([3])]);
    await source.load();
    await source.refresh();
    await source.refresh(true);
    expect(source.cursors).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a refresh', (source: ScriptedCursorSource) => source.refresh()],
    ['a pull-to-refresh', (source: ScriptedCursorSource) => source.refreshWithCursorIfAvailable()],
  ])('%s that fails keeps the rows, and the retry goes on after them', async (_, refresh) => {
    // The failed refresh leaves the stored cursor at 'c1', and as a row is still shown the retry
    // is a load-more from there. The plain refresh sends undefined, undefined, 'c1'; the pull
    // sends undefined, 'c1', 'c1'.
    const source = new ScriptedCursorSource([cursorPage([1], 'c1'), FAILED, cursorPage([2])]);
    await source.load();
    expect(await refresh(source)).toBe(false);
    expect(source.items).toEqual([1]);
    expect(source.status).toBe(IndicatorStatus.error);
    await source.errorRefresh();
    expect(source.items).toEqual([1, 2]);
    expect(source.cursors.at(-1)).toBe('c1');
  });

  it('a pull-to-refresh during a further page goes on after that page', async () => {
    const source = new ScriptedCursorSource([cursorPage([1], 'c1'), cursorPage([2], 'c2'), cursorPage([3])]);
    await source.load();
    source.held = true;
    const more = source.loadMore();
    // The cursor is chosen once the running page has finished, so the pull sends 'c2', which that
    // page brought, and not 'c1', which would fetch the same rows again.
    const pull = source.refreshWithCursorIfAvailable();
    source.release();
    await more;
    await Promise.resolve();
    source.release();
    await pull;
    expect(source.cursors).toEqual([undefined, 'c1', 'c2']);
    expect(source.items).toEqual([3]);
  });
});
