import type { CharacterModel } from '#/data/models/character_model';
import type { CharacterStore } from '#/data/network/api/character_store';
import type { AppLifecycle } from '#/platform/app_lifecycle';

import { Get } from './container';
import type { ReadTimedEntry } from './read_timed_cache';
import { ReadTimedCache, wholeUnitsSince } from './read_timed_cache';
import type { SessionSubscriptions } from './user/session_events';
import { UserService } from './user_service';

const HOUR_MS = 3_600_000;

export interface CharacterCacheEntry extends ReadTimedEntry {
  /** The character object itself, shared with whoever saved or read it. */
  readonly character: CharacterModel;
}

/**
 * Recently fetched characters by id, so a character page opened again shows at once what it
 * showed before while the fresh copy loads. 30 entries, each for 2 hours from its save; a read
 * moves the character to the end, so a full cache drops the one read longest ago.
 */
export class CharacterCacheService implements CharacterStore {
  static readonly capacity = 30;
  static readonly keptWhenPaused = 10;
  static readonly sweepIntervalMs = 1800 * 1000;

  private readonly cache: ReadTimedCache<CharacterCacheEntry>;

  private readonly removeSignOutStep: (() => void) | undefined;

  constructor(
    lifecycle?: AppLifecycle,
    session: SessionSubscriptions | undefined = Get.tryFind(UserService),
  ) {
    this.cache = new ReadTimedCache({
      capacity: CharacterCacheService.capacity,
      keptWhenPaused: CharacterCacheService.keptWhenPaused,
      sweepIntervalMs: CharacterCacheService.sweepIntervalMs,
      isExpired: (storedAt, now) => wholeUnitsSince(storedAt, now, HOUR_MS) >= 2,
      moveToEndOnRead: true,
      lifecycle,
    });
    this.removeSignOutStep = session?.addLogoutStep(() => this.clearUserState());
  }

  /** Stores a character under its id (ignored without one); saving again restarts its lifetime. */
  saveCharacter(character: CharacterModel): void {
    const id = character._id;
    if (id === undefined) return;
    const now = Date.now();
    this.cache.put(id, { character, storedAt: now, lastReadAt: now });
  }

  /** The cached character, or undefined when absent or expired. */
  getCharacter(id: string): CharacterModel | undefined {
    return this.cache.read(id)?.character;
  }

  /**
   * Called at sign-out. A cached character carries the signed-in user's follow state, which
   * must not show up for the next account, so every entry goes; pages fetch afresh anyway.
   */
  clearUserState(): void {
    this.cache.clear();
  }

  /** The cached ids in eviction order (first is dropped next); for tests and diagnostics. */
  cachedIds(): string[] {
    return this.cache.keys();
  }

  dispose(): void {
    this.removeSignOutStep?.();
    this.cache.dispose();
  }
}
