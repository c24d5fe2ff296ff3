import { action, makeObservable, observable } from 'mobx';

import { AppConfig } from '#/config';
import type { AdProvider, RewardedAd } from '#/platform/ad_provider';
import { createAdProvider } from '#/platform/ad_provider';
import { logFailure } from '#/platform/diagnostics/diagnostics';

import { OneShotResult } from './one_shot_result';

/** The stages of the service, in the order they are normally reached. */
export const AdState = {
  notInitialized: 'not_initialized',
  initializingSdk: 'initializing_sdk',
  sdkInitialized: 'sdk_initialized',
  initializationFailed: 'initialization_failed',
  loadingAd: 'loading_ad',
  adLoaded: 'ad_loaded',
  loadFailed: 'load_failed',
} as const;
export type AdState = (typeof AdState)[keyof typeof AdState];

/** A show that neither earns nor fails nor closes within this time gives false. */
export const AD_SHOW_LIMIT_MS = 120_000;

/**
 * Rewarded video advertisements: initialises the ads SDK, keeps one rewarded ad loaded (the
 * SDK reloads after each show) and tells the caller of a show whether the reward was earned.
 * Granting the reward is the server's business; the caller claims it only on true.
 */
export class AdService {
  isAdLoaded = false;
  isShowingAd = false;
  adState: AdState = AdState.notInitialized;

  private rewardedAd: RewardedAd | undefined;
  private pending: OneShotResult<boolean> | undefined;
  private disposed = false;

  constructor(private readonly provider: AdProvider = createAdProvider()) {
    makeObservable<AdService, 'setState'>(this, {
      isAdLoaded: observable,
      isShowingAd: observable,
      adState: observable,
      setState: action,
    });
    if (typeof window !== 'undefined') window.__adService = this;
  }

  /** Initialises the SDK and creates the rewarded ad; never fails (a failure is final for the run). */
  async init(): Promise<AdService> {
    this.setState({ adState: AdState.initializingSdk });
    try {
      this.provider.setDebugLogging(true);
      await this.provider.initialize({
        appId: AppConfig.adAppId,
        consentFlowEnabled: true,
        forceTestAds: false,
      });
      this.setState({ adState: AdState.sdkInitialized });
      if (!this.disposed) this.createRewardedAd();
    } catch (error) {
      this.setState({ adState: AdState.initializationFailed });
      logFailure('AdService: initialization failed', error);
    }
    return this;
  }

  /**
   * Shows the loaded ad. True as soon as the reward is earned; false at once without a loaded
   * ad, when the ad cannot be shown, when it is closed without the reward, or after 120 s.
   */
  showRewardedAd(): Promise<boolean> {
    const ad = this.rewardedAd;
    if (!ad || !this.isAdLoaded) return Promise.resolve(false);
    const result = new OneShotResult<boolean>();
    this.pending = result;
    ad.setOnUserEarnedReward(() => this.pending?.complete(true));
    const limit = setTimeout(() => {
      if (result.isCompleted) return;
      logFailure('AdService: Ad timeout');
      result.complete(false);
    }, AD_SHOW_LIMIT_MS);
    void result.promise.then(() => clearTimeout(limit));
    ad.show();
    return result.promise;
  }

  dispose(): void {
    this.disposed = true;
    this.rewardedAd?.dispose();
    this.rewardedAd = undefined;
  }

  private createRewardedAd(): void {
    this.setState({ adState: AdState.loadingAd });
    this.rewardedAd = this.provider.createRewardedAd(
      { autoReload: true, interstitialFill: true },
      {
        onLoaded: () => this.setState({ adState: AdState.adLoaded, isAdLoaded: true }),
        onFailedToLoad: (code, message) => {
          logFailure(`AdService: load failed (${code}) ${message}`);
          this.setState({ adState: AdState.loadFailed, isAdLoaded: false });
        },
        onShown: () => this.setState({ isShowingAd: true }),
        onFailedToShow: (message) => {
          logFailure(`AdService: show failed ${message}`);
          this.setState({ isShowingAd: false });
          this.pending?.complete(false);
        },
        onDismissed: () => {
          this.setState({ isShowingAd: false });
          // Closing without the reward is an answer: the caller must not wait out the limit.
          // After an earned reward the result is already true and this changes nothing.
          this.pending?.complete(false);
        },
        onClicked: () => console.debug('AdService: ad clicked'),
      },
    );
  }

  private setState(change: Partial<Pick<AdService, 'adState' | 'isAdLoaded' | 'isShowingAd'>>): void {
    if (change.adState !== undefined && change.adState !== this.adState) {
      console.debug(`AdService: state ${change.adState}`);
    }
    Object.assign(this, change);
  }
}

declare global {
  interface Window {
    /** The running service, for browser tests and the developer console. */
    __adService?: AdService;
  }
}
