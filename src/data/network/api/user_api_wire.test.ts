/*
 * Checks `UserApi` request by request against one emulator. The `cases` table pairs a call with
 * the request it must send and the result it must give, and `describeWireRows` turns the rows into
 * tests. The rows share the emulator's state and depend on their order: ratings are set and then
 * read back, a user is blocked, listed and unblocked, and two share uploads are made before they
 * are listed. A second group plants replies with data of the wrong shape and expects an unreadable
 * error in place of a value.
 */
import { describe, expect, it } from 'vitest';

import { accountWireBench } from './testing/account_wire_bench';
import { UserApi } from './user_api';
import type { WireRow } from './wire_test_kit';
import { describeWireRows, END_OF_FEED, envelopePair, first } from './wire_test_kit';

// Every method of UserApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { user: UserApi };

/**
 * `on` is a function, and the rows call it only inside their callbacks, so the bench is looked up
 * while a test runs and not while the table is built.
 */
const on = accountWireBench<Apis>((network) => ({ user: network.api(UserApi) }));

/**
 * Takes `_id` before `id`, so one helper serves models with either key. A result without a value
 * gives an empty list, so the comparison fails with a readable difference.
 */
const ids = (v: unknown) => (first<{ _id?: string; id?: string }[]>(v) ?? []).map((x) => x._id ?? x.id);
/** A creations page: all made by the user, the known one among them. */
const createdBy = (userId: string, known: string) => (v: unknown) => {
  // This check also proves that the list is not empty; `every` on the next line would pass on an
  // empty list.
  expect(ids(v)).toContain(known);
  expect(first<{ user_id?: string }[]>(v).every((item) => item.user_id === userId)).toBe(true);
};

/**
 * Keep the order when adding rows: several expect what an earlier row left in the emulator.
 */
