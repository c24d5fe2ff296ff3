import { makeAutoObservable, observable } from 'mobx';

/** The load state of one picture address. */
export type ImageLoadState = 'loading' | 'completed' | 'failed';

/** Decoded pictures kept in memory, as the app's start-up limits them (50 pictures). */
const MEMORY_CAPACITY = 50;
/** A failed address is tried again by the next view that shows it after this long. */
const FAILURE_RETRY_MS = 30_000;
/** A picture whose host has not answered by then has failed, like any call of the app. */
export const IMAGE_LOAD_TIMEOUT_MS = 30_000;

/**
 * The app's picture cache. The browser keeps the files (the service sends long cache
 * lifetimes); this cache knows what is decoded and ready in memory, shares one download
 * between every view of an address, and tells the views its load state.
 */
export class ImageCacheStore {
  /** Observed by the views; the rest is bookkeeping. */
  private readonly states = observable.map<string, ImageLoadState>();
  /** Decoded pictures, oldest use first. */
  private readonly images = new Map<string, HTMLImageElement>();
  private readonly failedAt = new Map<string, number>();

  constructor() {
    makeAutoObservable<ImageCacheStore, 'states' | 'images' | 'failedAt'>(this, {
      states: false,
      images: false,
      failedAt: false,
    });
  }

  /** Starts loading an address unless it is loaded or loading; call it outside rendering. */
  load(url: string): void {
    const state = this.states.get(url);
    if (state === 'completed') {
      const image = this.images.get(url);
      if (image) {
        this.images.delete(url);
        this.images.set(url, image);
      }
      return;
    }
    if (state === 'loading') return;
    if (state === 'failed' && Date.now() - (this.failedAt.get(url) ?? 0) < FAILURE_RETRY_MS) return;
    this.states.set(url, 'loading');
    if (typeof Image === 'undefined') return;
    const image = new Image();
    image.decoding = 'async';
    const timer = setTimeout(() => {
      image.onload = null;
      image.onerror = null;
      // Ends the transfer that never came.
      image.src = '';
      this.settle(url, undefined);
    }, IMAGE_LOAD_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      this.settle(url, image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      this.settle(url, undefined);
    };
    image.src = url;
  }

  stateOf(url: string): ImageLoadState | undefined {
    return this.states.get(url);
  }

  imageOf(url: string): HTMLImageElement | undefined {
    return this.images.get(url);
  }

  /** True when the picture is decoded and held in memory. */
  isCompleteInMemory(url: string): boolean {
    return this.states.get(url) === 'completed' && this.images.has(url);
  }

  /** Forgets an address, so the next view loads it again. */
  evict(url: string): void {
    this.states.delete(url);
    this.images.delete(url);
    this.failedAt.delete(url);
  }

  /** Sets a state directly; for tests. */
  setState(url: string, state: ImageLoadState): void {
    this.states.set(url, state);
    if (state === 'completed' && typeof Image !== 'undefined') this.images.set(url, new Image());
    if (state === 'failed') this.failedAt.set(url, Date.now());
  }

  clear(): void {
    this.states.clear();
    this.images.clear();
    this.failedAt.clear();
  }

  private settle(url: string, image: HTMLImageElement | undefined): void {
    if (this.states.get(url) !== 'loading') return;
    if (!image) {
      this.failedAt.set(url, Date.now());
      this.states.set(url, 'failed');
      return;
    }
    this.images.set(url, image);
    this.states.set(url, 'completed');
    // The oldest decoded pictures leave memory; their files stay in the browser's cache, so
    // a view that still shows one keeps it on screen.
    for (const oldest of this.images.keys()) {
      if (this.images.size <= MEMORY_CAPACITY) break;
      this.images.delete(oldest);
    }
  }
}

export const ImageCache = new ImageCacheStore();

/** How a picture is decoded: small ones (both sides at most 100) as 200-pixel thumbnails. */
export interface DecodeSpec {
  decodeWidth: number;
  compressionRatio: number;
  maxBytes: number;
}

export const THUMBNAIL_DECODE: DecodeSpec = { decodeWidth: 200, compressionRatio: 0.8, maxBytes: 51200 };

export function thumbnailDecodeSpec(
  width: number | undefined,
  height: number | undefined,
): DecodeSpec | undefined {
  if (width === undefined || height === undefined) return undefined;
  return width <= 100 && height <= 100 ? THUMBNAIL_DECODE : undefined;
}
