import { KEYS_KEPT_AT_SIGN_OUT } from './cache_keys';
import { CacheManager } from './cache_manager';

/** Removes every stored setting except the background-music switch and the interface language. */
export function clearUserSettings(): void {
  for (const key of CacheManager.cache.keys()) {
    if (!KEYS_KEPT_AT_SIGN_OUT.has(key)) CacheManager.cache.remove(key);
  }
}
