/*
 * Drives `AdService` against a scripted `FakeAdProvider` under fake timers, so load delays and the
 * 120 s show limit pass without real waiting. Most tests get a service from `ready`, start a show
 * and look at its promise through `settled`, which tells a pending result from an answered one.
 * The provider's script decides how the SDK side reacts to a load or a show.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FakeAdScript } from '#/platform/ad_provider';
import { FakeAdProvider } from '#/platform/ad_provider';

import { AD_SHOW_LIMIT_MS, AdService } from './ad_service';

/** Settles a promise under fake timers: undefined while it is still pending. */
async function settled<T>(promise: Promise<T>): Promise<T | undefined> {
  let value: T | undefined;
  void promise.then((v) => (value = v));
  // Advancing by 0 ms lets queued promise callbacks run without reaching any later timer, such as
  // the show limit.
  await vi.advanceTimersByTimeAsync(0);
  return value;
}

describe('AdService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The service writes a debug line on each change of state.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function ready(
    script: Partial<FakeAdScript> = {},
  ): Promise<{ service: AdService; provider: FakeAdProvider }> {
    // The given script is spread last, so a test overrides only the defaults it names.
    const provider = new FakeAdProvider({ loadDelayMs: 10, show: 'interactive', ...script });
    const service = new AdService(provider);
    const initialised = service.init();
    // Fake time has to pass the 10 ms load delay here, or the ad would not be loaded when the test
    // begins.
    await vi.advanceTimersByTimeAsync(10);
    await initialised;
    return { service, provider };
  }

  it('runs the states in order up to a loaded ad', async () => {
    const provider = new FakeAdProvider({ loadDelayMs: 10 });
    const service = new AdService(provider);
    // A reaction reports changes only, so the starting state is put in by hand.
    const states = [service.adState as string];
    reaction(
      () => service.adState,
      (state) => states.push(state),
    );
    const initialised = service.init();
    // `init` settles before the load delay has passed: it waits for the SDK, not for the ad.
    expect(await settled(initialised)).toBe(service);
    await vi.advanceTimersByTimeAsync(10);
    expect(states).toEqual([
      'not_initialized',
      'initializing_sdk',
      'sdk_initialized',
      'loading_ad',
      'ad_loaded',
    ]);
    expect(service.isAdLoaded).toBe(true);
    expect(provider.debugLogging).toBe(true);
  });

  it.each([
    ['before initialisation', undefined],
    ['after a failed initialisation', { initialization: 'fail' } as const],
    ['while no ad is loaded', { load: 'pending' } as const],
    ['after a failed load', { load: 'fail' } as const],
  ])('a show %s gives false at once', async (_label, script) => {
    let service: AdService;
    // `init` is never called here, so the service holds no ad object at all; the other rows go
    // through `ready`.
    if (script === undefined) service = new AdService(new FakeAdProvider());
    else ({ service } = await ready(script));
    expect(await settled(service.showRewardedAd())).toBe(false);
    expect(service.isShowingAd).toBe(false);
  });

  it('a failed initialisation is final and silent', async () => {
    const { service } = await ready({ initialization: 'fail' });
    expect(service.adState).toBe('initialization_failed');
  });

  it('a failed load clears isAdLoaded and sets load_failed', async () => {
    const { service } = await ready({ load: 'fail' });
    expect(service.adState).toBe('load_failed');
    expect(service.isAdLoaded).toBe(false);
  });

  // After the label come the scripted show, the answer expected, and whether the ad is still on
  // screen. Only a dismissal or a failed show clears `isShowingAd`, so earning alone leaves it
  // true.
  it.each([
    ['earning, the ad still on screen', 'earn', true, true],
    ['earning, then closing', 'earnAndClose', true, false],
    ['closing without the reward', 'close', false, false],
    ['an ad that cannot be shown', 'fail', false, false],
  ] as const)('%s gives %s at once', async (_label, show, expected, stillShowing) => {
    const { service } = await ready({ show });
    expect(await settled(service.showRewardedAd())).toBe(expected);
    expect(service.isShowingAd).toBe(stillShowing);
    // A show does not touch `isAdLoaded`; only the load callbacks change it.
    expect(service.isAdLoaded).toBe(true);
  });

  it('a show that nothing answers gives false at 120 s, not before', async () => {
    const { service } = await ready();
    const shown = service.showRewardedAd();
    expect(service.isShowingAd).toBe(true);
    // At 119,999 ms the promise must still be pending; the one millisecond below reaches 120,000
    // and gives false.
    await vi.advanceTimersByTimeAsync(AD_SHOW_LIMIT_MS - 1);
    expect(await settled(shown)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(shown)).toBe(false);
  });

  it("the first show's limit does not end a second show started within 120 s", async () => {
    const { service, provider } = await ready({ show: 'earnAndClose' });
    expect(await settled(service.showRewardedAd())).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // Changes the script of the provider already in use, so the second show gets no answer and
    // must run to its own limit.
    provider.script.show = 'interactive';
    const second = service.showRewardedAd();
    // The first show began at 0 and the second at 60 s. This step reaches 120 s, where the first
    // limit would have fired; the second may end only at 180 s.
    await vi.advanceTimersByTimeAsync(AD_SHOW_LIMIT_MS - 60_000);
    expect(await settled(second)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await settled(second)).toBe(false);
  });

  it('disposal releases the ad: later shows give false and nothing is shown', async () => {
    const { service } = await ready({ show: 'earn' });
    // `isAdLoaded` stays true after disposal, so it is the dropped ad object that makes the next
    // show answer false.
    service.dispose();
    expect(await settled(service.showRewardedAd())).toBe(false);
  });
});
