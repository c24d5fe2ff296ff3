/*
 * Runs the real UserService, AppService, VoiceCacheService and NetworkService against an emulator
 * in the same process, so a call passes through the network layer and comes back as it would in
 * the app. One network and one emulator serve the whole file, while settings, emulator state and
 * registered services are renewed before each test. Tests steer the answers through
 * emulator.state.faults and count calls through emulator.state.requests, which they empty first
 * when earlier traffic would spoil the count. A new UserService has to be registered before
 * anything that looks it up, such as the voice cache or the network's session callback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { AiModel } from '#/data/models/ai_model';
import type { AppVersionModel } from '#/data/models/app_version_model';
import { UserModel } from '#/data/models/user_model';
import { AuthApi, LoginType } from '#/data/network/api/auth_api';
import type { InProcessEmulator } from '#/data/network/api/testing/in_process_emulator';
import { startInProcessEmulator } from '#/data/network/api/testing/in_process_emulator';
import { UserApi } from '#/data/network/api/user_api';
import { failureError, textError } from '#/data/network/api/wire_test_kit';
import { NetworkService } from '#/data/network/network_service';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import { AppService } from './app_service';
import { Get } from './container';
import { UserService } from './user_service';
import { VoiceCacheService } from './voice_cache_service';

// The user service and the app service against the emulator: sign-in and sign-out with what
// they store and announce, follows, the balance and the version check.

let emulator: InProcessEmulator;
let network: NetworkService;

/**
 * Looked up at each call, not kept in a variable, because the setup before each test replaces the
 * registered instance.
 */
const userService = () => Get.find(UserService);

/**
 * login starts the balance reload without waiting for it. Waiting for the flag to fall keeps that
 * request from running into the test body, where a refreshBalance call would be turned away as a
 * second one.
 */
async function signIn(): Promise<void> {
  const [user] = await network.api(AuthApi).login(LoginType.password, 'ada@example.com', 'correct-horse');
  userService().login(user!);
  await vi.waitFor(() => expect(userService().isRefreshingBalance).toBe(false));
}

beforeAll(async () => {
  emulator = await startInProcessEmulator();
  // Signed in or out as the registered user service says, like the app.
  network = new NetworkService({ apiHost: emulator.apiHost, session: () => userService() });
  Get.put(NetworkService, network);
});

afterAll(async () => {
  await emulator.close();
  Get.reset();
});

const freshSettings = () =>
  CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));

const balanceCalls = () => emulator.state.requests.filter((r) => r.path === '/user/my_balance');

