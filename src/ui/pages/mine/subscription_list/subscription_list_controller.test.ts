/*
 * Checks the follow lists' controller together with its real paging sources, against a fake server
 * that counts and records its calls. One group covers paging: which offsets are asked for, when a
 * list ends, and which tab loads when. The other covers the row toggles, which change first and go
 * back on failure. Each test builds its own bench, so call counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import { SubscriptionItem } from '#/data/models/subscription_item';
import { ApiErrors } from '#/data/network/api_error';

import type { SubscriptionListDeps } from './subscription_list_controller';
import { SubscriptionListController } from './subscription_list_controller';

/**
 * With the flag left out the row starts undefined, which the toggle treats as false.
 */
const person = (id: string, subscribed?: boolean) =>
  SubscriptionItem.fromJson({ _id: id, name: id, is_subscribed: subscribed });
const character = (id: string, followed?: boolean) =>
  CharacterModel.fromJson({ _id: id, name: id, have_followed: followed });

const failure = ApiErrors.text('no');

/** A server holding `total` rows in every list; `serverHasMore` overrides the characters' flag. */
function bench(options: { total?: number; serverHasMore?: (offset: number, num: number) => boolean } = {}) {
  // 45 rows give one's own list two full pages and a short one (20, 20, 5), and are more than the
  // 30 shown of another user's.
  const total = options.total ?? 45;
  // Ids carry the absolute position, so asking for the same rows twice would show as repeated ids.
  // At offset 40 with 20 wanted, 5 rows come back, `c40` to `c44`; past the end the count is held
  // at 0.
  const rows = (prefix: string, offset: number, num: number) =>
    Array.from({ length: Math.max(0, Math.min(num, total - offset)) }, (_, i) => `${prefix}${offset + i}`);
  // Only the characters' reply carries a flag for more rows. The two user lists send bare rows, so
  // there the source has to judge by the length of the page.
  const api = {
    getUserFollowCharacters: vi.fn((offset: number, num: number) =>
      Promise.resolve([
        rows('c', offset, num).map((id) => character(id)),
        options.serverHasMore?.(offset, num) ?? offset + num < total,
        undefined,
      ] as const),
    ),
    getUserSubscriptions: vi.fn((offset: number, num: number) =>
      Promise.resolve([rows('s', offset, num).map((id) => person(id)), undefined] as const),
    ),
    getUserSubscribers: vi.fn((offset: number, num: number) =>
      Promise.resolve([rows('f', offset, num).map((id) => person(id)), undefined] as const),
    ),
    toggleSubscribe: vi.fn(() => Promise.resolve([true, undefined] as const)),
  };
  const characterApi = { toggleFollow: vi.fn(() => Promise.resolve([true, undefined] as const)) };
  // The signed-in id is `me`, so a controller built without a `userId` shows one's own lists. The
  // cast is needed because the fakes hold only the methods used here.
  const deps = {
    userApi: () => Promise.resolve(api),
    characterApi: () => Promise.resolve(characterApi),
    signedInUserId: () => 'me',
  } as unknown as SubscriptionListDeps;
  return { api, characterApi, deps };
}

/** Loads the first page, then scrolls to the end until the list says there is no more. */
async function readAll(source: {
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
  hasMore: boolean;
}) {
  await source.refresh();
  // The guard ends the loop after ten loads, so a list that never runs out fails an expectation
  // instead of hanging the test.
  for (let guard = 0; source.hasMore && guard < 10; guard++) await source.loadMore();
}

