/*
 * Checks how `MomentSource` turns server replies into items, outgoing queries and a status, with
 * no network behind it. A test scripts replies in order, drives the source through its loading
 * calls, then compares what it shows and sent. Both feeds draw on one reply queue, so the order of
 * requests decides which reply a request gets.
 */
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
    // Takes replies off the caller's array; once they run out, a further request fails, so an
    // unplanned one changes the resulting status.
    const reply = replies.shift() ?? 'fail';
    if (reply === 'fail') return { moments: undefined, paging: undefined };
    return { moments: reply.ids.map(moment), paging: { nextCursor: reply.next, hasMore: reply.more } };
  };
  const api = {
    getMomentRecommend: (query: MomentFeedQuery = {}) => {
      queries.push(query);
      const { moments, paging } = answer();
      // The error slot stays undefined even for 'fail', so the missing list is the sole sign of
      // failure.
      return Promise.resolve<ApiPage<MomentModel, CursorPaging>>([moments, paging, undefined]);
    },
    getSubscribedMoments: (query: { cursor?: string } = {}) => {
      queries.push(query);
      const { moments, paging } = answer();
      // This pair has no error slot, and a failure gets paging that reads like a normal end of
      // list; again just the undefined moments tell them apart.
      return Promise.resolve<SubscribedPage>([moments, paging ?? { nextCursor: undefined, hasMore: false }]);
    },
  };
  const source = new MomentSource({ api: () => Promise.resolve(api), gender: () => gender });
  return { source, queries, ids: () => source.items.map((m) => m._id) };
}

describe('MomentSource requests', () => {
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
    // `toEqual` treats an undefined property like an absent one, so the undefined entries here
    // document the query without enforcing those keys.
    expect(queries).toEqual([
      { cursor: undefined, gender: 'female', strategy: 'hot', tag: undefined },
      { cursor: 'c1', gender: 'female', strategy: 'hot', tag: undefined },
    ]);
    expect(ids()).toEqual(['a', 'b', 'c']);
    // The last reply still carries cursor 'c2', yet `more: false` ends the list.
    expect(source.status).toBe(IndicatorStatus.noMoreLoad);
  });
});

describe('MomentSource failures keep what was shown', () => {
  it.each([
    ['the subscribed feed', true],
    ['a category (a refusal carries no error)', false],
  ])('a failed refresh of %s shows the error with the moments still there', async (_, follow) => {
    const { source, ids } = sourceWith([{ ids: ['a', 'b'], next: 'c1', more: true }, 'fail']);
    if (follow) source.setIsFollow();
    await source.load();
    await source.refresh();
    expect(ids()).toEqual(['a', 'b']);
    // Two moments are still shown, so the status is `error`, not the `fullScreenError` of a failed
    // first page.
    expect(source.status).toBe(IndicatorStatus.error);
  });

  it('a failed first page of the subscribed feed is an error, not the empty view', async () => {
    const { source } = sourceWith(['fail']);
    source.setIsFollow();
    await source.load();
    expect(source.status).toBe(IndicatorStatus.fullScreenError);
  });
});
