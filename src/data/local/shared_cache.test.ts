/*
 * Drives SharedCache through CacheManager over in-memory plain and protected stores, checking both
 * what reads return and what ends up in each store. Writes show in memory at once but reach the
 * stores through a queue, so a test awaits `cache.flush()` before it looks below the cache.
 * CacheManager is shared between the tests, which is why each one first opens a store of its own.
 * The second group holds the protected reads back behind a gate to look at the time between the
 * two opening stages.
 */
import { describe, expect, it } from 'vitest';

import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import { CacheDefaults, CacheKeys } from './cache_keys';
import { CacheManager } from './cache_manager';
import { clearUserSettings } from './clear_user_settings';
import { SharedCache } from './shared_cache';

/**
 * The seed goes straight into the plain store before `init`, because opening is the moment the
 * content is copied into memory; a value set there later would not be seen by reads. The protected
 * store starts empty.
 */
async function openStore(seed: Record<string, string> = {}) {
  const plain = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(seed)) plain.values.set(key, value);
  const secure = new MemorySecureStore();
  const cache = new SharedCache(plain, secure);
  await CacheManager.init(cache);
  return { plain, secure, cache };
}

describe('settings store', () => {
  it('reads every default on a fresh install', async () => {
    await openStore();
    // This switch is on by default, while `getBool` alone falls back to false, so the caller has
    // to pass the default along.
    expect(CacheManager.getBool(CacheKeys.keyBgmEnabled, CacheDefaults.keyBgmEnabled)).toBe(true);
    expect(
      CacheManager.getInt(CacheKeys.keyUserChatMemoryExtraBudget, CacheDefaults.keyUserChatMemoryExtraBudget),
    ).toBe(10);
    for (const key of [
      CacheKeys.keyUserChatMemoryAdvancedMode,
      CacheKeys.keyIsAlwaysFullScreen,
      CacheKeys.keyIsDynamicBackground,
      CacheKeys.keyIsNoBubbleMode,
      CacheKeys.keyPersonaEnabled,
    ]) {
      expect(CacheManager.getBool(key)).toBe(false);
    }
    expect(CacheManager.getString(CacheKeys.keyUser)).toBe('');
    expect(CacheManager.getStringList(CacheKeys.keySearchHistory)).toEqual([]);
  });

  it('serves a write at once, before the platform store has saved it', async () => {
    const { plain, cache } = await openStore();
    // Nothing is awaited between this write and the read below, so the list can only come from
    // memory.
    CacheManager.putStringList(CacheKeys.keySearchHistory, ['b', 'a']);
    expect(CacheManager.getStringList(CacheKeys.keySearchHistory)).toEqual(['b', 'a']);
    // `flush` hands out the queue as it stands at the call, so it has to come after the write it
    // waits for.
    await cache.flush();
    expect(plain.values.has(CacheKeys.keySearchHistory)).toBe(true);
  });

  it('removes a key when an empty text is stored', async () => {
    // The seed spells the key out, so it must match the constant's value for the removal to have
    // something to remove.
    const { plain, cache } = await openStore({ keyPersonaNickname: 'Nova' });
    CacheManager.putString(CacheKeys.keyPersonaNickname, '');
    await cache.flush();
    expect(CacheManager.getString(CacheKeys.keyPersonaNickname)).toBe('');
    expect(plain.values.has(CacheKeys.keyPersonaNickname)).toBe(false);
  });

  // The text 'true' is the delicate case: a flag is stored as tagged JSON and a text as it is, so
  // only the tag tells the two apart on reading. In the list, '1' must likewise stay a text.
  it.each([
    ['a flag', (c: typeof CacheManager) => c.putBool('k', true), (c: typeof CacheManager) => c.getBool('k')],
    [
      'an integer',
      (c: typeof CacheManager) => c.putInt('k', 7),
      (c: typeof CacheManager) => c.getInt('k', 0),
    ],
    [
      'a text that looks like JSON',
      (c: typeof CacheManager) => c.putString('k', 'true'),
      (c: typeof CacheManager) => c.getString('k'),
    ],
    [
      'a list',
      (c: typeof CacheManager) => c.putStringList('k', ['x', '1']),
      (c: typeof CacheManager) => c.getStringList('k'),
    ],
  ])('keeps %s with its type across a restart', async (_name, write, read) => {
    const { plain, cache } = await openStore();
    write(CacheManager);
    const before = read(CacheManager);
    await cache.flush();
    // A second cache over the same plain store starts with empty memory, so the value has to be
    // decoded from what was saved. Without the flush before it, the write could still be waiting
    // in the first cache's queue.
    await CacheManager.init(new SharedCache(plain, new MemorySecureStore()));
    expect(read(CacheManager)).toEqual(before);
  });

  it('keeps the signed-in user only in the protected storage', async () => {
    const { plain, secure, cache } = await openStore();
    CacheManager.putString(CacheKeys.keyUser, '{"token":{"access_token":"secret"}}');
    await cache.flush();
    expect(plain.values.has(CacheKeys.keyUser)).toBe(false);
    expect(await secure.get(CacheKeys.keyUser)).toContain('secret');
    expect(CacheManager.getString(CacheKeys.keyUser)).toContain('secret');
  });

  it('moves a user record found in the plain store into the protected storage', async () => {
    // No flush is needed here: the move is awaited as part of opening, not queued with the
    // ordinary writes. The record is written to the protected storage before it is removed from
    // the plain one.
    const { plain, secure } = await openStore({ keyUser: '{"a":1}' });
    expect(plain.values.has(CacheKeys.keyUser)).toBe(false);
    expect(await secure.get(CacheKeys.keyUser)).toBe('{"a":1}');
    expect(CacheManager.getString(CacheKeys.keyUser)).toBe('{"a":1}');
  });

  it('leaves only the music switch and the interface language at sign-out', async () => {
    const { plain, secure, cache } = await openStore();
    // Every known key is filled, whatever type it normally holds, so a key that sign-out forgets
    // to clear shows up in the lists below.
    for (const key of Object.values(CacheKeys)) CacheManager.putString(key, 'x');
    CacheManager.putBool(CacheKeys.keyBgmEnabled, false);
    clearUserSettings();
    await cache.flush();
    // Memory and the plain store are compared separately, since a removal changes memory at once
    // and the store only through the queue. Sorting takes the insertion order out of the
    // comparison.
    expect(CacheManager.cache.keys().sort()).toEqual([CacheKeys.keyBgmEnabled, CacheKeys.keyCurrentLanguage]);
    expect([...plain.values.keys()].sort()).toEqual([CacheKeys.keyBgmEnabled, CacheKeys.keyCurrentLanguage]);
    expect(await secure.get(CacheKeys.keyUser)).toBeNull();
  });
});