describe('the user service and the app service against the emulator', () => {
  beforeEach(async () => {
    emulator.reset();
    await freshSettings();
    // All three services are dropped, but only UserService is put back. Tests that need the other
    // two create them afterwards, so that the voice cache finds this new user service and adds its
    // sign-out step to it.
    Get.delete(UserService);
    Get.delete(AppService);
    Get.delete(VoiceCacheService);
    Get.put(UserService, new UserService());
  });

  it('signs in: stores "keyUser" and the balance, and runs every sign-in step once it has settled', async () => {
    const reloads = [vi.fn(), vi.fn()];
    for (const reload of reloads) userService().addLoginStep(reload);
    await signIn();
    const stored = UserModel.fromJson(JSON.parse(CacheManager.getString(CacheKeys.keyUser)));
    // The token is compared with the service's own, not with a fixed text, since the emulator
    // issues it.
    expect([stored.user?.id, stored.session?.access_token]).toEqual(['u_ada', userService().getToken()]);
    expect([userService().orvuBalance, CacheManager.getString(CacheKeys.keyUserOrvuBalance)]).toEqual([
      '300',
      '300',
    ]);
    // Waits for the step added last; the first is then expected to have run already, and just
    // once.
    await vi.waitFor(() => expect(reloads[1]).toHaveBeenCalledTimes(1));
    expect(reloads[0]).toHaveBeenCalledTimes(1);
  });

  it('signs out: removes exactly the per-user settings and state, and makes no balance request afterwards', async () => {
    const app = Get.put(AppService, new AppService({ checkVersionWhenReady: false }));
    // The constructor looks up the registered UserService and adds a sign-out step there. That
    // step is what empties the user's voices below.
    const voices = Get.put(VoiceCacheService, new VoiceCacheService());
    const resets = [vi.fn(), vi.fn()];
    for (const reset of resets) userService().addLogoutStep(reset);
    await signIn();
    const users = userService();
    // Gives each known key a value, skipping those that sign-in has already written. After logout
    // the list of remaining keys then shows exactly what survives, and a key added to CacheKeys
    // later is covered without changing this test.
    for (const key of Object.values(CacheKeys))
      if (!CacheManager.cache.keys().includes(key)) CacheManager.putString(key, 'x');
    users.setCurrentAiModel(AiModel.fromJson({ model: 'm-1' }));
    users.setAdvancedMode(true);
    users.setChatMemoryExtraBudget(-1);
    users.setFollowState('ch_aster', true);
    // Keeps the observable itself, to compare its identity after the sign-out.
    const followed = users.getFollowState('ch_aster');
    app.toggleFullScreen();
    app.toggleNoBubbleMode();
    app.setContentGender('female');
    voices.saveUserVoices([]);
    const heard: boolean[] = [];
    const removed: boolean[] = [];
    users.userListener((isLogin) => heard.push(isLogin));
    // The trailing call runs the returned remover at once, so this listener must hear nothing of
    // the logout.
    users.userListener((isLogin) => removed.push(isLogin))();

    users.logout();

    expect(CacheManager.cache.keys().sort()).toEqual([CacheKeys.keyBgmEnabled, CacheKeys.keyCurrentLanguage]);
    expect([users.isLogin, users.userModel, users.getToken(), users.orvuBalance]).toEqual([
      false,
      undefined,
      undefined,
      '0',
    ]);
    // Signing out drops the observables instead of setting them to false: the next lookup makes a
    // new one, which starts at false.
    expect(users.getFollowState('ch_aster')).not.toBe(followed);
    expect(users.getFollowState('ch_aster').get()).toBe(false);
    // The next account signed in during this run starts from the defaults, as after a restart.
    expect([users.currentAiModel, users.isEnhancedMode, users.chatMemoryExtraBudget]).toEqual([
      undefined,
      false,
      10,
    ]);
    expect([app.isAlwaysFullScreen, app.isDynamicBackground, app.isNoBubbleMode, app.contentGender]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
    expect(resets.map((reset) => reset.mock.calls.length)).toEqual([1, 1]);
    // An empty list was saved earlier, and that alone would give an entry with count 0. Getting
    // undefined shows that the entry itself was removed.
    expect(voices.getUserVoices()).toBeUndefined();
    // The first listener was added after the sign-in, so it hears only the change to false.
    expect([heard, removed]).toEqual([[false], []]);

    // Emptied just before the call, so the empty list expected below proves that the refusal was
    // made locally, without a request.
    emulator.state.requests = [];
    const [balance, error] = await network.api(UserApi).getUserBalance();
    expect([balance, error, emulator.state.requests]).toEqual([undefined, textError('user not login'), []]);
  });

  it('reverts a follow answered 500 and reports the error; a refusal, which has no error, reverts too', async () => {
    await signIn();
    const users = userService();
    emulator.state.faults = [
      { path: '/character/follow', status: 500, body: { code: 500, message: 'boom' }, times: 1 },
    ];
    // Not awaited yet: the next line checks that the follow shows as true at once, before the
    // server has answered. The failure then turns it back to false.
    const failing = users.toggleFollow('ch_aster');
    expect(users.getFollowState('ch_aster').get()).toBe(true);
    const [ok, error] = await failing;
    expect([ok, error, users.getFollowState('ch_aster').get()]).toEqual([false, failureError, false]);

    // Here HTTP succeeds and the refusal is the code 5000 in the body. The result is false with no
    // error, yet the state must still go back.
    emulator.state.faults = [
      { path: '/character/follow', status: 200, body: { code: 5000, message: 'no' }, times: 1 },
    ];
    expect(await users.toggleFollow('ch_aster')).toEqual([false, undefined]);
    expect(users.getFollowState('ch_aster').get()).toBe(false);
    expect(await users.toggleFollow('')).toEqual([false, textError('Character ID is empty')]);
  });

  it('shows a balance of 1234.5 as "1235"; a second refresh meanwhile gives false without a request', async () => {
    await signIn();
    const users = userService();
    // Sign-in has already asked for the balance once; without this reset the count at the end
    // would be 2.
    emulator.state.requests = [];
    // The 50 ms delay keeps the first refresh running while the second is made. 1234.5 rounds to
    // 1235, which differs from the 300 shown after sign-in, so the first one gives true.
    emulator.state.faults = [
      { path: '/user/my_balance', body: { code: 200, data: 1234.5 }, delayMs: 50, times: 1 },
    ];
    const running = users.refreshBalance();
    expect(await users.refreshBalance()).toBe(false);
    expect(await running).toBe(true);
    expect([users.orvuBalance, CacheManager.getString(CacheKeys.keyUserOrvuBalance)]).toEqual([
      '1235',
      '1235',
    ]);
    expect(balanceCalls()).toHaveLength(1);
    // The same balance again changes nothing.
    emulator.state.faults = [{ path: '/user/my_balance', body: { code: 200, data: 1235.4 }, times: 1 }];
    // 1235.4 also rounds to 1235. The comparison is made on the shown text, so the result is false
    // although the number differs.
    expect(await users.refreshBalance()).toBe(false);
  });

  // The dialog opens when version_num is greater than the build number: 101 against 100 does, an
  // equal 100 does not. 100.5 opens it too, so the fraction must not be cut off. A build such as
  // "dev" is no number to compare with, and even 200 opens nothing.
  it.each([
    { versionNum: 100, build: '100', opens: false },
    { versionNum: 101, build: '100', opens: true },
    { versionNum: 100.5, build: '100', opens: true },
    { versionNum: 200, build: 'dev', opens: false },
  ])('version check: version_num $versionNum against build $build opens the dialog: $opens', async (c) => {
    // Spreads the emulator's own record first, so that only the two version fields differ from its
    // usual answer.
    emulator.state.data.appVersion = {
      ...(emulator.state.data.appVersion as object),
      version: '2.0.0',
      version_num: c.versionNum,
    };
    const dialog = vi.fn();
    const app = new AppService({
      appInfo: {
        getInfo: () => Promise.resolve({ versionName: '1.0.0', buildNumber: c.build, packageId: 'x' }),
      },
      showUpgradeDialog: dialog,
      checkVersionWhenReady: false,
    });
    await app.onReady();
    // The second call is deliberate: the check runs once per service, so one request and at most
    // one dialog are expected.
    await app.onReady();
    expect(dialog.mock.calls.map(([v]) => (v as AppVersionModel).version_num)).toEqual(
      c.opens ? [c.versionNum] : [],
    );
    expect(emulator.state.requests.filter((r) => r.path === '/app-update/check-update')).toHaveLength(1);
    app.dispose();
  });
});
