import { describe, expect, it } from 'vitest';
import { MomentModel } from '#/data/models/moment_model';
import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import type { MomentFeedQuery, SubscribedPage } from '#/data/network/api/moment_api';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';
import { MomentListType } from './moment_list_type';
import { MomentSource } from './moment_source';

/** A reply: moment ids with the next cursor and has-more, or a failure (`fail`: no moments list). */
type Reply = { ids: string[]; next?: string; more: boolean } | 'fail';

const moment = (id: string) => MomentModel.fromJson({ _id: id });

/** A source over scripted replies of both feeds, keeping every query it sends. */
function sourceWith(replies: Reply[], gender?: string) {
  const queries: MomentFeedQuery[] = [];
  const answer = () => {
    const reply = replies.shift() ?? 'fail';
    if (reply === 'fail') return { moments: undefined, paging: undefined };
    return { moments: reply.ids.map(moment), paging: { nextCursor: reply.next, hasMore: reply.more } };
  };
  const api = {
    getMomentRecommend: (query: MomentFeedQuery = {}) => {
      queries.push(query);
      const { moments, paging } = answer();
      return Promise.resolve<ApiPage<MomentModel, CursorPaging>>([moments, paging, undefined]);
    },
    getSubscribedMoments: (query: { cursor?: string } = {}) => {
      queries.push(query);
      const { moments, paging } = answer();
      return Promise.resolve<SubscribedPage>([moments, paging ?? { nextCursor: undefined, hasMore: false }]);
    },
  };
  const source = new MomentSource({ api: () => api, gender: () => gender });
  return { source, queries, ids: () => source.items.map((m) => m._id) };
}

describe('MomentSource paging by cursor', () => {
  it('sends the category and the gender, then the cursor for the next page', async () => {
    const { source, queries, ids } = sourceWith(
      [
        { ids: ['a', 'b'], next: 'c1', more: true },
        { ids: ['c'], next: 'c2', more: false },
      ],
      'female',
    );
    source.configure({ type: MomentListType.hot, strategy: 'hot' });
    await source.load();
    await source.loadMore();
    expect(queries).toEqual([
      { cursor: undefined, gender: 'female', strategy: 'hot', tag: undefined },
      { cursor: 'c1', gender: 'female', strategy: 'hot', tag: undefined },
    ]);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(source.status).toBe(IndicatorStatus.noMoreLoad);
  });

  it.each<[string, Reply, string | undefined, string[]]>([
    [
      'after a page with more, the batch after the stored cursor',
      { ids: ['x'], next: 'c1', more: true },
      'c1',
      ['n'],
    ],
    ['after the last page, the first page again', { ids: ['x'], next: 'c1', more: false }, undefined, ['n']],
  ])('pull-to-refresh %s replaces the grid', async (_, first, cursorSent, shown) => {
    const { source, queries, ids } = sourceWith([first, { ids: ['n'], next: 'c9', more: true }]);
    await source.load();
    await source.refreshWithCursorIfAvailable();
    expect(queries[1]!.cursor).toBe(cursorSent);
    expect(ids()).toEqual(shown);
  });

  it('ends the list on a page without moments even while the server says there is more', async () => {
    const { source, queries } = sourceWith([
      { ids: ['a'], next: 'c1', more: true },
      { ids: [], next: 'c1', more: true },
    ]);
    await source.load();
    await source.loadMore();
    await source.loadMore();
    expect(queries).toHaveLength(2);
    expect(source.hasMore).toBe(false);
    expect(source.status).toBe(IndicatorStatus.noMoreLoad);
  });
});

describe('MomentSource failures keep what was shown', () => {
  it.each([
    ['the subscribed feed', true],
    ['a category (a refusal carries no error)', false],
  ])('a failed refresh of %s shows the error with the moments still there', async (_, follow) => {
    const { source, ids, queries } = sourceWith([{ ids: ['a', 'b'], next: 'c1', more: true }, 'fail']);
    if (follow) source.setIsFollow();
    await source.load();
    await source.refresh();
    expect(ids()).toEqual(['a', 'b']);
    expect(source.status).toBe(IndicatorStatus.error);
    // The retry goes on from where the grid stood, not from the first page.
    await source.errorRefresh();
    expect(queries[2]!.cursor).toBe('c1');
  });

  it('a failed first page of the subscribed feed is an error, not the empty view', async () => {
    const { source } = sourceWith(['fail']);
    source.setIsFollow();
    await source.load();
    expect(source.status).toBe(IndicatorStatus.fullScreenError);
  });
});
