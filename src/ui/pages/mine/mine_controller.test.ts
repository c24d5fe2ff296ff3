/*
 * Runs a real `MineController` with its real list sources over fake list calls and a fake user
 * service. The shared `api` fakes get their default pages before each test, and a test overrides
 * single answers where it needs a short or failed page. Loads start without being awaited inside
 * the controller, so tests that go through tabs or the session call `settle` before they look at
 * call counts or rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MineDeps } from './mine_controller';
import { MineController } from './mine_controller';

type Page = [unknown[] | undefined, boolean | undefined, unknown];

const api = {
  getSelfCreateCharacter: vi.fn(),
  getSelfCreateMoment: vi.fn(),
  getSelfLikedMoment: vi.fn(),
  getSelfChatArchive: vi.fn(),
};

/**
 * `offset` shifts the ids so that a following page does not repeat earlier ones: `rows(4, 7)`
 * gives r7 to r10.
 */
const rows = (n: number, offset = 0) => Array.from({ length: n }, (_, i) => ({ _id: `r${offset + i}` }));
const page = (n: number, hasMore?: boolean, offset = 0): Page => [rows(n, offset), hasMore, undefined];

/** The Mine tab over the fake lists and `users`. */
const mineOf = (users: MineDeps['users']) =>
  new MineController({
    userApi: () => Promise.resolve(api as unknown as Awaited<ReturnType<MineDeps['userApi']>>),
    users,
  });

/** A user service whose sign-in and sign-out steps the test runs. */
function users() {
  const login: (() => unknown)[] = [];
  const logout: (() => unknown)[] = [];
  const refreshUser = vi.fn(() => Promise.resolve());
  const service = {
    userModel: undefined,
    refreshUser,
    refreshBalance: vi.fn(() => Promise.resolve()),
    // The comma expression stores the step and then returns a remover that does nothing, which is
    // enough because no test here disposes the controller.
    addLoginStep: (step: () => unknown) => (login.push(step), () => undefined),
    addLogoutStep: (step: () => unknown) => (logout.push(step), () => undefined),
  };
  return {
    service: service as unknown as MineDeps['users'],
    refreshUser,
    signIn: () => login.forEach((step) => step()),
    signOut: () => logout.forEach((step) => step()),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so loads that rest on already settled
 * fakes have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The fakes in `api` live for the whole module, so without this their call counts would carry
  // over from one test to the next.
  vi.clearAllMocks();
  api.getSelfCreateCharacter.mockImplementation((offset: number) => Promise.resolve(page(10, true, offset)));
  api.getSelfCreateMoment.mockImplementation(() => Promise.resolve(page(3, false)));
  api.getSelfLikedMoment.mockImplementation(() => Promise.resolve(page(2, false)));
  // Answers with as many rows as were asked for, so by default a saved-chats page comes full. The
  // answer is a pair with no flag for more.
  api.getSelfChatArchive.mockImplementation((num: number) => Promise.resolve([rows(num), undefined]));
});

describe('MineController', () => {
  it('a second showing loads nothing; only the shown tab loads, each other tab once when first shown', async () => {
    const { service, refreshUser } = users();
    const mine = mineOf(service);
    mine.onInit();
    // `onInit` has already loaded, so this stands for a later showing and must stop at the
    // controller's loaded flag.
    mine.loadData(false);
    await settle();
    expect(api.getSelfCreateCharacter).toHaveBeenCalledExactlyOnceWith(0);
    expect(refreshUser).toHaveBeenCalledOnce();
    expect(api.getSelfLikedMoment).not.toHaveBeenCalled();
    // Index 2 is the liked moments and 0 the characters, by the order of the controller's sources.
    // The second visit to 2 finds it among the loaded tabs, so two selections make one call.
    mine.tabController.select(2);
    mine.tabController.select(0);
    mine.tabController.select(2);
    await settle();
    expect(api.getSelfLikedMoment).toHaveBeenCalledOnce();
  });

  it('sign-out empties every list, the liked moments too; sign-in reloads the shown tab and forgets the rest', async () => {
    const { service, signIn, signOut } = users();
    const mine = mineOf(service);
    mine.onInit();
    // Tab 2 stays selected through sign-out and sign-in, so it is the one that sign-in has to
    // reload.
    mine.tabController.select(2);
    await settle();
    expect(mine.characterSource.items).toHaveLength(10);
    expect(mine.likeMomentSource.items).toHaveLength(2);
    signOut();
    expect(
      [mine.characterSource, mine.momentSource, mine.likeMomentSource, mine.archiveSource].map(
        (s) => s.items.length,
      ),
    ).toEqual([0, 0, 0, 0]);
    signIn();
    await settle();
    // One call from the first showing and one forced by sign-in. The characters stay at one call
    // until their tab is selected again, which then loads because sign-in cleared the set of
    // loaded tabs.
    expect(api.getSelfLikedMoment).toHaveBeenCalledTimes(2);
    expect(api.getSelfCreateCharacter).toHaveBeenCalledOnce();
    mine.tabController.select(0);
    await settle();
    expect(api.getSelfCreateCharacter).toHaveBeenCalledTimes(2);
  });

  it.each([
    { rowsOnPage: 10, more: true },
    { rowsOnPage: 9, more: false },
  ])('a saved-chats page of $rowsOnPage rows leaves more: $more', async ({ rowsOnPage, more }) => {
    // With no flag from the server, more is judged by the row count against the page size of 10:
    // 10 rows may be followed by others, 9 end the list.
    api.getSelfChatArchive.mockResolvedValueOnce([rows(rowsOnPage), undefined]);
    const mine = mineOf(users().service);
    await mine.archiveSource.refresh();
    expect(mine.archiveSource.hasMore).toBe(more);
  });

  it('a short page that still claims more is followed from the rows held, never the same offset', async () => {
    // The first page holds 7 rows, so the next call asks from offset 7 rather than 10. Its 4 rows
    // end the list with 11 held, and the second `loadMore` makes no call.
    api.getSelfCreateCharacter.mockResolvedValueOnce(page(7, true));
    api.getSelfCreateCharacter.mockResolvedValueOnce(page(4, false, 7));
    const mine = mineOf(users().service);
    await mine.characterSource.refresh();
    await mine.characterSource.loadMore();
    await mine.characterSource.loadMore();
    expect(api.getSelfCreateCharacter.mock.calls.map(([offset]) => offset as number)).toEqual([0, 7]);
    expect(mine.characterSource.items).toHaveLength(11);
  });

  it('a failed refresh keeps the shown rows and reports the error', async () => {
    const mine = mineOf(users().service);
    await mine.momentSource.refresh();
    // Only the second refresh fails; the 3 rows expected below are those of the first one.
    api.getSelfCreateMoment.mockResolvedValueOnce([undefined, undefined, { kind: 'text', text: 'down' }]);
    await mine.momentSource.refresh();
    expect(mine.momentSource.items).toHaveLength(3);
    expect(mine.momentSource.status).toBe('error');
  });
});
