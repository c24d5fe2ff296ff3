import type { VoiceModel } from '#/data/models/voice_model';

import { Get } from './container';
import type { SessionSubscriptions } from './user/session_events';
import { UserService } from './user_service';

const LIFETIME_MS = 3600 * 1000;
const USER_VOICES_TAG = 'user_voices';

export interface VoiceCacheEntry {
  /** A copy of the saved list. */
  readonly voices: readonly VoiceModel[];
  readonly storedAt: number;
  /** Whether the server has more voices after these. */
  readonly hasMore: boolean;
}

/** The user's own voices as the cache gives them back. */
export interface UserVoiceCacheEntry {
  readonly voices: readonly VoiceModel[];
  readonly count: number;
  readonly fromCache: true;
}

/**
 * Voice lists by list tag ("all", "featured", "male", "female") for an hour each, plus the
 * user's own voices under "user_voices". No timer and no background trim: entries leave by
 * expiry at a read, by eviction when a tag list is saved, or when refreshed.
 */
export class VoiceCacheService {
  static readonly capacity = 10;
  static readonly userVoicesTag = USER_VOICES_TAG;

  private readonly entries = new Map<string, VoiceCacheEntry>();
  private readonly removeSignOutStep: (() => void) | undefined;

  /** At sign-out the user's own voices go; the tag lists belong to no user and stay. */
  constructor(session: SessionSubscriptions | undefined = Get.tryFind(UserService)) {
    this.removeSignOutStep = session?.addLogoutStep(() => this.refreshUserVoices());
  }

  dispose(): void {
    this.removeSignOutStep?.();
  }

  /** Stores a copy under the tag, which becomes the newest tag list (the last to be evicted). */
  saveVoices(tag: string, voices: readonly VoiceModel[], hasMore: boolean): void {
    if (!this.entries.has(tag) && this.entries.size >= VoiceCacheService.capacity) {
      const first = this.entries.keys().next();
      if (!first.done) this.entries.delete(first.value);
    }
    this.entries.delete(tag);
    this.entries.set(tag, { voices: voices.slice(), storedAt: Date.now(), hasMore });
  }

  /** The entry of a tag, or undefined when absent or older than an hour (then removed). */
  getCachedEntry(tag: string): VoiceCacheEntry | undefined {
    const entry = this.entries.get(tag);
    if (!entry) return undefined;
    if (Date.now() - entry.storedAt > LIFETIME_MS) {
      this.entries.delete(tag);
      return undefined;
    }
    return entry;
  }

  /** A new copy of the cached list of a tag, or undefined. */
  getCachedVoices(tag: string): VoiceModel[] | undefined {
    return this.getCachedEntry(tag)?.voices.slice();
  }

  refreshCache(tag: string): void {
    this.entries.delete(tag);
  }

  /** Stores the user's own voices; no capacity check, and a present entry keeps its place. */
  saveUserVoices(voices: readonly VoiceModel[]): void {
    this.entries.set(USER_VOICES_TAG, { voices: voices.slice(), storedAt: Date.now(), hasMore: false });
  }

  getUserVoices(): UserVoiceCacheEntry | undefined {
    const entry = this.getCachedEntry(USER_VOICES_TAG);
    if (!entry) return undefined;
    return { voices: entry.voices, count: entry.voices.length, fromCache: true };
  }

  /** Forgets the user's own voices; sign-out calls it so the next account never sees them. */
  refreshUserVoices(): void {
    this.entries.delete(USER_VOICES_TAG);
  }

  /** The cached tags in eviction order; for tests and diagnostics. */
  cachedTags(): string[] {
    return [...this.entries.keys()];
  }
}
