/*
 * Tests how ContentSettingsController merges stored and server ratings, guards the reader's taps
 * while loading, and saves. The bench function wires a controller to a fake API, a fake app
 * service and a feed spy, and the cache is real but backed by memory. A save is judged by its
 * effects: what was sent, what was stored, what the app service holds and whether the feed was
 * reloaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import type { UserApi } from '#/data/network/api/user_api';
import { ApiErrors } from '#/data/network/api_error';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import type { ContentSettingsDeps } from './content_settings_controller';
import { ContentSettingsController } from './content_settings_controller';

type RatingsAnswer = Awaited<ReturnType<UserApi['getUserRatingPreference']>>;

/**
 * The default answer is a successful empty list. A promise is accepted as well, so a test can hold
 * the server's answer back and act before it arrives.
 */
function bench(answer: Promise<RatingsAnswer> | RatingsAnswer = [[], undefined]) {
  const api = {
    getUserRatingPreference: vi.fn(() => Promise.resolve(answer)),
    setUserRatingPreference: vi.fn(() => Promise.resolve([true, undefined])),
  };
  const app: ContentSettingsDeps['app'] = {
    contentGender: undefined,
    // Writes through this, so it has to be called as a method of the app object for the tests to
    // see the new value.
    setContentGender(gender) {
      this.contentGender = gender;
    },
  };
  const refreshFeed = vi.fn();
  const controller = new ContentSettingsController({
    userApi: () => Promise.resolve(api as unknown as UserApi),
    app,
    refreshFeed,
  });
  return { api, app, controller, refreshFeed };
}

/**
 * Filters the fixed list, so the result is in rating order whatever order the ratings were chosen
 * in.
 */
const chosen = (controller: ContentSettingsController) =>
  (['PG', 'PG13', 'R', 'R+'] as const).filter((r) => controller.isChosen(r));

// Fresh memory stores before each test keep preferences saved by one test from being read by the
// next.
beforeEach(async () => {
  await CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));
});

describe('ContentSettingsController', () => {
  // A successful answer replaces the stored ratings, even when it is an empty list, as in the
  // first row. After a failed call the stored ones stay: "pg13" matches PG13 without regard to
  // case, and "X" is dropped as no known rating. Stored text that is not JSON does not stop
  // loading, so the server's "r" and "PG" still show as PG and R.
  it.each([
    ['["pg13","R+","X"]', [[], undefined] as RatingsAnswer, []],
    ['["pg13","R+","X"]', [undefined, ApiErrors.text('down')] as RatingsAnswer, ['PG13', 'R+']],
    ['not json', [['r', 'PG']] as unknown as RatingsAnswer, ['PG', 'R']],
    ['', [undefined, ApiErrors.text('down')] as RatingsAnswer, []],
  ])('stored %s with the answer %j shows %j', async (stored, answer, expected) => {
    CacheManager.putString(CacheKeys.keyUserContentRatingPreference, stored);
    const { controller } = bench(answer);
    await controller.onInit();
    expect(chosen(controller)).toEqual(expected);
  });

  it('a server answer that arrives after a tap keeps the reader’s choice', async () => {
    // Assigned inside the promise executor, which runs at once, so the function is ready before
    // the test calls it.
    let answer!: (value: RatingsAnswer) => void;
    const { controller } = bench(new Promise<RatingsAnswer>((resolve) => (answer = resolve)));
    const loading = controller.onInit();
    // The tap comes while the request is still pending. The late answer of PG must then be
    // ignored, leaving R alone.
    controller.toggleRating('R');
    answer([['PG'], undefined]);
    await loading;
    expect(chosen(controller)).toEqual(['R']);
  });

  it('sends the ratings in the fixed order whatever the tap order, and stores both choices', async () => {
    const { api, app, controller } = bench();
    await controller.onInit();
    // Tapped out of order on purpose; both the request and the stored JSON must still read PG,
    // PG13, R, R+.
    for (const rating of ['R+', 'PG', 'R', 'PG13'] as const) controller.toggleRating(rating);
    controller.toggleSwitch('male');
    // Choosing a second gender replaces the first, so only female is stored and passed to the app
    // service.
    controller.toggleSwitch('female');
    expect(await controller.savePreferences()).toBe(true);
    expect(api.setUserRatingPreference).toHaveBeenCalledWith(['PG', 'PG13', 'R', 'R+']);
    expect(CacheManager.getString(CacheKeys.keyUserContentRatingPreference)).toBe('["PG","PG13","R","R+"]');
    expect(CacheManager.getString(CacheKeys.keyUserContentGenderPreference)).toBe('female');
    expect(app.contentGender).toBe('female');
  });

  it('with nothing chosen stores no gender and an empty list', async () => {
    // The preference "all" has no card, so it loads as no gender. Saving must then remove the
    // stored key instead of leaving "all" behind.
    CacheManager.putString(CacheKeys.keyUserContentGenderPreference, 'all');
    const { api, app, controller } = bench();
    app.setContentGender('all');
    await controller.onInit();
    expect(controller.gender).toBeUndefined();
    await controller.savePreferences();
    // The second argument is what getString returns for a missing key, so getting it back proves
    // that the key is gone.
    expect(CacheManager.getString(CacheKeys.keyUserContentGenderPreference, 'absent')).toBe('absent');
    expect(CacheManager.getString(CacheKeys.keyUserContentRatingPreference)).toBe('[]');
    expect(api.setUserRatingPreference).toHaveBeenCalledWith([]);
    expect(app.contentGender).toBeUndefined();
  });

  it('has the feed load its categories again once a save is taken, and not after a refusal', async () => {
    const { api, controller, refreshFeed } = bench();
    await controller.onInit();
    // Applies to the next call only. The second save gets the default answer of true, and that one
    // alone reloads the feed.
    api.setUserRatingPreference.mockResolvedValueOnce([false, undefined]);
    await controller.savePreferences();
    expect(refreshFeed).not.toHaveBeenCalled();
    await controller.savePreferences();
    expect(api.setUserRatingPreference).toHaveBeenCalledTimes(2);
    expect(refreshFeed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a refusal', answer: [false, undefined] },
    { name: 'a failed call', answer: [false, ApiErrors.text('down')] },
  ])(
    '$name keeps both choices unstored, says so and stays open; one call while it runs',
    async ({ answer }) => {
      const { api, app, controller } = bench();
      let reply!: (value: unknown) => void;
      // Leaves the request pending until reply is called, so the test can look at the controller
      // in the middle of a save.
      api.setUserRatingPreference.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)) as never);
      await controller.onInit();
      controller.toggleSwitch('male');
      controller.toggleRating('R');
      const saving = controller.savePreferences();
      expect(controller.saving).toBe(true);
      // A call during a running save returns false at once and sends nothing, which the count of
      // one request below confirms.
      expect(await controller.savePreferences()).toBe(false);
      reply(answer);
      expect(await saving).toBe(false);
      expect(api.setUserRatingPreference).toHaveBeenCalledTimes(1);
      // Nothing may reach the cache or the app service before the server accepts. The choices stay
      // in the controller, so the reader can try again, and saving returns to false to allow it.
      expect(CacheManager.getString(CacheKeys.keyUserContentRatingPreference, 'absent')).toBe('absent');
      expect(app.contentGender).toBeUndefined();
      expect(controller.gender).toBe('male');
      expect(chosen(controller)).toEqual(['R']);
      expect(controller.saving).toBe(false);
    },
  );
});
