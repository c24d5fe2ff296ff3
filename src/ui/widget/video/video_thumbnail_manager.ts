import type { VideoPlayer } from './video_player';

/** Thumbnails that may hold a player of their own making at once. */
export const THUMBNAIL_SLOTS = 10;
/** Extra wait of each start beyond the slots' worth. */
export const START_STEP_MS = 100;
/** The longest start wait: one slot-full of steps. */
export const MAX_START_DELAY_MS = THUMBNAIL_SLOTS * START_STEP_MS;
export const CACHED_PLAYERS = 20;
export const CACHE_LIFETIME_MS = 300_000;

/** A thumbnail's claim on a slot: granted at once or in arrival order, given back once. */
export interface SlotRequest {
  readonly granted: Promise<void>;
  /** Leaves the queue when still waiting, else gives the slot back; later calls do nothing. */
  release(): void;
}

/** One thumbnail's start; finishing it (shown, failed or gone) also cancels a start still waiting. */
export interface StartTicket {
  finish(): void;
}

interface CacheEntry {
  player: VideoPlayer;
  lastUsed: number;
}

/**
 * The one place thumbnails share: how many load at once, how their starts are spread, and the
 * recently initialised players kept for reuse by address.
 */
export class VideoThumbnailManager {
  private slotsInUse = 0;
  private readonly queue: Array<() => void> = [];
  /** Starts since the last moment nothing was waiting; sets the next start's delay. */
  private startCount = 0;
  private readonly startsUnderWay = new Set<object>();
  private readonly players = new Map<string, CacheEntry>();
  /** How many views draw each player; a shown player is never disposed under them. */
  private readonly shown = new Map<VideoPlayer, number>();

  constructor(private readonly now: () => number = Date.now) {}

  get usedSlots(): number {
    return this.slotsInUse;
  }

  get waitingCount(): number {
    return this.queue.length;
  }

  get cachedCount(): number {
    return this.players.size;
  }

  /**
   * Runs `start` after this thumbnail's share of the stagger: at once for the first slot-full,
   * then 100 ms more per start up to a slot-full of steps. The count begins again whenever no
   * thumbnail is between its start and its end (shown, failed or gone), so a long session does
   * not make every later start slower.
   */
  scheduleStart(start: () => void): StartTicket {
    if (this.startsUnderWay.size === 0) this.startCount = 0;
    this.startCount += 1;
    const delay = Math.min(
      Math.max(0, this.startCount - THUMBNAIL_SLOTS) * START_STEP_MS,
      MAX_START_DELAY_MS,
    );
    const ticket = {};
    this.startsUnderWay.add(ticket);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (delay === 0) start();
    else
      timer = setTimeout(() => {
        timer = undefined;
        start();
      }, delay);
    return {
      finish: () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        this.startsUnderWay.delete(ticket);
      },
    };
  }

  requestSlot(): SlotRequest {
    let state: 'waiting' | 'held' | 'done' = 'waiting';
    let wake: () => void = () => undefined;
    const granted = new Promise<void>((resolve) => {
      wake = () => {
        if (state !== 'waiting') return;
        state = 'held';
        this.slotsInUse += 1;
        resolve();
      };
    });
    if (this.slotsInUse < THUMBNAIL_SLOTS && this.queue.length === 0) wake();
    else this.queue.push(wake);
    return {
      granted,
      release: () => {
        if (state === 'waiting') {
          state = 'done';
          const index = this.queue.indexOf(wake);
          if (index >= 0) this.queue.splice(index, 1);
        } else if (state === 'held') {
          state = 'done';
          this.slotsInUse = Math.max(0, this.slotsInUse - 1);
          this.wakeNext();
        }
      },
    };
  }

  private wakeNext(): void {
    while (this.queue.length > 0 && this.slotsInUse < THUMBNAIL_SLOTS) this.queue.shift()?.();
  }

  /** The initialised player kept for `url`, renewed, when it was used within the lifetime. */
  getCached(url: string): VideoPlayer | undefined {
    const entry = this.players.get(url);
    if (!entry) return undefined;
    if (!this.isShown(entry.player) && this.now() - entry.lastUsed >= CACHE_LIFETIME_MS) {
      this.removeCached(url);
      return undefined;
    }
    entry.lastUsed = this.now();
    return entry.player;
  }

  cache(url: string, player: VideoPlayer): void {
    this.cleanExpiredCache();
    const old = this.players.get(url);
    if (old && old.player !== player) this.removeCached(url);
    if (!old && this.players.size >= CACHED_PLAYERS) this.evictOldest();
    this.players.set(url, { player, lastUsed: this.now() });
  }

  removeCached(url: string): void {
    const entry = this.players.get(url);
    if (!entry) return;
    this.players.delete(url);
    this.disposeUnlessShown(entry.player);
  }

  /** A view starts drawing `player`. */
  show(player: VideoPlayer): void {
    this.shown.set(player, (this.shown.get(player) ?? 0) + 1);
  }

  /** A view stops drawing `player`; one the cache let go meanwhile is disposed with the last view. */
  hide(player: VideoPlayer): void {
    const count = (this.shown.get(player) ?? 0) - 1;
    if (count > 0) {
      this.shown.set(player, count);
      return;
    }
    this.shown.delete(player);
    const entry = [...this.players.values()].find((candidate) => candidate.player === player);
    if (entry) entry.lastUsed = this.now();
    else player.dispose();
  }

  private isShown(player: VideoPlayer): boolean {
    return (this.shown.get(player) ?? 0) > 0;
  }

  private disposeUnlessShown(player: VideoPlayer): void {
    if (!this.isShown(player)) player.dispose();
  }

  private evictOldest(): void {
    let oldestUrl: string | undefined;
    let oldest = Infinity;
    for (const [url, entry] of this.players) {
      if (entry.lastUsed < oldest) {
        oldest = entry.lastUsed;
        oldestUrl = url;
      }
    }
    if (oldestUrl !== undefined) this.removeCached(oldestUrl);
  }

  private cleanExpiredCache(): void {
    const now = this.now();
    for (const [url, entry] of [...this.players]) {
      if (!this.isShown(entry.player) && now - entry.lastUsed > CACHE_LIFETIME_MS) this.removeCached(url);
    }
  }
}

/** The app's one manager, shared by every thumbnail. */
export const videoThumbnailManager = new VideoThumbnailManager();
