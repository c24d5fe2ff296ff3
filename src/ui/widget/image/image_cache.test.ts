// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IMAGE_LOAD_TIMEOUT_MS, ImageCacheStore } from './image_cache';

// jsdom never loads a picture, so each one waits as a silent host would leave it.

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so the retry check moves along with the timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ImageCacheStore load time-out', () => {
  it.each([
    {
      name: 'a host that never answers fails the picture at the time-out',
      waitMs: IMAGE_LOAD_TIMEOUT_MS,
      state: 'failed',
    },
    {
      name: 'before the time-out the picture is still loading',
      waitMs: IMAGE_LOAD_TIMEOUT_MS - 1,
      state: 'loading',
    },
  ])('$name', ({ waitMs, state }) => {
    // A fresh store per case keeps load states from leaking between them.
    const cache = new ImageCacheStore();
    cache.load('https://cdn/slow.webp');
    vi.advanceTimersByTime(waitMs);
    expect(cache.stateOf('https://cdn/slow.webp')).toBe(state);
  });

  it('a failed picture is asked for again once its retry time has passed', () => {
    const cache = new ImageCacheStore();
    cache.load('https://cdn/slow.webp');
    vi.advanceTimersByTime(IMAGE_LOAD_TIMEOUT_MS);
    // No time has passed since the failure, so this call returns early and the state stays failed.
    cache.load('https://cdn/slow.webp');
    expect(cache.stateOf('https://cdn/slow.webp')).toBe('failed');
    // Exactly the retry period: the store refuses only while less than 30,000 ms have passed, so
    // the boundary itself already allows a new load.
    vi.advanceTimersByTime(30_000);
    cache.load('https://cdn/slow.webp');
    expect(cache.stateOf('https://cdn/slow.webp')).toBe('loading');
  });
});
