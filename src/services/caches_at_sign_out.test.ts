/*
 * Checks that the caches clear themselves when a session event announces the sign-out, with no
 * container lookup. Each cache receives the same session object in its constructor and subscribes
 * there, so one signedOut call reaches all three. Disposing a cache must end that subscription.
 */
import { describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import { CommentModel } from '#/data/models/comment_model';
import { VoiceModel } from '#/data/models/voice_model';
import { LifecycleEmitter } from '#/platform/app_lifecycle';

import { CharacterCacheService } from './character_cache_service';
import { CommentCacheService } from './comment_cache_service';
import { SessionEvents } from './user/session_events';
import { VoiceCacheService } from './voice_cache_service';

describe('the in-memory caches at sign-out', () => {
  // Builds a new session and three filled caches for each call, so one test's sign-out or disposal
  // cannot affect the other.
  function caches() {
    const lifecycle = new LifecycleEmitter();
    const session = new SessionEvents();
    // An explicit session replaces the default parameter, which would otherwise look up the user
    // service in the container.
    const characters = new CharacterCacheService(lifecycle, session);
    const comments = new CommentCacheService(lifecycle, session);
    const voices = new VoiceCacheService(session);
    characters.saveCharacter(Object.assign(new CharacterModel(), { _id: 'c', have_followed: true }));
    comments.saveCache('c', [Object.assign(new CommentModel(), { is_liked: true })]);
    comments.saveCommentCount('c', 3);
    voices.saveUserVoices([new VoiceModel()]);
    voices.saveVoices('all', [new VoiceModel()], false);
    return { session, characters, comments, voices };
  }

  it('leave no per-user state for the next account; counts and tag lists stay', () => {
    const { session, characters, comments, voices } = caches();
    // The assertions follow without waiting, so the clearing has to finish within this call.
    session.signedOut();
    expect(characters.getCharacter('c')).toBeUndefined();
    expect(comments.getCache('c')).toBeUndefined();
    expect(comments.getCommentCount('c')).toBe(3);
    expect(voices.getUserVoices()).toBeUndefined();
    expect(voices.getCachedVoices('all')).toHaveLength(1);
  });

  it('are no longer asked once disposed', () => {
    const { session, characters, comments, voices } = caches();
    // The spies go in after construction. For characters and comments this still works because the
    // subscribed step looks the method up on the instance when it runs, so a leftover subscription
    // would reach the spy.
    const resets = [
      vi.spyOn(characters, 'clearUserState'),
      vi.spyOn(comments, 'clearUserState'),
      vi.spyOn(voices, 'refreshUserVoices'),
    ];
    // Disposal must come before the sign-out, since the claim is that the event no longer reaches
    // a disposed cache.
    for (const cache of [characters, comments, voices]) cache.dispose();
    session.signedOut();
    for (const reset of resets) expect(reset).not.toHaveBeenCalled();
  });
});
