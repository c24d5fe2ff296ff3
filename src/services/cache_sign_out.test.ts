/*
 * Checks the sign-out clearing that goes through the container, with real cache services
 * registered there and filled by hand. The cleanup function is called directly instead of signing
 * a user out, so what disappears is its own doing. The second test covers a cache with a
 * registered factory but no instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CharacterModel } from '#/data/models/character_model';
import { CommentModel } from '#/data/models/comment_model';
import { VoiceModel } from '#/data/models/voice_model';
import { LifecycleEmitter } from '#/platform/app_lifecycle';
import { clearCachesAtSignOut } from './cache_sign_out';
import { CharacterCacheService } from './character_cache_service';
import { CommentCacheService } from './comment_cache_service';
import { Get } from './container';
import { VoiceCacheService } from './voice_cache_service';

describe('clearCachesAtSignOut', () => {
  afterEach(() => {
    Get.delete(CharacterCacheService);
    Get.delete(CommentCacheService);
    Get.reset();
  });

  it('leaves no per-user state for the next account; counts and tag lists stay', () => {
    const lifecycle = new LifecycleEmitter();
    const characters = Get.put(CharacterCacheService, new CharacterCacheService(lifecycle));
    const comments = Get.put(CommentCacheService, new CommentCacheService(lifecycle));
    const voices = Get.put(VoiceCacheService, new VoiceCacheService());
    // The follow flag, like the like flag on the comment below, is what makes these entries belong
    // to one user.
    characters.saveCharacter(Object.assign(new CharacterModel(), { _id: 'c', have_followed: true }));
    comments.saveCache('c', [Object.assign(new CommentModel(), { is_liked: true })]);
    comments.saveCommentCount('c', 3);
    voices.saveUserVoices([new VoiceModel()]);
    voices.saveVoices('all', [new VoiceModel()], false);

    clearCachesAtSignOut();

    expect(characters.getCharacter('c')).toBeUndefined();
    expect(comments.getCache('c')).toBeUndefined();
    // The count lives in a map apart from the cached lists, and clearing user state empties only
    // the lists.
    expect(comments.getCommentCount('c')).toBe(3);
    expect(voices.getUserVoices()).toBeUndefined();
    // Only the user's own voices were dropped; the list saved under "all" still holds its one
    // voice.
    expect(voices.getCachedVoices('all')).toHaveLength(1);
  });

  it('creates no cache that was only registered', () => {
    // Registers a factory without running it. The cleanup asks hasInstance before find, because
    // find would build the cache just to empty it.
    Get.lazyPut(VoiceCacheService, () => new VoiceCacheService());
    clearCachesAtSignOut();
    expect(Get.hasInstance(VoiceCacheService)).toBe(false);
  });
});
