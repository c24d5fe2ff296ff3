/*
 * Drives UserService over in-memory stores: a start from missing or damaged records, sign-in,
 * token rotation, sign-out and the steps added for both events. A restart is played by building a
 * second service over the same CacheManager, because each session reads the stored record once, at
 * its first use, and then answers from memory. That cache is shared static state, so the tests
 * rely on the new one set up before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { UserModel } from '#/data/models/user_model';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import { UserService } from './user_service';

const record = () =>
  UserModel.fromJson({
    session: { access_token: 'A1', refresh_token: 'R1' },
    user: { _id: 'u1', email: 'ada@example.com' },
    is_new_user: false,
  });

// The session puts off its one read of the stored record while CacheManager is not ready, so init
// is awaited before a service is built.
beforeEach(async () => {
  await CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));
});

describe('UserService session', () => {
  it.each([
    ['no stored user', undefined],
    ['an empty stored user', ''],
    ['an unreadable stored user', '{"session": 5'],
    ['a record of the wrong shape', '{"session": "x"}'],
  ])('starts signed out with %s', (_name, stored) => {
    // The write must come before the first look at isLogin or a token: that look loads the record
    // once, and a later putString would go unnoticed by this service.
    if (stored !== undefined) CacheManager.putString(CacheKeys.keyUser, stored);
    const service = new UserService();
    // The wrong-shape row is valid JSON, so JSON.parse accepts it; it ends signed out because
    // UserModel.fromJson throws inside the same try block.
    expect(service.isLogin).toBe(false);
    expect(service.getToken()).toBeUndefined();
  });

  it('stores the whole record at sign-in, reads it back at the next start and reports the user id', () => {
    const service = new UserService();
    const changes: boolean[] = [];
    // Added while signed out. The listener is not called with the current flag, so the first entry
    // in changes comes from the login.
    service.userListener((isLogin) => changes.push(isLogin));
    service.login(record());
    expect(service.isLogin).toBe(true);
    expect(Diagnostics.analytics.userId).toBe('u1');
    expect(Diagnostics.crash.userId).toBe('u1');
    expect(Diagnostics.attribution.customerUserId).toBe('u1');
    const restarted = new UserService();
    expect(restarted.isLogin).toBe(true);
    expect([restarted.getToken(), restarted.getRefreshToken()]).toEqual(['A1', 'R1']);
    expect(restarted.userModel?.user?.email).toBe('ada@example.com');
    service.logout();
    // One entry for each real change. The second service loading its record adds nothing here, as
    // the listener watches the first service's session.
    expect(changes).toEqual([true, false]);
  });

  it('keeps rotated tokens in the stored record, and stores nothing while signed out', () => {
    const service = new UserService();
    service.setToken('ignored');
    expect(CacheManager.getString(CacheKeys.keyUser)).toBe('');
    service.login(record());
    service.setToken('A2');
    // Each rotation merges one field into the current tokens, so this call must leave the A2 set
    // just before in place.
    service.setRefreshToken('R2');
    const stored = JSON.parse(CacheManager.getString(CacheKeys.keyUser)) as { session: unknown };
    expect(stored.session).toEqual({ access_token: 'A2', refresh_token: 'R2' });
  });

  it('signs out: keeps the music switch and the language, runs every sign-out step, clears the user id', () => {
    const service = new UserService();
    service.login(record());
    CacheManager.putBool(CacheKeys.keyBgmEnabled, false);
    CacheManager.putString(CacheKeys.keyCurrentLanguage, 'ja');
    CacheManager.putStringList(CacheKeys.keySearchHistory, ['cats']);
    const later = vi.fn();
    // The failing step is added first on purpose: the next one is reached only if its error is
    // caught and does not escape from logout.
    service.addLogoutStep(() => {
      throw new Error('a cache that fails to clear');
    });
    service.addLogoutStep(later);
    service.logout();
    expect(service.isLogin).toBe(false);
    expect(later).toHaveBeenCalledTimes(1);
    expect(CacheManager.cache.keys().sort()).toEqual([CacheKeys.keyBgmEnabled, CacheKeys.keyCurrentLanguage]);
    expect(Diagnostics.analytics.userId).toBeNull();
    expect(Diagnostics.crash.userId).toBe('');
  });

  it('asks every registered page to reload after a sign-in, one failure not stopping the others', async () => {
    vi.useFakeTimers();
    const service = new UserService();
    const mine = vi.fn(() => Promise.reject(new Error('offline')));
    const notifications = vi.fn();
    service.addLoginStep(mine);
    service.addLoginStep(notifications);
    service.login(record());
    // Sign-in steps do not run inside login; they wait for a timer, which the fake clock holds
    // back until it is run below.
    expect(notifications).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(notifications).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
