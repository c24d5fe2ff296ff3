/*
 * Checks how RecentChatController pages, pins, deletes and follows the session, using an in-memory
 * server in place of the network. FakeServer logs the calls it gets and answers from its own chat
 * list, and `loaded` hands back a controller whose first page has arrived. The tests then drive
 * the controller or its source and compare the logged calls with the rows now held. A load started
 * by a scroll gives the caller no promise, so those tests let a timer pass before they look at the
 * result.
 */
import { describe, expect, it } from 'vitest';

import { HistorySessionModel } from '#/data/models/history_session_model';
import type { ApiOk, ApiPage } from '#/data/network/api/base_api';
import { ApiErrors } from '#/data/network/api_error';
import { SessionEvents } from '#/services/user/session_events';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';

import type { RecentChatApi } from './recent_chat_api';
import { RecentChatController } from './recent_chat_controller';

/**
 * An omitted `pinned` leaves is_top undefined, which togglePin and applyPinState both treat as not
 * pinned.
 */
const chat = (id: string, pinned?: boolean) =>
  Object.assign(new HistorySessionModel(), { session_id: id, is_top: pinned });

/** A server of `total` chats (s0, s1, ...) that answers 12 from any offset; pins and deletes can be made to fail. */
class FakeServer implements RecentChatApi {
  chats: HistorySessionModel[];
  offsets: number[] = [];
  pins: [string, boolean][] = [];
  deletes: string[] = [];
  /**
   * Works once: the next call of this kind fails and clears it, so the reload or retry that
   * follows succeeds.
   */
  failNext: 'history' | 'pin' | 'delete' | undefined;

  constructor(total: number, pinned = 0) {
    // The pinned chats come first. With 7 chats and 2 pinned, s0 and s1 have is_top true and s2 to
    // s6 have it undefined.
    this.chats = Array.from({ length: total }, (_, i) => chat(`s${i}`, i < pinned ? true : undefined));
  }

  getUserSessionHistory(offset: number): Promise<ApiPage<HistorySessionModel, boolean>> {
    // Logged before the failure is decided, so a failed request shows up in `offsets` too.
    this.offsets.push(offset);
    if (this.take('history')) return Promise.resolve([undefined, undefined, ApiErrors.text('500')]);
    // Hands out new objects because applyPinState writes is_top on the row it holds; with shared
    // objects a pin in the list would change the server's chats as well.
    const page = this.chats.slice(offset, offset + 12).map((c) => chat(c.session_id!, c.is_top));
    // With 30 chats, offset 12 gives 24 < 30, so there is more; offset 24 gives 36 < 30, so its 6
    // chats are the last page.
    return Promise.resolve([page, offset + 12 < this.chats.length, undefined]);
  }

  /**
   * Logs the pin but leaves `chats` as it is, so the order a pin test sees comes from the list's
   * own move and not from a reload.
   */
  updateSessionTop(sessionId: string, isTop: boolean): Promise<ApiOk> {
    this.pins.push([sessionId, isTop]);
    return Promise.resolve(this.take('pin') ? [false, ApiErrors.text('500')] : [true, undefined]);
  }

  deleteSession(sessionId: string): Promise<ApiOk> {
    this.deletes.push(sessionId);
    if (this.take('delete')) return Promise.resolve([false, ApiErrors.text('500')]);
    // The chats behind the deleted one move up a place, as the offset test for deleting needs.
    this.chats = this.chats.filter((c) => c.session_id !== sessionId);
    return Promise.resolve([true, undefined]);
  }

  /**
   * Tells whether this call must fail and uses the failure up. A failure set for another kind
   * stays until a call of that kind comes.
   */
  private take(kind: FakeServer['failNext']): boolean {
    const fail = this.failNext === kind;
    if (fail) this.failNext = undefined;
    return fail;
  }
}

const ids = (controller: RecentChatController) => controller.source.items.map((c) => c.session_id);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a load answered by
 * FakeServer's resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a session and without onInit no sign-in step is involved. The load here is why the
 * expected offsets start with 0.
 */
async function loaded(server: FakeServer): Promise<RecentChatController> {
  const controller = new RecentChatController({ api: server, session: undefined });
  await controller.source.load();
  return controller;
}

