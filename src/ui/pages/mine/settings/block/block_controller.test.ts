/*
 * Tests BlockController against a small in-memory server that really removes unblocked users. The
 * tests follow the offsets requested and the items held, which shows when paging ends and when the
 * list is reloaded.
 */
import { describe, expect, it, vi } from 'vitest';

import { PersonModel } from '#/data/models/person_model';
import type { UserApi } from '#/data/network/api/user_api';

import { BlockController } from './block_controller';

/** A server holding `count` blocked users, answering by offset and count 20. */
function server(count: number, unblockMessage = 'User unblocked') {
  let ids = Array.from({ length: count }, (_, i) => `u${i}`);
  const api = {
    getBlockedUsers: vi.fn((offset: number) =>
      Promise.resolve([
        ids.slice(offset, offset + 20).map((id) => PersonModel.fromJson({ _id: id })),
        undefined,
      ]),
    ),
    unblockUser: vi.fn((id: string) => {
      // Removing the id makes the next page request reflect the unblock, so the reload test can
      // see the total fall.
      ids = ids.filter((other) => other !== id);
      return Promise.resolve([{ message: unblockMessage }, undefined]);
    }),
  };
  return { api, controller: new BlockController(api as unknown as UserApi) };
}

describe('BlockController', () => {
  // The first page returns 20 users, and 20 >= 20 means there may be more. The request at offset
  // 20 returns none, and 0 >= 20 ends the list.
  it('a full first page asks once more at offset 20 and then ends', async () => {
    const { api, controller } = server(20);
    const source = controller.blockedUsersSource;
    await source.load();
    await source.loadMore();
    expect(api.getBlockedUsers.mock.calls.map(([offset]) => offset)).toEqual([0, 20]);
    expect(source.hasMore).toBe(false);
    expect(source.items).toHaveLength(20);
  });

  // The 25 users load as 20 and 5. After u3 is removed 24 remain, so the reload brings 20 from
  // offset 0 and the next page the last 4 from offset 20.
  it('unblocking reloads from the start; the rest loads on scrolling', async () => {
    const { api, controller } = server(25);
    const source = controller.blockedUsersSource;
    await source.load();
    await source.loadMore();
    await controller.unblockUser('u3');
    // unblockUser does not await the refresh, so the test polls. The list held 25 items before, so
    // a length of 20 shows that the first page has replaced them.
    await vi.waitFor(() => expect(source.items).toHaveLength(20));
    await source.loadMore();
    expect(source.items).toHaveLength(24);
    expect(api.getBlockedUsers.mock.calls.map(([offset]) => offset)).toEqual([0, 20, 0, 20]);
  });

  // Without a message unblockUser returns before the refresh, so the first load remains the only
  // request.
  it('a success without a message leaves the list as it was', async () => {
    const { api, controller } = server(2, '');
    await controller.blockedUsersSource.load();
    await controller.unblockUser('u0');
    expect(controller.blockedUsersSource.items).toHaveLength(2);
    expect(api.getBlockedUsers).toHaveBeenCalledTimes(1);
  });
});
