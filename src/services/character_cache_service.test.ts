/*
 * Pins down lifetime, eviction order, pause trimming and sweeping of the character cache on a fake
 * clock. Two ways of moving time matter here: setSystemTime changes the date without firing
 * timers, so expiry is then found by a read, while advanceTimersByTime also runs the periodic
 * sweep. Most checks look at the ids in eviction order, first to be dropped first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import { LifecycleEmitter } from '#/platform/app_lifecycle';

import { CharacterCacheService } from './character_cache_service';

const MIN = 60_000;

function character(id: string | undefined, followed = false): CharacterModel {
  return Object.assign(new CharacterModel(), { _id: id, have_followed: followed });
}

describe('CharacterCacheService', () => {
  let lifecycle: LifecycleEmitter;
  let service: CharacterCacheService;

  beforeEach(() => {
    // Fake timers must be in place before the service is built, or its sweep would run on the real
    // clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    lifecycle = new LifecycleEmitter();
    service = new CharacterCacheService(lifecycle);
  });

  afterEach(() => {
    service.dispose();
    vi.useRealTimers();
  });

  /** Saves c0..c(n-1), one minute apart, so their save times differ. */
  function fill(n: number): void {
    for (let i = 0; i < n; i++) {
      service.saveCharacter(character(`c${i}`));
      vi.advanceTimersByTime(MIN);
    }
  }

  // Age counts in whole hours and expiry starts at two: 119 minutes is one whole hour and is
  // served, 120 minutes is two and is not.
  it.each([
    ['1 h 59 min', 119 * MIN, true],
    ['2 h', 120 * MIN, false],
  ])('a character stored %s ago is served: %s', (_label, age, served) => {
    const saved = character('a');
    service.saveCharacter(saved);
    vi.setSystemTime(Date.now() + age - MIN);
    service.getCharacter('a'); // a read a minute before does not extend the lifetime
    vi.setSystemTime(Date.now() + MIN);
    expect(service.getCharacter('a')).toBe(served ? saved : undefined);
    // No sweep has run, so the empty list shows that the read itself removed the expired entry.
    expect(service.cachedIds()).toEqual(served ? ['a'] : []);
  });

  it('ignores a character without id and returns the shared object', () => {
    service.saveCharacter(character(undefined));
    const saved = character('a');
    service.saveCharacter(saved);
    expect(service.cachedIds()).toEqual(['a']);
    expect(service.getCharacter('a')).toBe(saved);
    expect(service.getCharacter('missing')).toBeUndefined();
  });

  // After the read, c0 sits behind c29 and c1 is first in line. Saving "new" drops c1 and leaves
  // c2 to c29, c0 and new, which is 30 again.
  it('a 31st character evicts the one read or saved longest ago; a read protects it', () => {
    fill(30);
    service.getCharacter('c0');
    service.saveCharacter(character('new'));
    const ids = service.cachedIds();
    expect(ids).toHaveLength(30);
    expect(ids).not.toContain('c1');
    expect(ids.slice(-2)).toEqual(['c0', 'new']);
  });

  it('saving a cached character again with 30 entries evicts nothing and keeps its place', () => {
    fill(30);
    const before = service.cachedIds();
    const replacement = character('c0', true);
    service.saveCharacter(replacement);
    // The order is compared before the read below, because that read would move c0 to the end.
    expect(service.cachedIds()).toEqual(before);
    expect(service.getCharacter('c0')).toBe(replacement);
  });

  // A save counts as a read at that moment. The reads at minutes 12, 13 and 14 put c7, c0 and c3
  // in front, then the rest follow from c11 downwards; c2 and c1 are the two left out.
  it('pausing with 12 cached keeps the 10 read most recently, latest read first', () => {
    fill(12);
    for (const id of ['c3', 'c0', 'c7']) {
      service.getCharacter(id);
      vi.advanceTimersByTime(MIN);
    }
    lifecycle.emit('paused');
    expect(service.cachedIds()).toEqual(['c7', 'c0', 'c3', 'c11', 'c10', 'c9', 'c8', 'c6', 'c5', 'c4']);
  });

  // Ten is exactly the number kept on pause, so there is nothing to trim and the entries are not
  // reordered either.
  it.each([['resumed' as const], ['paused' as const]])(
    'with 10 cached, a %s event changes nothing',
    (state) => {
      fill(10);
      const before = service.cachedIds();
      lifecycle.emit(state);
      expect(service.cachedIds()).toEqual(before);
    },
  );

  it('the sweep removes expired characters without a read', () => {
    // The sweeps at 30, 60 and 90 minutes find this entry still under two hours old.
    service.saveCharacter(character('old'));
    vi.advanceTimersByTime(90 * MIN);
    service.saveCharacter(character('young'));
    vi.advanceTimersByTime(30 * MIN); // the 7200 s tick: "old" is 2 h old
    expect(service.cachedIds()).toEqual(['young']);
  });

  it('clearUserState drops every cached character, follow states with them', () => {
    service.saveCharacter(character('a', true));
    service.clearUserState();
    expect(service.getCharacter('a')).toBeUndefined();
  });

  it('dispose stops the sweep and the pause trim', () => {
    // Twelve entries exceed the ten kept on pause, and four hours exceed the lifetime, so either a
    // live listener or a live sweep would shrink the list.
    fill(12);
    service.dispose();
    lifecycle.emit('paused');
    vi.advanceTimersByTime(4 * 60 * MIN);
    expect(service.cachedIds()).toHaveLength(12);
  });
});
