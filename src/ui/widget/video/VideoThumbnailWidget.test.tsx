/*
 * Checks how mounted thumbnails take and give back load slots, and what becomes of their players,
 * as they load, fail, leave the screen or unmount. The widget and the manager are the real ones;
 * the player and the browser's visibility reports are replaced, so a test decides when a load ends
 * and where an element is. Each player the widget asks for lands in `made`, so its length shows
 * whether a load began. Mounting has to be followed by a flush, because the first visibility
 * report comes in a microtask.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { VideoPlayer } from './video_player';
import { THUMBNAIL_SLOTS, VideoThumbnailManager } from './video_thumbnail_manager';
import { VideoThumbnailWidget } from './VideoThumbnailWidget';

/** A player whose load the test finishes or fails by hand. */
class FakePlayer implements VideoPlayer {
  isInitialized = false;
  /**
   * With no frame the canvas is still rendered but nothing is drawn on it, so the tests need no
   * real drawing.
   */
  readonly firstFrame = undefined;
  readonly width = 9;
  readonly height = 16;
  readonly dispose = vi.fn();
  /**
   * Filled by `initialize`; until the widget has called that, `load` and `fail` have no promise to
   * settle.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  constructor(readonly url: string) {}
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  async load(): Promise<void> {
    // Set before the promise resolves, because the widget takes a cached player only when it reads
    // as initialised.
    this.isInitialized = true;
    await act(() => {
      this.settle?.resolve();
      return Promise.resolve();
    });
  }
  async fail(): Promise<void> {
    await act(() => {
      this.settle?.reject(new Error('no video'));
      return Promise.resolve();
    });
  }
}

/**
 * IntersectionObserver stand-in: as the browser's, it first reports where each element is
 * (on the screen, unless the test says `firstReport.onScreen = false`); then the test moves it.
 */
const observed = new Map<Element, (entries: Array<{ isIntersecting: boolean }>) => void>();
const firstReport = { onScreen: true };
class FakeIntersectionObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(element: Element) {
    observed.set(element, this.callback);
    const isIntersecting = firstReport.onScreen;
    // Reporting later, not inside `observe`, lets the widget first pass through its state of not
    // yet knowing where it is.
    queueMicrotask(() => this.callback([{ isIntersecting }]));
  }
  disconnect() {}
}
/**
 * The callback is called inside `act`, so the effects of the move have run by the next line of the
 * test.
 */
const setOnScreen = (element: Element, isIntersecting: boolean) =>
  act(() => observed.get(element)?.([{ isIntersecting }]));

let manager: VideoThumbnailManager;
let made: FakePlayer[];
const createPlayer = (url: string) => {
  const player = new FakePlayer(url);
  made.push(player);
  return player;
};

function mountThumbnails(urls: string[], onError?: () => void) {
  const view = render(
    <div>
      {urls.map((url) => (
        <VideoThumbnailWidget
          key={url}
          url={url}
          manager={manager}
          createPlayer={createPlayer}
          onError={onError}
        />
      ))}
    </div>,
  );
  const boxes = [...view.container.querySelectorAll('.video-thumbnail')];
  return { ...view, boxes };
}

const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  // A fresh manager keeps slots and cached players of one test out of the next.
  manager = new VideoThumbnailManager();
  made = [];
  observed.clear();
  firstReport.onScreen = true;
  // Must be in place before rendering: without an IntersectionObserver the hook counts each
  // element as on screen from the start.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('VideoThumbnailWidget', () => {
  it('a thumbnail just past the edge of the screen loads nothing until it comes on screen', async () => {
    firstReport.onScreen = false;
    const { boxes } = mountThumbnails(['https://cdn/below.webm']);
    await flush();
    await flush();
    expect(made).toHaveLength(0);
    setOnScreen(boxes[0]!, true);
    await vi.waitFor(() => expect(made.map((player) => player.url)).toEqual(['https://cdn/below.webm']));
  });

  it('past ten loading thumbnails the next waits, and starts when one leaves the screen', async () => {
    const urls = Array.from({ length: THUMBNAIL_SLOTS + 1 }, (_, i) => `https://cdn/v${i}.webm`);
    const { boxes } = mountThumbnails(urls);
    await flush();
    expect(made).toHaveLength(THUMBNAIL_SLOTS);
    // Loading does not free the slot: a thumbnail holds it until it leaves the screen, so the
    // eleventh is still queued afterwards.
    await made[0]!.load();
    await vi.waitFor(() => expect(manager.waitingCount).toBe(1));
    expect(made).toHaveLength(THUMBNAIL_SLOTS);

    setOnScreen(boxes[0]!, false);
    // The eleventh start comes a step after the first ten.
    await vi.waitFor(() => expect(made.map((player) => player.url)).toContain(urls[THUMBNAIL_SLOTS]));
    expect(manager.usedSlots).toBe(THUMBNAIL_SLOTS);
    // Its player had loaded and was cached, so leaving the screen only hides it.
    expect(made[0]!.dispose).not.toHaveBeenCalled();
  });

  it('a thumbnail that comes back shows its kept player at once, without a new player or slot', async () => {
    const { boxes } = mountThumbnails(['https://cdn/a.webm']);
    await flush();
    await made[0]!.load();
    setOnScreen(boxes[0]!, false);
    expect(manager.usedSlots).toBe(0);

    // The cached player is taken in the layout effect, before any slot request, so no flush is
    // needed here.
    setOnScreen(boxes[0]!, true);
    expect(screen.getByTestId('video-thumbnail-frame')).toBeTruthy();
    expect(made).toHaveLength(1);
    expect(manager.usedSlots).toBe(0);
  });

  it('a player still loading when its view goes is disposed and its slot given back', async () => {
    const { unmount } = mountThumbnails(['https://cdn/a.webm']);
    await flush();
    // The load is still pending, so the player is not in the cache and the effect's cleanup has to
    // dispose it.
    unmount();
    expect(made[0]!.dispose).toHaveBeenCalledTimes(1);
    expect(manager.usedSlots).toBe(0);
    expect(manager.cachedCount).toBe(0);
  });

  it('a video that cannot load shows the failure look, tells once, disposes its player and frees its slot', async () => {
    const onError = vi.fn();
    const { boxes } = mountThumbnails(['https://cdn/bad.webm'], onError);
    await flush();
    await made[0]!.fail();
    expect(screen.getByTestId('video-thumbnail-failed')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(made[0]!.dispose).toHaveBeenCalledTimes(1);
    expect(manager.usedSlots).toBe(0);

    // The failure is remembered by address, so coming back on screen does not try the same video
    // again.
    setOnScreen(boxes[0]!, false);
    setOnScreen(boxes[0]!, true);
    await flush();
    expect(made).toHaveLength(1);
  });
});
