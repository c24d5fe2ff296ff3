/*
 * Checks the voice cache's three rules: lists expire after an hour, callers get copies, and the
 * oldest entry is evicted when a tag list is saved. The clock is faked and set by hand, because an
 * entry's age is the difference between two Date.now() readings. Eviction follows the insertion
 * order of one Map that also holds the user's own voices, which is why the order of the saves
 * decides most results here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VoiceModel } from '#/data/models/voice_model';

import { VoiceCacheService } from './voice_cache_service';

function voice(id: string): VoiceModel {
  return Object.assign(new VoiceModel(), { _id: id });
}

describe('VoiceCacheService', () => {
  let service: VoiceCacheService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    service = new VoiceCacheService();
  });

  afterEach(() => vi.useRealTimers());

  // The age must exceed the lifetime to expire: 3,600,000 ms is still served, 3,600,001 ms is not.
  it.each([
    ['exactly 3600 s', 3600_000, true],
    ['a moment after 3600 s', 3600_001, false],
  ])('a list stored %s ago is served: %s', (_label, age, served) => {
    service.saveVoices('all', [voice('v')], true);
    vi.setSystemTime(Date.now() + age);
    const entry = service.getCachedEntry('all');
    expect(entry !== undefined).toBe(served);
    if (entry) expect(entry.hasMore).toBe(true);
    // The read itself removes an expired entry, so its tag is gone from the list as well.
    expect(service.cachedTags()).toEqual(served ? ['all'] : []);
  });

  it('copies the list on save and again on getCachedVoices', () => {
    const list = [voice('a')];
    service.saveVoices('all', list, false);
    list.push(voice('b'));
    const copy = service.getCachedVoices('all');
    copy?.push(voice('c'));
    expect(service.getCachedVoices('all')?.map((v) => v._id)).toEqual(['a']);
  });

  it('the user list is an eleventh entry; the next tag list evicts the tag saved longest ago', () => {
    for (let i = 0; i < 10; i++) service.saveVoices(`t${i}`, [], false);
    service.saveUserVoices([voice('mine')]);
    expect(service.cachedTags()).toHaveLength(11);
    // With 11 entries present the limit of 10 is reached, so one entry, t0, leaves and t10 takes
    // its place; the total stays at 11.
    service.saveVoices('t10', [], false);
    expect(service.cachedTags()).not.toContain('t0');
    expect(service.getUserVoices()).toMatchObject({ count: 1, fromCache: true });
  });

  it('user voices saved before ten tag lists are evicted by the eleventh', () => {
    service.saveUserVoices([voice('mine')]);
    // The own voices and t0 to t8 make ten entries. Saving t9 then evicts the first one, which is
    // the user's list.
    for (let i = 0; i < 10; i++) service.saveVoices(`t${i}`, [], false);
    expect(service.getUserVoices()).toBeUndefined();
    expect(service.cachedTags()).toHaveLength(10);
  });

  it('saving a tag again moves it to the end', () => {
    service.saveVoices('a', [], false);
    service.saveVoices('b', [], false);
    // Setting a key that a Map already holds keeps its old place, so the move depends on
    // saveVoices deleting the tag first.
    service.saveVoices('a', [], true);
    expect(service.cachedTags()).toEqual(['b', 'a']);
  });

  it('refreshUserVoices (sign-out) leaves no own voices until the next ones are saved', () => {
    service.saveUserVoices([voice('mine')]);
    service.saveVoices('all', [voice('x')], false);
    service.refreshUserVoices();
    expect(service.getUserVoices()).toBeUndefined();
    expect(service.getCachedVoices('all')).toHaveLength(1);
    service.saveUserVoices([voice('next'), voice('other')]);
    expect(service.getUserVoices()?.count).toBe(2);
  });
});
