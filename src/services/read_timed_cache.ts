import type { AppLifecycle } from '#/platform/app_lifecycle';
import { appLifecycle } from '#/platform/app_lifecycle';

/** What every entry of a read-timed cache records: when it was stored and when it was last read. */
export interface ReadTimedEntry {
  readonly storedAt: number;
  lastReadAt: number;
}

export interface ReadTimedCacheOptions {
  /** Saving a new key while this many entries are held drops the first key. */
  capacity: number;
  /** How many entries, the most recently read, survive the app going to the background. */
  keptWhenPaused: number;
  sweepIntervalMs: number;
  isExpired(storedAt: number, now: number): boolean;
  /** Whether a read moves the entry to the end of the order (so eviction drops the least recently read). */
  moveToEndOnRead: boolean;
  lifecycle?: AppLifecycle;
}

/** Whole units of `unitMs` that have passed since `storedAt`. */
export function wholeUnitsSince(storedAt: number, now: number, unitMs: number): number {
  return Math.floor((now - storedAt) / unitMs);
}

/**
 * An insertion-ordered map with a capacity, an age limit tested at every read, a periodic
 * sweep of expired entries and a trim to the most recently read entries when the app is paused.
 * Times come from the wall clock (`Date.now`).
 */
export class ReadTimedCache<E extends ReadTimedEntry> {
  private entries = new Map<string, E>();
  private readonly sweepTimer: ReturnType<typeof setInterval>;
  private readonly stopListening: () => void;

  constructor(private readonly options: ReadTimedCacheOptions) {
    this.sweepTimer = setInterval(() => this.sweep(), options.sweepIntervalMs);
    this.stopListening = (options.lifecycle ?? appLifecycle()).addListener((state) => {
      if (state === 'paused') this.trimForBackground();
    });
  }

  /** Stores an entry; a key already present keeps its place in the order. */
  put(key: string, entry: E): void {
    if (!this.entries.has(key) && this.entries.size >= this.options.capacity) {
      const first = this.entries.keys().next();
      if (!first.done) this.entries.delete(first.value);
    }
    this.entries.set(key, entry);
  }

  /** The live entry of a key, its read time refreshed; an expired entry is removed. */
  read(key: string): E | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const now = Date.now();
    if (this.options.isExpired(entry.storedAt, now)) {
      this.entries.delete(key);
      return undefined;
    }
    entry.lastReadAt = now;
    if (this.options.moveToEndOnRead) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  removeWhere(test: (entry: E, key: string) => boolean): void {
    const doomed = [...this.entries].filter(([key, entry]) => test(entry, key)).map(([key]) => key);
    for (const key of doomed) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Removes every expired entry (collected first, so the map is not changed while walked). */
  sweep(): void {
    const now = Date.now();
    this.removeWhere((entry) => this.options.isExpired(entry.storedAt, now));
  }

  /** Keeps only the most recently read entries, latest read first (so it is the next one evicted). */
  trimForBackground(): void {
    const kept = this.options.keptWhenPaused;
    if (this.entries.size <= kept) return;
    const latestFirst = [...this.entries].sort(([, a], [, b]) => b.lastReadAt - a.lastReadAt).slice(0, kept);
    this.entries = new Map(latestFirst);
  }

  dispose(): void {
    clearInterval(this.sweepTimer);
    this.stopListening();
  }
}