describe('RecentChatController paging', () => {
  it('asks for 12 from offset 0, then from the number of chats held, until the server has no more', async () => {
    const server = new FakeServer(30);
    const controller = await loaded(server);
    await controller.source.loadMore();
    await controller.source.loadMore();
    // The third page brought the rows to 30 and ended the list, so this call must add no offset.
    await controller.source.loadMore();
    expect(server.offsets).toEqual([0, 12, 24]);
    expect(controller.source.items).toHaveLength(30);
    expect(controller.source.status).toBe(IndicatorStatus.noMoreLoad);
  });

  it('loads a page on every scroll while the rows do not fill the view, until there is no more', async () => {
    const server = new FakeServer(30);
    const controller = await loaded(server);
    // An extent of 0 skips the armed check, so each scroll may load. Two scrolls fetch offsets 12
    // and 24; the other two stop because nothing more is left.
    for (let i = 0; i < 4; i += 1) {
      controller.tryLoadMore({ pixels: 0, maxScrollExtent: 0 });
      await settle();
    }
    expect(server.offsets).toEqual([0, 12, 24]);
  });

  // Loading starts at max - 80 and disarming below max - 160. For an end at 2000 that is 1920 and
  // 1840: 1900 stays armed, 1800 disarms, and 1950 loads because it also lies past the last
  // trigger at 920.
  it('after a trigger at P waits until the end moved 160 away and the user is again within 80 of it, past P', async () => {
    const server = new FakeServer(60);
    const controller = await loaded(server);
    const scroll = async (pixels: number, max: number) => {
      controller.tryLoadMore({ pixels, maxScrollExtent: max });
      await settle();
    };
    await scroll(900, 1000); // 100 from the end: nothing
    await scroll(920, 1000); // within 80: page 2
    expect(server.offsets).toEqual([0, 12]);
    await scroll(930, 1000); // the same end, no new rows: armed, nothing
    await scroll(1900, 2000); // new rows, but still within 160 of the old trigger's end: nothing
    expect(server.offsets).toEqual([0, 12]);
    await scroll(1800, 2000); // 200 from the end: disarms, too far to load
    await scroll(1950, 2000); // within 80 again and past the last trigger: page 3
    expect(server.offsets).toEqual([0, 12, 24]);
  });

  it('starts no page while one loads or while the list shows an error; the retry loads it', async () => {
    const server = new FakeServer(30);
    const controller = await loaded(server);
    controller.tryLoadMore({ pixels: 0, maxScrollExtent: 0 });
    // Arrives while the first call's page is still loading, so it is dropped and 12 is logged
    // once.
    controller.tryLoadMore({ pixels: 0, maxScrollExtent: 0 });
    await settle();
    expect(server.offsets).toEqual([0, 12]);

    server.failNext = 'history';
    controller.resetLoadTrigger();
    controller.tryLoadMore({ pixels: 0, maxScrollExtent: 0 });
    await settle();
    expect(controller.source.status).toBe(IndicatorStatus.error);
    controller.tryLoadMore({ pixels: 0, maxScrollExtent: 0 });
    await settle();
    expect(server.offsets).toEqual([0, 12, 24]);
    await controller.source.errorRefresh();
    // A failed load leaves the offset where it was, so the retry asks for 24 again and gets the
    // missing 6 chats.
    expect(server.offsets).toEqual([0, 12, 24, 24]);
    expect(controller.source.items).toHaveLength(30);
  });

  it('an empty first page after a refresh empties the list', async () => {
    const server = new FakeServer(5);
    const controller = await loaded(server);
    server.chats = [];
    await controller.source.silentRefresh();
    expect(controller.source.items).toEqual([]);
    expect(controller.source.status).toBe(IndicatorStatus.empty);
  });

  it('a refresh to a shorter list starts the trigger over, so its end still loads the next page', async () => {
    const server = new FakeServer(60);
    const controller = await loaded(server);
    await controller.source.loadMore();
    await controller.source.loadMore();
    // 36 rows are held by now. 3000 is past 3050 - 80 = 2970, so this loads offset 36 and leaves
    // the trigger at 3000, far beyond the end of the list after the refresh.
    controller.tryLoadMore({ pixels: 3000, maxScrollExtent: 3050 });
    await settle();
    expect(server.offsets).toEqual([0, 12, 24, 36]);
    await controller.source.silentRefresh();
    // The refresh left 12 rows and a trigger of -1, so 700 passes both 750 - 80 = 670 and the old
    // position, and offset 12 is asked for.
    controller.tryLoadMore({ pixels: 700, maxScrollExtent: 750 });
    await settle();
    expect(server.offsets).toEqual([0, 12, 24, 36, 0, 12]);
  });
});

