/*
 * Checks two promises of `ProfileController`: which text the chat gets as global persona, and
 * which avatar ends up on the profile when uploads overlap or fail. The server is replaced by
 * small fake APIs that record each modify request, and the cache runs on in-memory stores. Cache,
 * container and toast list are shared between the tests, so the persona keys and the container are
 * reset before each one, and toasts are counted from a noted position.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { UserModel } from '#/data/models/user_model';
import { FILE_TOO_LARGE } from '#/data/network/api/upload_api';
import { ApiErrors } from '#/data/network/api_error';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';
import { Get } from '#/services/container';
import { Toast } from '#/utils/toast';

import type { ProfileApi } from './profile_controller';
import { ProfileController } from './profile_controller';

// Texts as their key with the filled values, so a test sees what went into a message.
vi.mock('#/utils/translate', () => ({
  tr: (key: string) => key,
  trArgs: (key: string, args: readonly unknown[]) => `${key}(${args.join(', ')})`,
}));

/**
 * The id matters: without one `sendAvatar` gives the login failure before it uploads anything.
 */
const signedIn = { userModel: UserModel.fromJson({ user: { id: 'u_mia', name: 'Mia' } }) };
/**
 * The toast list is not emptied between tests, so a test notes its length first and looks only at
 * what was added after that.
 */
const toastsSince = (count: number) => Toast.recent.slice(count).map((t) => t.message);

/** Uploads that finish when the test says, in any order. */
function deferredApi() {
  // Kept in call order, so index 0 is the first upload started, whichever finishes first.
  const uploads: { bytes: Uint8Array; finish: (path: string) => void }[] = [];
  const modified: unknown[] = [];
  const api: ProfileApi = {
    // A promise's executor runs synchronously, so the entry is in `uploads` as soon as the call is
    // made; only the reply waits for `finish`.
    uploadAvatar: (bytes) =>
      new Promise((resolve) =>
        uploads.push({ bytes, finish: (file_path) => resolve([{ file_path }, undefined]) }),
      ),
    updateUser: (update) => {
      modified.push(update);
      return Promise.resolve([true, undefined]);
    },
  };
  return { api, uploads, modified };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore())));
// A controller put into the container by an earlier test would otherwise answer `getGlobalPersona`
// in place of the stored text.
beforeEach(() => {
  Get.reset();
  for (const key of [CacheKeys.keyPersonaEnabled, CacheKeys.keyPersonaNickname, CacheKeys.keyPersonaIdentity])
    CacheManager.cache.remove(key);
});

describe('global persona', () => {
  // Columns are the case name, the stored text and the expected persona. Only the empty string
  // counts as no persona; blanks come back untrimmed.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['blanks', '   ', '   '],
    ['text', 'abc', 'abc'],
  ])('without an open profile, a stored identity that is %s gives %s', (_, stored, persona) => {
    if (stored !== undefined) CacheManager.putString(CacheKeys.keyPersonaIdentity, stored);
    // Stored as false on purpose: the last two rows still get a persona, which shows that the flag
    // plays no part in the lookup.
    CacheManager.putBool(CacheKeys.keyPersonaEnabled, false);
    const model = ProfileController.getGlobalPersona();
    expect(model?.persona).toBe(persona);
    expect(model?.name).toBeUndefined();
  });

  it('the open profile answers with its own identity, and saving writes all three keys', () => {
    CacheManager.putBool(CacheKeys.keyPersonaEnabled, true);
    CacheManager.putString(CacheKeys.keyPersonaNickname, 'Nova');
    const controller = new ProfileController({ api: deferredApi().api, users: signedIn });
    // Has to come before the update: saving writes the flag and nickname the controller holds, so
    // its unloaded defaults, false and '', would replace true and 'Nova'.
    controller.onInit();
    Get.put(ProfileController, controller);
    controller.updatePersonaIdentity('A night-shift nurse');
    expect(ProfileController.getGlobalPersona()?.persona).toBe('A night-shift nurse');
    expect(CacheManager.getString(CacheKeys.keyPersonaIdentity)).toBe('A night-shift nurse');
    expect(CacheManager.getBool(CacheKeys.keyPersonaEnabled)).toBe(true);
    expect(CacheManager.getString(CacheKeys.keyPersonaNickname)).toBe('Nova');
  });
});

describe('avatar upload', () => {
  it('sets the newest choice, whichever upload finishes last', async () => {
    const { api, uploads, modified } = deferredApi();
    const controller = new ProfileController({ api, users: signedIn });
    // The two calls take generations 1 and 2, and both run up to their upload before returning, so
    // `uploads` already has two entries.
    const first = controller.updateAvatar(new Uint8Array([1]));
    const second = controller.updateAvatar(new Uint8Array([2]));
    expect(controller.isUploadingAvatar).toBe(true);
    uploads[1]!.finish('avatars/second.jpg');
    await second;
    expect(controller.isUploadingAvatar).toBe(false);
    // The late upload finds its generation 1 behind the current 2, so it skips the modify request
    // and leaves the flag alone.
    uploads[0]!.finish('avatars/first.jpg');
    await first;
    expect(modified).toEqual([{ avatar: 'avatars/second.jpg' }]);
    expect(controller.isUploadingAvatar).toBe(false);
  });

  it('keeps the busy flag while the newest upload still runs', async () => {
    const { api, uploads, modified } = deferredApi();
    const controller = new ProfileController({ api, users: signedIn });
    const first = controller.updateAvatar(new Uint8Array([1]));
    // Not awaited, since this upload is never finished in the test; awaiting it would hang.
    void controller.updateAvatar(new Uint8Array([2]));
    uploads[0]!.finish('avatars/first.jpg');
    await first;
    expect(modified).toEqual([]);
    expect(controller.isUploadingAvatar).toBe(true);
  });

  // The second column is the upload's reply; undefined stands for the case with no user, where the
  // upload is not reached at all.
  it.each([
    ['a picture over the limit', [undefined, ApiErrors.text(FILE_TOO_LARGE)], 'Exception: File too large'],
    ['nobody signed in', undefined, 'Exception: mine_profile_avatar_error_no_login'],
  ] as const)('%s is reported and never sets the avatar', async (_, upload, text) => {
    const modified: unknown[] = [];
    const api: ProfileApi = {
      uploadAvatar: () => Promise.resolve(upload ?? [{ file_path: 'x' }, undefined]),
      updateUser: (update) => {
        modified.push(update);
        return Promise.resolve([true, undefined]);
      },
    };
    const controller = new ProfileController({
      api: api,
      users: upload ? signedIn : { userModel: undefined },
    });
    const before = Toast.recent.length;
    await controller.updateAvatar(new Uint8Array([1]));
    await flush();
    expect(modified).toEqual([]);
    // Exactly one toast per failure, with the reason wrapped twice: 'File too large' gets the
    // 'Exception: ' prefix, then goes into the upload message as its argument.
    expect(toastsSince(before)).toEqual([`mine_profile_avatar_error_upload(${text})`]);
    expect(controller.isUploadingAvatar).toBe(false);
  });
});