describe('SubscriptionListController paging', () => {
  // One's own list stops because the third page has 5 rows where 20 were asked for. The other
  // user's page is full at 30 of 30, yet ends at once, because only one's own lists page on.
  it.each([
    {
      who: 'own',
      userId: undefined,
      offsets: [
        [0, 20],
        [20, 20],
        [40, 20],
      ],
      shown: 45,
    },
    { who: 'another user', userId: 'u_kai', offsets: [[0, 30]], shown: 30 },
  ])('$who followers of 45', async ({ userId, offsets, shown }) => {
    const { api, deps } = bench();
    const controller = new SubscriptionListController({ userId, initialTab: 2 }, deps);
    await readAll(controller.subscribersSource);
    // The third argument, the user id, is dropped so that only offset and count are compared.
    expect(api.getUserSubscribers.mock.calls.map(([offset, num]) => [offset, num])).toEqual(offsets);
    expect(controller.subscribersSource.items).toHaveLength(shown);
    expect(controller.subscribersSource.hasMore).toBe(false);
  });

  // The next offset is the 15 rows received, not the 20 asked for; starting at 20 would lose `c15`
  // to `c19`. The second request then brings the remaining 10 of 25.
  it('a short page that still claims more asks from the rows held, without repeating a row', async () => {
    // The server gives 15 of 20 rows and says more follow.
    const { api, deps } = bench({ total: 25 });
    api.getUserFollowCharacters.mockImplementationOnce(() =>
      Promise.resolve([Array.from({ length: 15 }, (_, i) => character(`c${i}`)), true, undefined] as const),
    );
    const controller = new SubscriptionListController({}, deps);
    await readAll(controller.followingCharactersSource);
    expect(api.getUserFollowCharacters.mock.calls.map(([offset]) => offset)).toEqual([0, 15]);
    const ids = controller.followingCharactersSource.items.map((c) => c._id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(25);
  });

  // By length alone a full page of 20 would mean more, and the server does hold 40. The flag has
  // to win over the length, so no second request goes out.
  it('an own page of exactly 20 characters with has_more false ends the list', async () => {
    const { api, deps } = bench({ total: 40, serverHasMore: () => false });
    const controller = new SubscriptionListController({}, deps);
    await readAll(controller.followingCharactersSource);
    expect(api.getUserFollowCharacters).toHaveBeenCalledOnce();
    expect(controller.followingCharactersSource.items).toHaveLength(20);
  });

  // Only the first answer is replaced; the retry gets the bench's normal reply, 30 of its 45 rows.
  it("another user's list whose first request fails shows its 30 rows on retry", async () => {
    const { api, deps } = bench();
    api.getUserSubscribers.mockResolvedValueOnce([undefined, failure] as never);
    const controller = new SubscriptionListController({ userId: 'u_kai' }, deps);
    await controller.subscribersSource.refresh();
    expect(controller.subscribersSource.status).toBe('fullScreenError');
    await controller.subscribersSource.errorRefresh();
    expect(controller.subscribersSource.items).toHaveLength(30);
  });

  // Index 5 lies beyond the three tabs and is expected to land on the last one, 2; no index means
  // the first.
  it.each([
    { initialTab: 5, opens: 2 },
    { initialTab: undefined, opens: 0 },
  ])('initialTab $initialTab opens tab $opens and loads only it', async ({ initialTab, opens }) => {
    const { api, deps } = bench();
    const controller = new SubscriptionListController({ initialTab }, deps);
    expect(controller.tabController.index).toBe(opens);
    controller.onInit();
    await vi.waitFor(() => expect(controller.tabController.index).toBe(opens));
    // Listed in tab order, so `opens` also picks the request that tab should send.
    const calls = [api.getUserFollowCharacters, api.getUserSubscriptions, api.getUserSubscribers];
    await vi.waitFor(() => expect(calls[opens]).toHaveBeenCalledOnce());
    expect(calls.filter((call) => call.mock.calls.length > 0)).toHaveLength(1);
  });

  it('a tab is asked again when shown empty, never when it holds rows', async () => {
    const { api, deps } = bench({ total: 0 });
    const controller = new SubscriptionListController({}, deps);
    controller.tabController.select(1);
    // The first load must be over before the tab is shown again, because `loadTab` skips a source
    // that is still loading.
    await vi.waitFor(() => expect(controller.subscriptionsSource.hasLoaded).toBe(true));
    controller.tabController.select(0);
    controller.tabController.select(1);
    await vi.waitFor(() => expect(api.getUserSubscriptions).toHaveBeenCalledTimes(2));
  });
});

describe('SubscriptionListController toggles', () => {
  // The two cases fail by different paths, a returned error and a caught exception. `answer` is a
  // function so that the rejection is not created until the test asks for it.
  it.each([
    { name: 'an error reply', answer: () => Promise.resolve([false, failure]) },
    { name: 'a throw', answer: () => Promise.reject(new Error('cut')) },
  ])('a subscribe shows at once, is inert while running and goes back on $name', async ({ answer }) => {
    const { api, deps } = bench();
    let finish!: () => void;
    // Holds the call open until `finish` runs, which leaves time to look at the row in between.
    // `finish` is set only once the API is called, hence the wait for that call further down.
    api.toggleSubscribe.mockImplementationOnce(
      () => new Promise((resolve, reject) => (finish = () => void answer().then(resolve, reject))) as never,
    );
    const controller = new SubscriptionListController({}, deps);
    const row = person('u1');
    // Not awaited: the flip happens before the toggle's first await, so the new state can be
    // checked on the very next line.
    const running = controller.toggleSubscribe(row);
    expect(row.is_subscribed).toBe(true);
    await vi.waitFor(() => expect(api.toggleSubscribe).toHaveBeenCalledOnce());
    expect(controller.isBusy(row)).toBe(true);
    // Returns early because the row is busy, without flipping it or sending a second call.
    await controller.toggleSubscribe(row);
    expect(api.toggleSubscribe).toHaveBeenCalledOnce();
    finish();
    await running;
    // Going back is a second flip, so a row that began undefined ends as false.
    expect(row.is_subscribed).toBe(false);
    expect(controller.isBusy(row)).toBe(false);
  });

  it('a character follow keeps its new state on success; a row without an id sends nothing', async () => {
    const { characterApi, deps } = bench();
    const controller = new SubscriptionListController({}, deps);
    const row = character('c1', true);
    await controller.toggleFollowCharacter(row);
    expect(row.have_followed).toBe(false);
    expect(characterApi.toggleFollow).toHaveBeenCalledExactlyOnceWith('c1');
    // A missing id returns before the flip and before any request, so the count stays at the one
    // call made for `c1`.
    await controller.toggleFollowCharacter(CharacterModel.fromJson({ name: 'x' }));
    await controller.toggleSubscribe(SubscriptionItem.fromJson({ name: 'y' }));
    expect(characterApi.toggleFollow).toHaveBeenCalledOnce();
  });
});
