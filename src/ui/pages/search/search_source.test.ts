/*
 * Drives SearchSource with canned replies in place of the server and checks what reaches the call,
 * what ends up in the list and which status a failure leaves. Each test builds its own source,
 * loads page by page with awaits, then compares the items, the status or the recorded arguments.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import { ApiErrors } from '#/data/network/api_error';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';

import { SearchSource } from './search_source';

type Reply = ApiPage<string, CursorPaging>;
/**
 * A cursor implies more pages unless the caller says otherwise: page(['a'], 'c1') has hasMore
 * true, page([]) has it false.
 */
const page = (items: string[], nextCursor?: string, hasMore = nextCursor !== undefined): Reply => [
  items,
  { nextCursor, hasMore },
  undefined,
];

/** A source whose calls answer from the list in turn, recording the cursors asked for. */
function sourceOf(...replies: Reply[]) {
  // Replies are taken off the front, one per call; once they run out, an empty last page is given,
  // so an extra call still resolves.
  const call = vi.fn((_cursor: string | undefined, _query: string) =>
    Promise.resolve(replies.shift() ?? page([])),
  );
  return {
    source: new SearchSource(' cat  girl ', call),
    cursors: () => call.mock.calls.map(([cursor]) => cursor),
    queries: () => call.mock.calls.map(([, query]) => query),
  };
}

describe('search results source', () => {
  it('sends the keyword unchanged with the stored cursor, appending the page', async () => {
    const { source, cursors, queries } = sourceOf(page(['a', 'b'], 'c1'), page(['c'], undefined, false));
    await source.load();
    await source.loadMore();
    expect(source.items).toEqual(['a', 'b', 'c']);
    expect(cursors()).toEqual([undefined, 'c1']);
    expect(queries()).toEqual([' cat  girl ', ' cat  girl ']);
  });

  it.each([
    ['an HTTP error', [undefined, undefined, ApiErrors.text('HTTP 500')] as Reply],
    ['an envelope refusal without an error', [undefined, undefined, undefined] as Reply],
  ])('%s shows the error state, not "empty", and keeps what was shown', async (_, failure) => {
    const empty = sourceOf(failure);
    await empty.source.load();
    expect(empty.source.status).toBe(IndicatorStatus.fullScreenError);

    // The same failure after a good page: 'a' stays, and the status is error instead of
    // fullScreenError.
    const shown = sourceOf(page(['a'], 'c1'), failure);
    await shown.source.load();
    await shown.source.loadMore();
    expect(shown.source.items).toEqual(['a']);
    expect(shown.source.status).toBe(IndicatorStatus.error);
  });
});
