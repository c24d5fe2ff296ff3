/*
 * Checks the character controller against a faked API and user service, with real cache services
 * in the container. A page is built by hand and its onInit and onReady are called in the order a
 * mounted page needs, then pending promises are drained before anything is asserted. The cases
 * cover where the character and count come from, the error state and retry, mirroring a thread's
 * count, and the guards that keep a follow or preview from running twice. The container, follow
 * boxes and call records are reset between tests.
 */
import type { IObservableValue } from 'mobx';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import type { JsonObject } from '#/data/models/json/json_types';
import { ApiErrors } from '#/data/network/api_error';
import type { NetworkService } from '#/data/network/network_service';
import { CharacterCacheService } from '#/services/character_cache_service';
import { CommentCacheService } from '#/services/comment_cache_service';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import type { CommentsLayoutController } from '#/ui/widget/comment/comments_layout_controller';
import { StateType } from '#/ui/widget/common/state_type';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import type { CharacterRouteArgs } from './character_controller';
import { CharacterController } from './character_controller';

/**
 * Stands in for the error half of the API's [value, error] pair.
 */
const failure = { kind: 'text', text: 'down' };

const api = {
  characterApi: { getCharacterById: vi.fn(), getCharacterCommentCount: vi.fn(), shareCharacter: vi.fn() },
  voiceApi: { previewVoiceV2: vi.fn() },
};

/** The page of character ch1, on the services the test registers. */
const opened = (args: CharacterRouteArgs = {}) =>
  new CharacterController('ch1', args, {
    network: () => Promise.resolve(api as unknown as NetworkService),
    users: Get.find(UserService),
    characterCache: Get.find(CharacterCacheService),
    commentCache: Get.find(CommentCacheService),
  });

/**
 * A zero timeout runs after the queued promise callbacks, so the mocked requests started by
 * onReady have finished and written their state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds a new model per call, because following changes the model in place and a shared one would
 * carry that into the next test.
 */
const luna = () => CharacterModel.fromJson({ _id: 'ch1', name: 'Luna', have_followed: true });

const follows = new Map<string, IObservableValue<boolean>>();
const user = {
  isLogin: true,
  toggleFollow: vi.fn(),
  // Hands out the same box for an id until the map is cleared; the controller reads its state
  // through this box, so a new one per call would lose what was set.
  getFollowState: (id: string) => {
    if (!follows.has(id)) follows.set(id, observable.box(false));
    return follows.get(id)!;
  },
  setFollowState: (id: string, value: boolean) => runInAction(() => user.getFollowState(id).set(value)),
};

beforeAll(useEnglish);

beforeEach(() => {
  Get.put(CommentCacheService, new CommentCacheService());
  Get.put(CharacterCacheService, new CharacterCacheService());
  Get.put(UserService, user as unknown as UserService);
  // The default answer is a success; a failing test puts a one-time answer in front of it.
  api.characterApi.getCharacterById.mockResolvedValue([luna(), undefined]);
  api.characterApi.getCharacterCommentCount.mockResolvedValue([7, undefined]);
});