const cases: WireRow<Apis>[] = [
  {
    name: 'UserApi.getCurrentUser',
    // Has to stay above the `updateUser` row, which renames the user from "Ada" to "Ada L".
    call: (a) => a.user.getCurrentUser(),
    method: 'GET',
    path: '/user/me',
    success: (v) => expect(first<{ name?: string }>(v).name).toBe('Ada'),
  },
  {
    name: 'UserApi.getUser',
    id: 'u_kai',
    // The id comes in as a parameter, so the same call can also be made with an id that cannot be
    // a path segment.
    call: (a, id) => a.user.getUser(id),
    method: 'GET',
    path: '/user/:id',
    success: (v) => expect(first<{ name?: string }>(v).name).toBe('Kai'),
  },
  {
    name: 'UserApi.updateUser sends only the given keys and reloads the user',
    // The empty `sign` must reach the body, because `updateUser` skips only undefined values.
    // `gender` and `avatar` are not given, so their keys must be absent.
    call: (a) => a.user.updateUser({ name: 'Ada L', sign: '' }),
    method: 'POST',
    path: '/v2/user/modify',
    body: { name: 'Ada L', sign: '' },
    loading: true,
    toast: true,
    shape: 'ok',
    thenRequests: ['/user/me'],
    success: (v) => {
      expect(v).toEqual([true, undefined]);
      // The new name is already in the session here, which shows that `updateUser` waits for the
      // reload before it returns.
      expect(on().session.record?.user?.name).toBe('Ada L');
    },
  },
  {
    name: 'UserApi.getUserBalance',
    // The request goes out only because the bench is signed in; otherwise the method answers with
    // `USER_NOT_LOGIN` and sends nothing.
    call: (a) => a.user.getUserBalance(),
    method: 'GET',
    path: '/user/my_balance',
    success: [300, undefined],
  },
  {
    name: 'UserApi.getTransactions',
    // Pages count from 1 here, while the list calls below take an offset from 0.
    call: (a) => a.user.getTransactions(1, 'earned'),
    method: 'GET',
    path: '/v2/user/transaction',
    query: { page: '1', page_size: '10', type: 'earned' },
    success: (v) => expect(first<{ amount?: number }[]>(v).map((t) => t.amount)).toEqual([3.5]),
  },
  {
    name: 'UserApi.setUserRatingPreference sends the list as JSON text',
    // The expected body is a string and not an array, since the method makes the JSON text itself.
    call: (a) => a.user.setUserRatingPreference(['PG', 'R']),
    method: 'POST',
    path: '/user/set-rates',
    body: '["PG","R"]',
    toast: true,
    shape: 'ok',
    success: [true, undefined],
  },
  {
    name: 'UserApi.getUserRatingPreference reads back what was set',
    // Needs the row above: these two ratings are the ones it stored.
    call: (a) => a.user.getUserRatingPreference(),
    method: 'GET',
    path: '/user/rating-preferences',
    success: [['PG', 'R'], undefined],
  },
  {
    name: 'UserApi.checkUpdate',
    call: (a) => a.user.checkUpdate('1.0.0'),
    method: 'GET',
    path: '/app-update/check-update',
    query: { version: '1.0.0' },
    success: (v) => expect(first<{ version_num?: number }>(v).version_num).toBe(0),
  },
  {
    name: 'UserApi.toggleSubscribe',
    // The call flips the state, so making it a second time would undo the follow.
    call: (a) => a.user.toggleSubscribe('u_kai'),
    method: 'POST',
    path: '/user/toggle_subscribe',
    query: { user_id: 'u_kai' },
    shape: 'ok',
    success: [true, undefined],
  },
  {
    name: 'UserApi.getUserSubscribers',
    id: 'u_kai',
    // With `offset` 1 and `num` 1 the first follower is skipped and just the second comes back.
    call: (a, id) => a.user.getUserSubscribers(1, 1, id),
    method: 'GET',
    path: '/user/subscribers/:id',
    query: { num: '1', offset: '1' },
    success: (v) => expect(ids(v)).toEqual(['u_ada']),
  },
  {
    name: 'UserApi.getUserSubscriptions',
    id: 'u_kai',
    // 0 and 20 differ, so swapping `offset` and `num` would show in the query.
    call: (a, id) => a.user.getUserSubscriptions(0, 20, id),
    method: 'GET',
    path: '/user/subscribed/:id',
    query: { num: '20', offset: '0' },
    success: (v) => expect(ids(v)).toEqual(['u_mia', 'u_ada']),
  },
  {
    name: 'UserApi.getUserFollowCharacters',
    id: 'u_mia',
    call: (a, id) => a.user.getUserFollowCharacters(0, 30, id),
    method: 'GET',
    path: '/v2/character/user/follow/:id',
    query: { num: '30', offset: '0' },
    shape: 'page',
    // A page result is items, has-more flag, error; index 1 is the flag.
    success: (v) => expect([ids(v), (v as unknown[])[1]]).toEqual([['ch_brisk'], false]),
  },
  {
    name: 'UserApi.blockUser',
    // The id travels in the query, not in a body. The next row relies on this block.
    call: (a) => a.user.blockUser('u_kai'),
    method: 'POST',
    path: '/user/block',
    query: { blocked_user_id: 'u_kai' },
    loading: true,
    toast: true,
    success: envelopePair,
  },
  {
    name: 'UserApi.getBlockedUsers',
    // Lists the block made just above, so it must run before the unblock row.
    call: (a) => a.user.getBlockedUsers(0),
    method: 'GET',
    path: '/user/block',
    query: { num: '20', offset: '0' },
    success: (v) => expect(ids(v)).toEqual(['u_kai']),
  },
  {
    name: 'UserApi.unblockUser',
    call: (a) => a.user.unblockUser('u_kai'),
    method: 'DELETE',
    path: '/user/block',
    query: { blocked_user_id: 'u_kai' },
    loading: true,
    toast: true,
    success: envelopePair,
  },
  {
    name: 'UserApi.searchUser on the first page sends no cursor',
    // An undefined cursor must leave no "cursor" key in the query. The page size goes out under
    // both `limit` and `num`.
    call: (a) => a.user.searchUser(undefined, 'ka'),
    method: 'GET',
    path: '/user/search',
    query: { query: 'ka', limit: '20', num: '20' },
    shape: 'page',
    success: (v) => expect([ids(v), (v as unknown[])[1]]).toEqual([['u_kai'], END_OF_FEED]),
  },
  {
    name: 'UserApi.searchUser: a bare list of 20 has more',
    // `reply` replaces the emulator's own answer with a bare list. 20 users fill the page of 20,
    // so `hasMore` is true, yet there is no next cursor because a bare list carries none.
    call: (a) => a.user.searchUser('20', 'a'),
    method: 'GET',
    path: '/user/search',
    query: { query: 'a', limit: '20', num: '20', cursor: '20' },
    reply: { code: 200, data: Array.from({ length: 20 }, (_, i) => ({ _id: `u${i}` })) },
    shape: 'page',
    success: (v) => expect((v as unknown[])[1]).toEqual({ nextCursor: undefined, hasMore: true }),
  },
  {
    name: 'UserApi.searchUser: a bare list of 19 has no more',
    // One user fewer than the limit: 19 >= 20 is false, so the feed ends here.
    call: (a) => a.user.searchUser('20', 'a'),
    method: 'GET',
    path: '/user/search',
    query: { query: 'a', limit: '20', num: '20', cursor: '20' },
    reply: { code: 200, data: Array.from({ length: 19 }, (_, i) => ({ _id: `u${i}` })) },
    shape: 'page',
    success: (v) => expect((v as unknown[])[1]).toEqual(END_OF_FEED),
  },
  {
    name: 'UserApi.getSelfCreateCharacter',
    // An empty page is a success: an empty list, no more to come and no error.
    call: (a) => a.user.getSelfCreateCharacter(0),
    method: 'GET',
    path: '/v2/character/self/created',
    query: { num: '10', offset: '0' },
    shape: 'page',
    success: [[], false, undefined],
  },
  {
    name: 'UserApi.getUserCreateCharacter',
    id: 'u_mia',
    // The creation calls take the uid first and the offset second, the reverse of the follower
    // calls above.
    call: (a, id) => a.user.getUserCreateCharacter(id, 0),
    method: 'GET',
    path: '/v2/character/user/create/:id',
    query: { num: '10', offset: '0' },
    shape: 'page',
    success: createdBy('u_mia', 'ch_aster'),
  },
  {
    name: 'UserApi.getSelfCreateMoment',
    // A non-zero offset, the start of the second page of 10, shows that the value is passed
    // through.
    call: (a) => a.user.getSelfCreateMoment(10),
    method: 'GET',
    path: '/v2/moment/self/created',
    query: { num: '10', offset: '10' },
    shape: 'page',
    success: [[], false, undefined],
  },
  {
    name: 'UserApi.getUserCreateMoment',
    id: 'u_kai',
    call: (a, id) => a.user.getUserCreateMoment(id, 0),
    method: 'GET',
    path: '/v2/moment/user/create/:id',
    query: { num: '10', offset: '0' },
    shape: 'page',
    success: createdBy('u_kai', 'mo_market'),
  },
  {
    name: 'UserApi.getSelfLikedMoment counts with "limit"',
    call: (a) => a.user.getSelfLikedMoment(0),
    method: 'GET',
    path: '/v2/moment/self/liked',
    query: { limit: '10', offset: '0' },
    shape: 'page',
    success: (v) => expect(ids(v)).toEqual(['mo_harbour']),
  },
  {
    name: 'UserApi.uploadShareEvent sends the note trimmed',
    // " Hi " must arrive as "Hi". The id ending in 1 belongs to the first upload of the run.
    call: (a) =>
      a.user.uploadShareEvent({
        fileIds: ['f_1'],
        postUrl: 'https://x.com/ada/1',
        viewRange: '1k-3k',
        note: ' Hi ',
      }),
    method: 'POST',
    path: '/event/share-social-media-event/upload',
    body: { view_range: '1k-3k', post_url: 'https://x.com/ada/1', file_ids: ['f_1'], note: 'Hi' },
    loading: true,
    toast: true,
    success: ['sb_new_1', undefined],
  },
  {
    name: 'UserApi.uploadShareEvent leaves out a note of spaces',
    // Three spaces trim to an empty text, so the body must have no `note` key at all. The id
    // ending in 2 counts on the row above having uploaded once.
    call: (a) =>
      a.user.uploadShareEvent({
        fileIds: ['f_2'],
        postUrl: 'https://x.com/ada/2',
        viewRange: '0-1k',
        note: '   ',
      }),
    method: 'POST',
    path: '/event/share-social-media-event/upload',
    body: { view_range: '0-1k', post_url: 'https://x.com/ada/2', file_ids: ['f_2'] },
    loading: true,
    toast: true,
    success: ['sb_new_2', undefined],
  },
  {
    name: 'UserApi.getShareEventSubmissions',
    call: (a) => a.user.getShareEventSubmissions(),
    method: 'GET',
    path: '/event/share-social-media-event/submissions',
    query: { limit: '50', offset: '0' },
    toast: true,
    // The newest submission comes first, and both ids come from the two upload rows.
    success: (v) =>
      expect(first<{ submission_id?: string }[]>(v).map((s) => s.submission_id)).toEqual([
        'sb_new_2',
        'sb_new_1',
      ]),
  },
];

