import { observable, reaction, runInAction } from 'mobx';

import type { CommentModel } from '#/data/models/comment_model';
import type { AppLifecycle } from '#/platform/app_lifecycle';

import { Get } from './container';
import type { ReadTimedEntry } from './read_timed_cache';
import { ReadTimedCache, wholeUnitsSince } from './read_timed_cache';
import type { SessionSubscriptions } from './user/session_events';
import { UserService } from './user_service';

const MINUTE_MS = 60_000;

export interface CommentCacheEntry extends ReadTimedEntry {
  readonly characterId: string;
  /** A copy of the saved list; the comment objects themselves are shared. */
  readonly comments: readonly CommentModel[];
}

/** Only the hottest order is cached; the key names it so other orders could sit beside it. */
function commentKey(characterId: string): string {
  return `${characterId}_hot`;
}

/**
 * The first page of a character's hottest comments (20 lists, each for 30 whole minutes from
 * its save) and each character's comment count (kept without limit or lifetime).
 */
export class CommentCacheService {
  static readonly capacity = 20;
  static readonly keptWhenPaused = 5;
  static readonly sweepIntervalMs = 300 * 1000;

  private readonly cache: ReadTimedCache<CommentCacheEntry>;
  /** Observable, so every screen that shows a count follows a thread that changes it. */
  private readonly counts = observable.map<string, number>();

  private readonly removeSignOutStep: (() => void) | undefined;

  constructor(
    lifecycle?: AppLifecycle,
    session: SessionSubscriptions | undefined = Get.tryFind(UserService),
  ) {
    this.cache = new ReadTimedCache({
      capacity: CommentCacheService.capacity,
      keptWhenPaused: CommentCacheService.keptWhenPaused,
      sweepIntervalMs: CommentCacheService.sweepIntervalMs,
      isExpired: (storedAt, now) => wholeUnitsSince(storedAt, now, MINUTE_MS) > 30,
      moveToEndOnRead: false,
      lifecycle,
    });
    this.removeSignOutStep = session?.addLogoutStep(() => this.clearUserState());
  }

  saveCache(characterId: string, comments: readonly CommentModel[]): void {
    const now = Date.now();
    this.cache.put(commentKey(characterId), {
      characterId,
      comments: comments.slice(),
      storedAt: now,
      lastReadAt: now,
    });
  }

  /** The cached list of a character, or undefined when absent or expired. */
  getCache(characterId: string): CommentCacheEntry | undefined {
    return this.cache.read(commentKey(characterId));
  }

  /** Forgets every list of the character, whatever its key, and its count. */
  clearCharacterCache(characterId: string): void {
    this.cache.removeWhere((entry) => entry.characterId === characterId);
    runInAction(() => this.counts.delete(characterId));
  }

  saveCommentCount(characterId: string, count: number): void {
    runInAction(() => this.counts.set(characterId, count));
  }

  getCommentCount(characterId: string): number | undefined {
    return this.counts.get(characterId);
  }

  /**
   * Calls `onCount` with each count saved for the character from now on (a comment posted or
   * deleted in any thread of it saves a new one); the result stops it.
   */
  followCommentCount(characterId: string, onCount: (count: number) => void): () => void {
    return reaction(
      () => this.counts.get(characterId),
      (count) => {
        if (count !== undefined) onCount(count);
      },
    );
  }

  /**
   * Called at sign-out. Cached comments carry the signed-in user's like state, which must not
   * show up for the next account, so the lists go; counts belong to no user and stay.
   */
  clearUserState(): void {
    this.cache.clear();
  }

  /** The cached list keys in eviction order; for tests and diagnostics. */
  cachedKeys(): string[] {
    return this.cache.keys();
  }

  dispose(): void {
    this.removeSignOutStep?.();
    this.cache.dispose();
  }
}
