/*
 * Runs `AdService` with the fake provider's on-page overlay and answers each show by pressing the
 * overlay's buttons. The tests follow one path: a show puts the overlay in the document, a tap
 * triggers the provider's callbacks, and those settle the promise and update `isShowingAd`. Fake
 * timers cover the 50 ms load delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAdProvider } from '#/platform/ad_provider';

import { AdService } from './ad_service';

const overlay = () => document.querySelector('[data-testid="fake-rewarded-ad"]');
/**
 * A button that is not there is passed over silently, so a tap that missed shows only in the
 * checks after it.
 */
const tap = (testId: string) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)?.click();

describe('the fake rewarded ad overlay', () => {
  let service: AdService;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    service = new AdService(new FakeAdProvider({ loadDelayMs: 50 }));
    const initialised = service.init();
    await vi.advanceTimersByTimeAsync(50);
    await initialised;
  });

  afterEach(() => {
    service.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // In the first row closing also reports false, but the result was already completed with true
  // and keeps it.
  it.each([
    ['earn then close', ['fake-ad-earn', 'fake-ad-close'], true],
    ['close without the reward', ['fake-ad-close'], false],
    ['fail to play', ['fake-ad-fail'], false],
  ])('%s', async (_label, taps, expected) => {
    // Not awaited yet: the promise settles only through the taps below.
    const result = service.showRewardedAd();
    expect(overlay()).not.toBeNull();
    expect(service.isShowingAd).toBe(true);
    for (const testId of taps) tap(testId);
    await expect(result).resolves.toBe(expected);
    expect(overlay()).toBeNull();
    expect(service.isShowingAd).toBe(false);
  });

  it('earning answers true while the ad is still on screen, then offers only Close', async () => {
    const result = service.showRewardedAd();
    tap('fake-ad-earn');
    await expect(result).resolves.toBe(true);
    expect(service.isShowingAd).toBe(true);
    expect(document.querySelector('[data-testid="fake-ad-fail"]')).toBeNull();
    tap('fake-ad-close');
    expect(overlay()).toBeNull();
  });

  it('closing reloads the next ad by itself', async () => {
    const result = service.showRewardedAd();
    tap('fake-ad-close');
    await result;
    // The provider was asked to reload by itself, so one more load delay is enough for another
    // show, with no call to `init`.
    await vi.advanceTimersByTimeAsync(50);
    expect(service.adState).toBe('ad_loaded');
    void service.showRewardedAd();
    expect(overlay()).not.toBeNull();
  });
});
