import { CharacterCacheService } from './character_cache_service';
import { CommentCacheService } from './comment_cache_service';
import { Get } from './container';
import { VoiceCacheService } from './voice_cache_service';

/**
 * What sign-out asks of the in-memory caches: the user's own voices go, and so do cached
 * characters and comments, which carry the signed-in user's follow and like states. Caches
 * that were never created hold nothing and are not created now.
 */
export function clearCachesAtSignOut(): void {
  if (Get.hasInstance(VoiceCacheService)) Get.find(VoiceCacheService).refreshUserVoices();
  if (Get.hasInstance(CharacterCacheService)) Get.find(CharacterCacheService).clearUserState();
  if (Get.hasInstance(CommentCacheService)) Get.find(CommentCacheService).clearUserState();
}
