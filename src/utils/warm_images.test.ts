/*
 * Runs the one-at-a-time loader against a fake image class, with the idle wait resolved at once,
 * and reads the order of loads from the class's static list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { warmImages } from './warm_images';

vi.mock('#/platform/first_paint', () => ({ whenIdle: () => Promise.resolve() }));

/** A stand-in for the browser's image: records each load and fails the addresses asked to. */
class FakeImage {
  static loads: string[] = [];
  static failing = new Set<string>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    FakeImage.loads.push(url);
    // The outcome arrives in a microtask, after the setter has returned, as a real load never
    // reports during the assignment.
    queueMicrotask(() => (FakeImage.failing.has(url) ? this.onerror?.() : this.onload?.()));
  }
}

describe('warmImages', () => {
  beforeEach(() => {
    // Only the fake's records are reset; the loader's own map of pictures lasts as long as its
    // module, so another test here needs different addresses.
    FakeImage.loads = [];
    FakeImage.failing = new Set();
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads each picture once, goes on past one that fails, and tries a failed one again later', async () => {
    FakeImage.failing.add('/b.svg');
    await warmImages(['/a.svg', '/b.svg', '/c.svg']);
    expect(FakeImage.loads).toEqual(['/a.svg', '/b.svg', '/c.svg']);

    FakeImage.failing.clear();
    await warmImages(['/a.svg', '/b.svg', '/c.svg']);
    expect(FakeImage.loads).toEqual(['/a.svg', '/b.svg', '/c.svg', '/b.svg']);
  });
});
