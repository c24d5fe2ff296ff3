/*
 * Exercises how display preferences travel between the key-value store and the service's fields.
 * The service reads the store once while it is built, so a test writes its stored values first and
 * creates the service afterwards. The shared helper keeps a list of what it built, and the setup
 * before each test disposes those services, then empties the container, then gives the cache
 * manager fresh in-memory stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import { AppService } from './app_service';
import { Get } from './container';
import { UserService } from './user_service';

const created: AppService[] = [];
const appService = () => {
  // With the option left out, the constructor would set a timer that asks for app information and
  // the newest version in the middle of a test.
  const service = new AppService({ checkVersionWhenReady: false });
  created.push(service);
  return service;
};

beforeEach(async () => {
  // splice(0) empties the list while handing over its items, so no service is disposed a second
  // time by a later setup.
  for (const service of created.splice(0)) service.dispose();
  Get.reset();
  await CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));
});

describe('AppService', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['all', undefined],
    ['female', 'female'],
  ])('reads a stored gender preference %j as %j', (stored, expected) => {
    // The undefined row writes nothing, which covers a key that was never stored, as distinct from
    // a stored empty text.
    if (stored !== undefined) CacheManager.putString(CacheKeys.keyUserContentGenderPreference, stored);
    expect(appService().contentGender).toBe(expected);
  });

  it.each([
    ['toggleFullScreen', 'isAlwaysFullScreen', CacheKeys.keyIsAlwaysFullScreen],
    ['toggleDynamicBackground', 'isDynamicBackground', CacheKeys.keyIsDynamicBackground],
    ['toggleNoBubbleMode', 'isNoBubbleMode', CacheKeys.keyIsNoBubbleMode],
  ] as const)('%s starts false, flips %s and stores it', (toggle, flag, key) => {
    const service = appService();
    expect(service[flag]).toBe(false);
    service[toggle]();
    expect([service[flag], CacheManager.getBool(key)]).toEqual([true, true]);
    service[toggle]();
    expect([service[flag], CacheManager.getBool(key)]).toEqual([false, false]);
    // A second service built over the same store must read the false written by the second toggle.
    expect(appService()[flag]).toBe(false);
  });

  it('follows the store at sign-out, so the next account does not inherit the display flags', () => {
    // This has to come before the service is built: the constructor looks for the user service
    // once and adds its logout step only if it finds one.
    Get.put(UserService, new UserService());
    CacheManager.putBool(CacheKeys.keyIsDynamicBackground, true);
    CacheManager.putString(CacheKeys.keyUserContentGenderPreference, 'male');
    const service = appService();
    expect([service.isDynamicBackground, service.contentGender]).toEqual([true, 'male']);
    Get.find(UserService).logout();
    expect([service.isDynamicBackground, service.contentGender]).toEqual([false, undefined]);
  });
});
