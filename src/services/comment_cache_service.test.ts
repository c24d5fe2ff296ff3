/*
 * Covers the two stores inside the comment cache, which follow different rules. Comment lists
 * expire, are evicted and get trimmed on pause, while counts stay until their character is cleared
 * and can be followed by a callback. The clock is faked before the service is built, so lifetimes
 * and the sweep run on test time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommentModel } from '#/data/models/comment_model';
import { LifecycleEmitter } from '#/platform/app_lifecycle';

import { CommentCacheService } from './comment_cache_service';

const SEC = 1000;
const MIN = 60 * SEC;

function comment(id: string): CommentModel {
  return Object.assign(new CommentModel(), { _id: id });
}

describe('CommentCacheService', () => {
  let lifecycle: LifecycleEmitter;
  let service: CommentCacheService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    lifecycle = new LifecycleEmitter();
    service = new CommentCacheService(lifecycle);
  });

  afterEach(() => {
    service.dispose();
    vi.useRealTimers();
  });

  // Whole minutes are compared with "more than 30": 30 min 59 s counts as 30 and is served, 31 min
  // is the first age refused.
  it.each([
    ['30 min 59 s', 30 * MIN + 59 * SEC, true],
    ['31 min', 31 * MIN, false],
  ])('a list stored %s ago is served: %s', (_label, age, served) => {
    service.saveCache('ch', [comment('x')]);
    vi.setSystemTime(Date.now() + age);
    expect(service.getCache('ch') !== undefined).toBe(served);
  });

  it('keeps a copy of the list but shares the comments', () => {
    const list = [comment('x')];
    service.saveCache('ch', list);
    // Pushing to the caller's array after the save must not lengthen the cached list, which was
    // sliced at that point.
    list.push(comment('y'));
    const entry = service.getCache('ch');
    expect(entry?.comments).toHaveLength(1);
    expect(entry?.comments[0]).toBe(list[0]);
    expect(entry?.characterId).toBe('ch');
  });

  it('a read does not move the list: a 21st save evicts the list saved first', () => {
    // All 20 saves share one instant of the fake clock, so eviction here rests on insertion order,
    // not on time.
    for (let i = 0; i < 20; i++) service.saveCache(`c${i}`, []);
    service.getCache('c0');
    service.saveCache('new', []);
    expect(service.cachedKeys()[0]).toBe('c1_hot');
    expect(service.cachedKeys()).not.toContain('c0_hot');
  });

  it('clearing a character removes its lists and its count; other counts stay', () => {
    service.saveCache('a', [comment('x')]);
    service.saveCache('b', [comment('y')]);
    service.saveCommentCount('a', 4);
    service.saveCommentCount('b', 7);
    service.clearCharacterCache('a');
    expect(service.getCache('a')).toBeUndefined();
    expect(service.getCommentCount('a')).toBeUndefined();
    expect(service.getCache('b')).toBeDefined();
    expect(service.getCommentCount('b')).toBe(7);
  });

  it('a follower of a count hears each new count of its character, not a clearing or another character', () => {
    const heard: number[] = [];
    // Following does not report the current value; the callback waits for the next change.
    const stop = service.followCommentCount('a', (count) => heard.push(count));
    service.saveCommentCount('a', 8);
    service.saveCommentCount('b', 2);
    // Clearing changes the count to undefined, which the follower filters out. It stays subscribed
    // and hears the 9 saved next.
    service.clearCharacterCache('a');
    service.saveCommentCount('a', 9);
    stop();
    service.saveCommentCount('a', 10);
    expect(heard).toEqual([8, 9]);
  });

  it('a count is served however old it is', () => {
    service.saveCommentCount('a', 3);
    // Two days of list sweeps pass, but they never touch the map of counts.
    vi.advanceTimersByTime(48 * 60 * MIN);
    expect(service.getCommentCount('a')).toBe(3);
  });

  it('pausing keeps the 5 lists read most recently, latest read first', () => {
    for (let i = 0; i < 8; i++) service.saveCache(`c${i}`, []);
    for (const id of ['c6', 'c1', 'c4', 'c0', 'c2']) {
      // The clock moves before each read, so even c6, read first, is one second newer than every
      // save. The unread c3, c5 and c7 are therefore the ones dropped.
      vi.advanceTimersByTime(SEC);
      service.getCache(id);
    }
    lifecycle.emit('paused');
    expect(service.cachedKeys()).toEqual(['c2_hot', 'c0_hot', 'c4_hot', 'c1_hot', 'c6_hot']);
  });

  it('the 300 s sweep removes expired lists without a read', () => {
    // The sweep at 30 minutes still keeps this list, as 30 is not more than 30. By minute 35 it is
    // gone, while "young" is only 15 minutes old.
    service.saveCache('old', []);
    vi.advanceTimersByTime(20 * MIN);
    service.saveCache('young', []);
    vi.advanceTimersByTime(15 * MIN); // ticks at 35 min: "old" is past minute 31
    expect(service.cachedKeys()).toEqual(['young_hot']);
  });

  it('clearUserState drops the lists (with their like states) and keeps the counts', () => {
    service.saveCache('a', [comment('x')]);
    service.saveCommentCount('a', 1);
    service.clearUserState();
    expect(service.getCache('a')).toBeUndefined();
    expect(service.getCommentCount('a')).toBe(1);
  });
});
