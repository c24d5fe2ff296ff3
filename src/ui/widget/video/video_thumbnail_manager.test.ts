/*
 * Pins down the three duties of the thumbnail manager: spreading out starts, limiting slots and
 * keeping players for reuse. Two clocks are at work: the fake timers drive delayed starts, while
 * `now`, handed to the manager as its time source, drives the age of cached players. A test moves
 * the one its subject depends on, and both are reset around each test. Players are plain objects
 * that count their disposals, which shows both a missing and a repeated one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { VideoPlayer } from './video_player';
import {
  CACHE_LIFETIME_MS,
  CACHED_PLAYERS,
  MAX_START_DELAY_MS,
  THUMBNAIL_SLOTS,
  VideoThumbnailManager,
} from './video_thumbnail_manager';

/** A ready player; `disposed` counts its disposals. */
function fakePlayer(url: string): VideoPlayer & { disposed: () => number } {
  let disposals = 0;
  return {
    url,
    isInitialized: true,
    firstFrame: undefined,
    width: 9,
    height: 16,
    initialize: () => Promise.resolve(),
    dispose: () => (disposals += 1),
    disposed: () => disposals,
  };
}

let now = 0;
/**
 * The closure reads `now` at each call, so a later assignment moves the time for a manager already
 * made.
 */
const manager = () => new VideoThumbnailManager(() => now);