afterEach(() => {
  Get.reset();
  follows.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('CharacterController', () => {
  it('a character handed by the opener is held at once, cached and not fetched; the count still loads', async () => {
    const page = opened({ characterModel: luna() });
    page.onInit();
    // Checked before onReady and without waiting: the handed model is taken synchronously, and its
    // have_followed of true reaches the follow state.
    expect([page.pageState, page.character?.name, page.followState.get()]).toEqual([
      StateType.success,
      'Luna',
      true,
    ]);
    page.onReady();
    await settle();
    expect(api.characterApi.getCharacterById).not.toHaveBeenCalled();
    expect(Get.find(CharacterCacheService).getCharacter('ch1')?.name).toBe('Luna');
    // The API's number 7 is held as text, since an empty string means no count.
    expect(page.commentCount).toBe('7');
  });

  it('a cached character and count are taken without a request', async () => {
    Get.find(CharacterCacheService).saveCharacter(luna());
    // Saved before the page opens, so the count is found by the lookup in getCommentCount and not
    // by a later change notice.
    Get.find(CommentCacheService).saveCommentCount('ch1', 4);
    const page = opened();
    page.onInit();
    page.onReady();
    await settle();
    expect(api.characterApi.getCharacterById).not.toHaveBeenCalled();
    expect(api.characterApi.getCharacterCommentCount).not.toHaveBeenCalled();
    expect([page.character?.name, page.commentCount]).toEqual(['Luna', '4']);
  });

  it.each([
    { name: 'an error', answer: [undefined, failure] },
    { name: 'a reply without a character', answer: [undefined, undefined] },
  ])(
    '$name on the first load is the error state, not a spinner; a retry shows the character',
    async ({ answer }) => {
      // Used up by the first load; the retry below then gets the default answer with Luna.
      api.characterApi.getCharacterById.mockResolvedValueOnce(answer);
      const page = opened();
      page.onInit();
      page.onReady();
      await settle();
      expect([page.pageState, page.character]).toEqual([StateType.error, undefined]);
      await page.getCharacterById('ch1');
      expect([page.pageState, page.character?.name]).toEqual([StateType.success, 'Luna']);
    },
  );

  it('the count on the button follows the thread as comments are posted and deleted', () => {
    const page = opened();
    // Has to be observable, because the controller follows it with a reaction; a plain object
    // would give just the first value.
    const thread = observable({ commentCount: '3' });
    page.followThreadCount(thread as unknown as CommentsLayoutController);
    // No change was needed for this: the reaction also fires at once with the current value.
    expect(page.commentCount).toBe('3');
    runInAction(() => (thread.commentCount = '4'));
    expect(page.commentCount).toBe('4');
    page.dispose();
    runInAction(() => (thread.commentCount = '2'));
    // After dispose the reaction is stopped, so the thread's 2 does not arrive and 4 stays.
    expect(page.commentCount).toBe('4');
  });

  it('follow is inert while it runs and writes the result into the shown character', async () => {
    const character = luna();
    const page = opened({ characterModel: character });
    page.onInit();
    let finish!: (value: unknown) => void;
    // The shared follow state turns before the reply, while the promise stays open until finish is
    // called. That leaves a gap in which the second tap can be tried.
    user.toggleFollow.mockImplementationOnce(() => {
      user.setFollowState('ch1', false);
      return new Promise((resolve) => (finish = resolve));
    });
    const running = page.toggleFollow(character);
    // Returns at once, since the first call set isFollowing before its first await.
    await page.toggleFollow(character);
    finish([true, undefined]);
    await running;
    expect(user.toggleFollow).toHaveBeenCalledTimes(1);
    // Luna starts as followed; after the successful reply the controller copies the box's false
    // into the model.
    expect(character.have_followed).toBe(false);
  });

  // The voice message depends on a status of 400 or a field equal to voice_not_enabled. Status 200
  // with "at most 400 characters" meets neither, so the general text appears: digits inside a
  // message do not count.
  it.each<{ name: string; reply: { status?: number; body?: JsonObject }; toast: string }>([
    { name: 'an HTTP 400', reply: { status: 400 }, toast: 'Voice is not available' },
    {
      name: 'an HTTP 400 with a message',
      reply: { status: 400, body: { message: 'bad voice' } },
      toast: 'Voice is not available',
    },
    {
      name: 'a body whose error is voice_not_enabled',
      reply: { status: 200, body: { error: 'voice_not_enabled' } },
      toast: 'Voice is not available',
    },
    {
      name: 'a body whose code is voice_not_enabled',
      reply: { status: 403, body: { code: 'voice_not_enabled', message: 'no' } },
      toast: 'Voice is not available',
    },
    {
      name: 'a message that only contains the digits 400',
      reply: { status: 200, body: { message: 'at most 400 characters' } },
      toast: 'Please try again later',
    },
    { name: 'an HTTP 500', reply: { status: 500 }, toast: 'Please try again later' },
    { name: 'no reply at all', reply: {}, toast: 'Please try again later' },
  ])('a preview failing with $name toasts "$toast"', async ({ reply, toast }) => {
    const error = vi.spyOn(Toast, 'error');
    api.voiceApi.previewVoiceV2.mockResolvedValueOnce([undefined, ApiErrors.text('failed', reply)]);
    const page = opened();
    expect(await page.previewCharacterVoice()).toBeUndefined();
    expect(error).toHaveBeenCalledWith(toast);
    // The flag is released on failure too; otherwise later previews would be ignored.
    expect(page.isPreviewLoading).toBe(false);
  });

  it('a second preview while one runs sends nothing', async () => {
    let finish!: (value: unknown) => void;
    // Stays pending until finish, which keeps the first preview running while the second is tried.
    api.voiceApi.previewVoiceV2.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const page = opened();
    const first = page.previewCharacterVoice();
    expect(await page.previewCharacterVoice()).toBeUndefined();
    finish([new Uint8Array([1]), undefined]);
    expect(await first).toEqual(new Uint8Array([1]));
    // The one request belongs to the first call and carries neutral settings, pitch 0 and speed 1.
    expect(api.voiceApi.previewVoiceV2).toHaveBeenCalledExactlyOnceWith({
      characterId: 'ch1',
      pitch: 0,
      speed: 1,
    });
  });
});
