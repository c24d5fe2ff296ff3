/**
 * Rewarded video advertisements. The interface follows the ads SDK's own shape: initialise,
 * create a rewarded ad that loads (and reloads after each show) by itself and reports through
 * callbacks, set the reward callback, show, dispose. The local default is an in-app fake ad.
 */

export interface AdInitOptions {
  appId: string;
  consentFlowEnabled: boolean;
  forceTestAds: boolean;
}

export interface RewardedAdCallbacks {
  onLoaded(): void;
  onFailedToLoad(code: number, message: string): void;
  onShown(): void;
  onFailedToShow(message: string): void;
  onDismissed(): void;
  onClicked(): void;
}

export interface RewardedAdOptions {
  /** Load the next ad by itself after each show. */
  autoReload: boolean;
  /** Fill with an interstitial ad when no rewarded ad is available. */
  interstitialFill: boolean;
}

export interface RewardedAd {
  setOnUserEarnedReward(callback: () => void): void;
  show(): void;
  dispose(): void;
}

export interface AdProvider {
  setDebugLogging(enabled: boolean): void;
  initialize(options: AdInitOptions): Promise<void>;
  /** Creates the ad and starts its first load; the outcome arrives through the callbacks. */
  createRewardedAd(options: RewardedAdOptions, callbacks: RewardedAdCallbacks): RewardedAd;
}

/**
 * How the fake ad behaves. `interactive` shows an overlay whose buttons choose the outcome;
 * the other show outcomes run without an overlay, for tests.
 */
export interface FakeAdScript {
  initialization: 'succeed' | 'fail';
  /** `pending` never reports a load outcome. */
  load: 'succeed' | 'fail' | 'pending';
  show: 'interactive' | 'earn' | 'earnAndClose' | 'close' | 'fail';
  loadDelayMs: number;
}

const DEFAULT_SCRIPT: FakeAdScript = {
  initialization: 'succeed',
  load: 'succeed',
  show: 'interactive',
  loadDelayMs: 300,
};

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:center;gap:16px;background:#000;color:#fff;font:16px var(--ion-font-family);';
const BUTTON_STYLE =
  'min-width:200px;padding:12px 20px;border:1px solid #fff;border-radius:24px;background:none;' +
  'color:#fff;font:inherit;';

class FakeRewardedAd implements RewardedAd {
  private onReward: (() => void) | undefined;
  private overlay: HTMLElement | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly provider: FakeAdProvider,
    private readonly options: RewardedAdOptions,
    private readonly callbacks: RewardedAdCallbacks,
  ) {
    this.load();
  }

  setOnUserEarnedReward(callback: () => void): void {
    this.onReward = callback;
  }

  show(): void {
    const { show } = this.provider.script;
    if (show === 'fail') {
      queueMicrotask(() => this.callbacks.onFailedToShow('The fake ad was told to fail'));
      return;
    }
    this.callbacks.onShown();
    if (show === 'earn' || show === 'earnAndClose') this.onReward?.();
    if (show === 'close' || show === 'earnAndClose') this.dismiss();
    if (show === 'interactive') this.openOverlay();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.loadTimer);
    this.overlay?.remove();
    this.overlay = undefined;
  }

  private load(): void {
    const { load, loadDelayMs } = this.provider.script;
    if (load === 'pending' || this.disposed) return;
    this.loadTimer = setTimeout(() => {
      if (this.disposed) return;
      if (load === 'succeed') this.callbacks.onLoaded();
      else this.callbacks.onFailedToLoad(3, 'No fill');
    }, loadDelayMs);
  }

  private dismiss(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    this.callbacks.onDismissed();
    if (this.options.autoReload) this.load();
  }

  private openOverlay(): void {
    if (typeof document === 'undefined') return;
    this.overlay?.remove();
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'fake-rewarded-ad');
    overlay.setAttribute('style', OVERLAY_STYLE);
    const title = document.createElement('div');
    title.textContent = 'Test advertisement';
    overlay.append(title);
    const button = (label: string, testId: string, onTap: () => void): HTMLButtonElement => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = label;
      element.setAttribute('data-testid', testId);
      element.setAttribute('style', BUTTON_STYLE);
      element.addEventListener('click', onTap);
      overlay.append(element);
      return element;
    };
    const earn = button('Watch to the end', 'fake-ad-earn', () => {
      this.onReward?.();
      earn.remove();
      fail.remove();
    });
    button('Close', 'fake-ad-close', () => this.dismiss());
    title.addEventListener('click', () => this.callbacks.onClicked());
    const fail = button('Fail to play', 'fake-ad-fail', () => {
      this.overlay?.remove();
      this.overlay = undefined;
      this.callbacks.onFailedToShow('The fake ad failed to play');
    });
    document.body.append(overlay);
    this.overlay = overlay;
  }
}

/** The in-app stand-in for the ads SDK: a local overlay with earn, close and fail. */
export class FakeAdProvider implements AdProvider {
  script: FakeAdScript;
  debugLogging = false;

  constructor(script: Partial<FakeAdScript> = {}) {
    this.script = { ...DEFAULT_SCRIPT, ...script };
  }

  setDebugLogging(enabled: boolean): void {
    this.debugLogging = enabled;
  }

  initialize(_options: AdInitOptions): Promise<void> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.script.initialization === 'succeed') resolve();
        else reject(new Error('The fake ads SDK was told to fail'));
      }, 0);
    });
  }

  createRewardedAd(options: RewardedAdOptions, callbacks: RewardedAdCallbacks): RewardedAd {
    return new FakeRewardedAd(this, options, callbacks);
  }
}

declare global {
  interface Window {
    /** Browser tests script the fake ad through this before the app starts. */
    __fakeAdScript?: Partial<FakeAdScript>;
  }
}

/**
 * The app's ad provider. No native ads SDK plugin is part of the app yet, so every platform
 * gets the fake; a native adapter implementing `AdProvider` is plugged in here.
 */
export function createAdProvider(): AdProvider {
  const script = typeof window !== 'undefined' ? window.__fakeAdScript : undefined;
  return new FakeAdProvider(script);
}
