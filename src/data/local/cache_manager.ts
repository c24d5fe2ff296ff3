import { PreferencesStore } from '#/platform/storage/key_value_store';
import { createSecureStore } from '#/platform/storage/secure_store';

import type { ICache } from './i_cache';
import { SharedCache } from './shared_cache';

/**
 * The app-wide entry to the settings store. `init` opens it once at start-up; every
 * other operation is synchronous and served from memory.
 */
export class CacheManager {
  private static instance: SharedCache | undefined;
  private static complete: Promise<void> = Promise.resolve();

  /**
   * Opens the store. With `protectedLater`, it resolves once the plain values are read (the
   * first frame needs no protected one) and `whenComplete` tells when the protected ones are.
   */
  static async init(
    cache: SharedCache = new SharedCache(new PreferencesStore(), createSecureStore()),
    { protectedLater = false }: { protectedLater?: boolean } = {},
  ): Promise<void> {
    const { plain, complete } = cache.openInStages();
    CacheManager.complete = complete;
    await plain;
    if (!protectedLater) await complete;
    CacheManager.instance = cache;
  }

  /** Resolves when the protected values (the session tokens) are in memory too. */
  static whenComplete(): Promise<void> {
    return CacheManager.complete;
  }

  /** The store itself, for removing keys. */
  static get cache(): ICache & { flush(): Promise<void> } {
    if (!CacheManager.instance) throw new Error('CacheManager.init has not run');
    return CacheManager.instance;
  }

  static get isReady(): boolean {
    return CacheManager.instance !== undefined;
  }

  static getString(key: string, defaultValue = ''): string {
    return CacheManager.cache.getString(key, defaultValue);
  }

  static putString(key: string, value: string): void {
    CacheManager.cache.putString(key, value);
  }

  static getBool(key: string, defaultValue = false): boolean {
    return CacheManager.cache.getBool(key, defaultValue);
  }

  static putBool(key: string, value: boolean): void {
    CacheManager.cache.putBool(key, value);
  }

  static getInt(key: string, defaultValue: number): number {
    return CacheManager.cache.getInt(key, defaultValue);
  }

  static putInt(key: string, value: number): void {
    CacheManager.cache.putInt(key, value);
  }

  static getStringList(key: string, defaultValue: readonly string[] = []): string[] {
    return CacheManager.cache.getStringList(key, defaultValue);
  }

  static putStringList(key: string, value: readonly string[]): void {
    CacheManager.cache.putStringList(key, value);
  }
}