describe('RecentChatController pin and delete', () => {
  // The columns are the title, the number of pinned chats, the chat toggled, the state sent and
  // the order expected. In the second row, taking s0 out leaves s1 and s2 pinned, so the first
  // unpinned place is index 2 and s0 goes there.
  it.each<[string, number, string, boolean, string[]]>([
    ['pinning puts the chat first', 2, 's5', true, ['s5', 's0', 's1', 's2', 's3', 's4', 's6']],
    [
      'unpinning puts it directly below the last pinned chat',
      3,
      's0',
      false,
      ['s1', 's2', 's0', 's3', 's4', 's5', 's6'],
    ],
    [
      'unpinning the only pinned chat keeps it first',
      1,
      's0',
      false,
      ['s0', 's1', 's2', 's3', 's4', 's5', 's6'],
    ],
  ])('%s', async (_, pinned, id, state, order) => {
    const server = new FakeServer(7, pinned);
    const controller = await loaded(server);
    await controller.togglePin(controller.source.items.find((c) => c.session_id === id)!);
    expect(server.pins).toEqual([[id, state]]);
    expect(ids(controller)).toEqual(order);
    expect(controller.source.items.find((c) => c.session_id === id)!.is_top).toBe(state);
  });

  it.each(['pin', 'delete'] as const)(
    'a failed %s reloads from the first page with the full-screen loading state',
    async (kind) => {
      const server = new FakeServer(20);
      const controller = await loaded(server);
      await controller.source.loadMore();
      server.failNext = kind;
      const seen: [IndicatorStatus, number][] = [];
      const history = server.getUserSessionHistory.bind(server);
      // Wrapped only after both pages are in, so `seen` holds just the reload. It notes the status
      // and the row count when the request goes out, which proves the rows were cleared before the
      // answer came.
      server.getUserSessionHistory = (offset) => {
        seen.push([controller.source.status, controller.source.items.length]);
        return history(offset);
      };
      const entry = controller.source.items[3]!;
      await (kind === 'pin' ? controller.togglePin(entry) : controller.deleteChat(entry));
      expect(seen).toEqual([[IndicatorStatus.fullScreenLoading, 0]]);
      expect(server.offsets).toEqual([0, 12, 0]);
      expect(controller.source.items).toHaveLength(12);
    },
  );

  it('deleting lowers the offset by one, so the next page neither skips nor repeats a chat', async () => {
    const server = new FakeServer(30);
    const controller = await loaded(server);
    await controller.deleteChat(controller.source.items[2]!);
    expect(server.deletes).toEqual(['s2']);
    // 12 rows less one. The server's s12 now sits at index 11, so asking from 12 would skip it; 11
    // and 12 more make the 23 chats compared below.
    expect(controller.source.offset).toBe(11);
    await controller.source.loadMore();
    expect(server.offsets).toEqual([0, 11]);
    expect(ids(controller)).toEqual(server.chats.slice(0, 23).map((c) => c.session_id));
  });

  it('ignores a chat without a session id and one that is no longer listed', async () => {
    const server = new FakeServer(3);
    const controller = await loaded(server);
    await controller.togglePin(new HistorySessionModel());
    await controller.deleteChat(new HistorySessionModel());
    expect(server.pins).toEqual([]);
    expect(server.deletes).toEqual([]);
    // An id that is not in the list must leave the offset alone too, or the next page would repeat
    // a chat.
    controller.source.removeSession('gone');
    controller.source.applyPinState('gone', true);
    expect(ids(controller)).toEqual(['s0', 's1', 's2']);
    expect(controller.source.offset).toBe(3);
  });
});

describe('RecentChatController and the session', () => {
  it('once started, reloads from the first page after a sign-in and empties the list at sign-out', async () => {
    const server = new FakeServer(5);
    const session = new SessionEvents();
    const controller = new RecentChatController({ api: server, session });
    // Registers the sign-in and sign-out steps, so it has to run before the session events below.
    controller.onInit();
    await controller.source.load();
    session.signedOut();
    // Checked without waiting: the sign-out step has to empty the list before signedOut returns.
    expect(controller.source.items).toEqual([]);
    session.signedIn();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One 0 is the load above and the other the reload after sign-in; the sign-out itself asks the
    // server for nothing.
    expect(server.offsets).toEqual([0, 0]);
    expect(controller.source.items).toHaveLength(5);

    // Removes the session steps, so the next sign-out and sign-in must leave the offsets
    // unchanged.
    controller.dispose();
    session.signedOut();
    session.signedIn();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(server.offsets).toEqual([0, 0]);
  });
});