describe('UserApi on the wire', () => {
  // Passes `on` itself, not its result, so that the bench is fetched later, inside the tests.
  describeWireRows(cases, on);
});

/**
 * Kept as a function because the tables below are built before their tests run.
 */
const apis = () => on().apis;

// A reply whose data has the wrong shape is a failure with an unreadable reply as its error: a
// page shows its own failure look, never the text of a type error.
describe('replies of the wrong shape', () => {
  it.each([
    {
      name: 'a balance that is no number',
      path: '/user/my_balance',
      data: '12',
      // "12" is text; the method does not convert it to a number.
      call: () => apis().user.getUserBalance(),
    },
    {
      name: 'transactions that are no list',
      path: '/v2/user/transaction',
      data: { items: [] },
      call: () => apis().user.getTransactions(1, 'earned'),
    },
    {
      name: 'a transaction that is no object',
      path: '/v2/user/transaction',
      data: [1],
      // The list itself is fine, but one bad element fails the whole result.
      call: () => apis().user.getTransactions(1, 'earned'),
    },
    {
      name: 'subscribers that are no list',
      path: '/user/subscribers/u_ada',
      data: 'none',
      call: () => apis().user.getUserSubscribers(0, 20, 'u_ada'),
    },
    {
      name: 'blocked users that are no list',
      path: '/user/block',
      data: {},
      // An empty object is not taken for an empty list.
      call: () => apis().user.getBlockedUsers(0),
    },
    {
      name: 'a profile with a number for a name',
      path: '/user/u_ada',
      data: { _id: 'u_ada', name: 7 },
      call: () => apis().user.getUser('u_ada'),
    },
  ])('$name fails as an unreadable reply', async ({ path, data, call }) => {
    // HTTP status and envelope code both report success, so only the shape of `data` can cause the
    // failure.
    on().emulator.fault({ path, body: { code: 200, message: 'ok', data } });
    expect(await call()).toEqual([undefined, expect.objectContaining({ kind: 'unreadable' })]);
  });

  // These methods return three values and not two, hence a table of their own.
  it.each([
    {
      name: 'followed characters whose "characters" is no list',
      path: '/v2/character/user/follow/u_ada',
      call: () => apis().user.getUserFollowCharacters(0, 30, 'u_ada'),
    },
    {
      name: 'created moments whose "moments" is no list',
      path: '/v2/moment/self/created',
      call: () => apis().user.getSelfCreateMoment(0),
    },
  ])('$name fail as an unreadable reply', async ({ path, call }) => {
    // One body serves both rows: each method reads only its own key, and both keys hold text.
    on().emulator.fault({
      path,
      body: { code: 200, message: 'ok', data: { characters: 'x', moments: 'x' } },
    });
    expect(await call()).toEqual([undefined, undefined, expect.objectContaining({ kind: 'unreadable' })]);
  });
});