describe('settings store opened for the first frame', () => {
  /** A protected storage whose reads wait until `release` is called. */
  function slowSecure(stored: Record<string, string>) {
    const secure = new MemorySecureStore();
    // Filled beneath the wrapper, so the record is there before the cache opens and does not pass
    // through its write queue.
    for (const [key, value] of Object.entries(stored)) secure.inner.values.set(key, value);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real `get` is bound before it is replaced; otherwise the gated version would end up
    // calling itself.
    const get = secure.get.bind(secure);
    secure.get = async (key) => {
      await gate;
      return get(key);
    };
    return { secure, release: () => release() };
  }

  it('serves the plain values before the protected ones arrive, then both', async () => {
    const plain = new MemoryKeyValueStore();
    plain.values.set(CacheKeys.keyCurrentLanguage, 'ja');
    const { secure, release } = slowSecure({ [CacheKeys.keyUser]: '{"uid":"u1"}' });
    // With `protectedLater`, `init` returns after the plain stage. Waiting for the protected stage
    // here would never end, as the gate is still closed.
    await CacheManager.init(new SharedCache(plain, secure), { protectedLater: true });
    expect(CacheManager.getString(CacheKeys.keyCurrentLanguage)).toBe('ja');
    expect(CacheManager.getString(CacheKeys.keyUser)).toBe('');
    release();
    // Must follow `release()`, since completion depends on the gated reads.
    await CacheManager.whenComplete();
    expect(CacheManager.getString(CacheKeys.keyUser)).toBe('{"uid":"u1"}');
  });

  // The change falls between the two stages. The cache notes the key as changed, so the late read
  // of the "old" record skips it; without that note the old user would overwrite the new one or
  // return after a removal.
  it.each([
    ['written', (cache: SharedCache) => cache.putString(CacheKeys.keyUser, '{"uid":"new"}'), '{"uid":"new"}'],
    ['removed', (cache: SharedCache) => cache.remove(CacheKeys.keyUser), ''],
  ])('keeps a protected value %s while the store was opening', async (_, change, expected) => {
    const { secure, release } = slowSecure({ [CacheKeys.keyUser]: '{"uid":"old"}' });
    const cache = new SharedCache(new MemoryKeyValueStore(), secure);
    await CacheManager.init(cache, { protectedLater: true });
    change(cache);
    release();
    await CacheManager.whenComplete();
    expect(CacheManager.getString(CacheKeys.keyUser)).toBe(expected);
  });
});
