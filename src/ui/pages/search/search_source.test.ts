import { describe, expect, it, vi } from 'vitest';
import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import { ApiErrors } from '#/data/network/api_error';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';
import { SearchSource } from './search_source';

type Reply = ApiPage<string, CursorPaging>;
const page = (items: string[], nextCursor?: string, hasMore = nextCursor !== undefined): Reply => [
  items,
  { nextCursor, hasMore },
  undefined,
];

/** A source whose calls answer from the list in turn, recording the cursors asked for. */
function sourceOf(...replies: Reply[]) {
  const call = vi.fn((_cursor: string | undefined, _query: string) =>
    Promise.resolve(replies.shift() ?? page([])),
  );
  return { source: new SearchSource('k', call), cursors: () => call.mock.calls.map(([cursor]) => cursor) };
}

describe('search results source', () => {
  it('sends the query unchanged and the stored cursor on load-more, appending the page', async () => {
    const { source, cursors } = sourceOf(page(['a', 'b'], 'c1'), page(['c'], undefined, false));
    await source.load();
    await source.loadMore();
    expect(source.items).toEqual(['a', 'b', 'c']);
    expect(cursors()).toEqual([undefined, 'c1']);
    expect(source.status).toBe(IndicatorStatus.noMoreLoad);
    await source.loadMore();
    expect(cursors()).toHaveLength(2);
  });

  it('a refresh after a page with more shows the page after the cursor in place of the list', async () => {
    const { source, cursors } = sourceOf(page(['a'], 'c1'), page(['b'], 'c2'));
    await source.load();
    await source.refreshWithCursorIfAvailable();
    expect(source.items).toEqual(['b']);
    expect(cursors()).toEqual([undefined, 'c1']);
  });

  it('a refresh after the last page loads the first page again', async () => {
    const { source, cursors } = sourceOf(page(['a'], 'c1', false), page(['a2']));
    await source.load();
    await source.refreshWithCursorIfAvailable();
    expect(source.items).toEqual(['a2']);
    expect(cursors()).toEqual([undefined, undefined]);
  });

  it('a failed refresh keeps the rows and goes on after them, never fetching page 1 again below them', async () => {
    const failure: Reply = [undefined, undefined, ApiErrors.text('HTTP 500')];
    const { source, cursors } = sourceOf(page(['a'], 'c1', true), failure, page(['b'], undefined, false));
    await source.load();
    await source.refresh();
    expect(source.items).toEqual(['a']);
    await source.loadMore();
    expect(source.items).toEqual(['a', 'b']);
    expect(cursors()).toEqual([undefined, undefined, 'c1']);
  });

  it.each([
    ['a bare list of 20 users without a cursor', page(Array.from({ length: 20 }, String), undefined, true)],
    ['a page that reports more but brings nothing', page([], 'c1', true)],
  ])('%s ends the list: page 1 is never fetched twice', async (_, first) => {
    const { source, cursors } = sourceOf(first);
    await source.load();
    expect(source.hasMore).toBe(false);
    await source.loadMore();
    expect(cursors()).toEqual([undefined]);
  });

  it.each([
    ['an HTTP error', [undefined, undefined, ApiErrors.text('HTTP 500')] as Reply],
    ['an envelope refusal without an error', [undefined, undefined, undefined] as Reply],
  ])('%s shows the error state, not "empty", and keeps what was shown', async (_, failure) => {
    const empty = sourceOf(failure);
    await empty.source.load();
    expect(empty.source.status).toBe(IndicatorStatus.fullScreenError);

    const shown = sourceOf(page(['a'], 'c1'), failure);
    await shown.source.load();
    await shown.source.loadMore();
    expect(shown.source.items).toEqual(['a']);
    expect(shown.source.status).toBe(IndicatorStatus.error);
    expect(shown.source.cursor).toBe('c1');
  });
});