beforeEach(() => {
  now = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start stagger', () => {
  /** Schedules `count` starts at once and answers each one's delay. */
  function delaysOf(m: VideoThumbnailManager, count: number): number[] {
    // Indexes of the starts that have run, filled by the callbacks as they fire.
    const started: number[] = [];
    const at = Date.now();
    for (let i = 0; i < count; i++) m.scheduleStart(() => started.push(i));
    const delays = new Array<number>(count).fill(-1);
    // Samples before each advance, so a start run at once reads 0 and one fired by the first
    // advance reads 100. A start that never ran keeps -1.
    for (let t = 0; t <= MAX_START_DELAY_MS + 100; t += 100) {
      for (const i of started) if (delays[i] === -1) delays[i] = Date.now() - at;
      vi.advanceTimersByTime(100);
    }
    return delays;
  }

  it.each([
    { index: 0, delay: 0 },
    { index: 9, delay: 0 },
    { index: 10, delay: 100 },
    { index: 11, delay: 200 },
    { index: 19, delay: MAX_START_DELAY_MS },
    { index: 40, delay: MAX_START_DELAY_MS },
  ])('start $index of a burst waits $delay ms, never more than a slot-full of steps', ({ index, delay }) => {
    // A burst of 41 makes index 40 the last one, far enough out to show that the delay stops
    // growing.
    expect(delaysOf(manager(), 41)[index]).toBe(delay);
  });

  it('counts again from the start once every earlier start has finished', () => {
    const m = manager();
    const tickets = Array.from({ length: 15 }, () => m.scheduleStart(() => undefined));
    // Fourteen of fifteen are finished; the one left open keeps the burst going, so the next start
    // still has to wait.
    tickets.slice(1).forEach((ticket) => ticket.finish());
    const whileOneRuns = vi.fn();
    // Finished right away as well, or it would itself hold the burst open for the check below.
    m.scheduleStart(whileOneRuns).finish();
    expect(whileOneRuns).not.toHaveBeenCalled();
    tickets[0]!.finish();
    const afterAll = vi.fn();
    m.scheduleStart(afterAll);
    expect(afterAll).toHaveBeenCalledTimes(1);
  });

  it('a cancelled start never runs', () => {
    const m = manager();
    for (let i = 0; i < THUMBNAIL_SLOTS; i++) m.scheduleStart(() => undefined);
    const late = vi.fn();
    // The ten open starts before it give this one a delay, which leaves time to cancel it before
    // it runs.
    m.scheduleStart(late).finish();
    vi.advanceTimersByTime(MAX_START_DELAY_MS);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('slots', () => {
  it('grants ten at once, queues the rest in arrival order and wakes one per release', async () => {
    const m = manager();
    const held = Array.from({ length: THUMBNAIL_SLOTS }, () => m.requestSlot());
    const order: string[] = [];
    const second = m.requestSlot();
    const third = m.requestSlot();
    void second.granted.then(() => order.push('second'));
    void third.granted.then(() => order.push('third'));
    expect(m.usedSlots).toBe(THUMBNAIL_SLOTS);
    expect(m.waitingCount).toBe(2);

    held[0]!.release();
    // One microtask is enough for the callback of a granted promise to run.
    await Promise.resolve();
    expect(order).toEqual(['second']);
    // The freed slot went straight to the second request, so the count stays full while the third
    // waits.
    expect(m.usedSlots).toBe(THUMBNAIL_SLOTS);
  });

  it('a request released twice, or released while queued, gives back nothing more than it took', () => {
    const m = manager();
    const held = Array.from({ length: THUMBNAIL_SLOTS }, () => m.requestSlot());
    const queued = m.requestSlot();
    queued.release();
    expect(m.waitingCount).toBe(0);
    held[0]!.release();
    // The second release must change nothing; counted twice, it would leave two slots free where
    // one was given back.
    held[0]!.release();
    expect(m.usedSlots).toBe(THUMBNAIL_SLOTS - 1);
  });
});

describe('player cache', () => {
  it('hands a player back within its lifetime and drops and disposes it after', () => {
    const m = manager();
    const player = fakePlayer('a');
    m.cache('a', player);
    now = CACHE_LIFETIME_MS - 1;
    expect(m.getCached('a')).toBe(player);
    // A full lifetime has now passed since the lookup above, so the player is expired even if that
    // lookup renewed it.
    now += CACHE_LIFETIME_MS;
    expect(m.getCached('a')).toBeUndefined();
    expect(player.disposed()).toBe(1);
  });

  it('a 21st player pushes out the one used longest ago', () => {
    const m = manager();
    const players = Array.from({ length: CACHED_PLAYERS }, (_, i) => {
      // Each player gets its own time, 0 for `v0` and 1 for `v1`, so the order of use has no ties.
      now = i;
      const player = fakePlayer(`v${i}`);
      m.cache(player.url, player);
      return player;
    });
    now = 100;
    // A lookup counts as use: `v0` moves to time 100, which leaves `v1` as the oldest when the new
    // player comes in.
    m.getCached('v0');
    m.cache('new', fakePlayer('new'));
    expect(m.cachedCount).toBe(CACHED_PLAYERS);
    expect(players[0]!.disposed()).toBe(0);
    expect(players[1]!.disposed()).toBe(1);
  });

  it('keeps a shown player alive past expiry and eviction, and disposes it with its last view', () => {
    const m = manager();
    const shown = fakePlayer('shown');
    m.cache('shown', shown);
    m.show(shown);
    now = CACHE_LIFETIME_MS * 2;
    expect(m.getCached('shown')).toBe(shown);

    // Leaving the cache does not dispose a player still on show; that waits for the `hide` of its
    // last view.
    m.removeCached('shown');
    expect(shown.disposed()).toBe(0);
    m.hide(shown);
    expect(shown.disposed()).toBe(1);
  });

  it('a hidden player that is still cached stays, its lifetime counted from when it was last shown', () => {
    const m = manager();
    const player = fakePlayer('a');
    m.cache('a', player);
    m.show(player);
    now = CACHE_LIFETIME_MS * 3;
    m.hide(player);
    // Almost four lifetimes since it was cached but one short of a single lifetime since it was
    // hidden, so it is still handed back.
    now += CACHE_LIFETIME_MS - 1;
    expect(m.getCached('a')).toBe(player);
    expect(player.disposed()).toBe(0);
  });
});
