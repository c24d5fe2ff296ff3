import { makeObservable, observable, runInAction } from 'mobx';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import type { UserApi } from '#/data/network/api/user_api';
import { roundHalfAwayFromZero } from '#/utils/num_utils';

/** The balance as shown: a whole number, a half rounded away from zero. */
export function balanceText(balance: number): string {
  return String(roundHalfAwayFromZero(balance));
}

/** The signed-in user's Orvu balance as last shown, kept under "keyUserOrvuBalance". */
export class UserBalance {
  _orvuBalance = '';
  _isRefreshingBalance = false;
  private loaded = false;

  constructor(
    private readonly isLogin: () => boolean,
    private readonly userApi: () => UserApi,
  ) {
    makeObservable(this, { _orvuBalance: observable, _isRefreshingBalance: observable });
  }

  get orvuBalance(): string {
    this.ensureLoaded();
    return this._orvuBalance;
  }

  get isRefreshingBalance(): boolean {
    return this._isRefreshingBalance;
  }

  /** At sign-in: the last stored balance, when there is one, until the reload answers. */
  showStored(): void {
    const stored = CacheManager.getString(CacheKeys.keyUserOrvuBalance);
    if (stored !== '') runInAction(() => (this._orvuBalance = stored));
  }

  /** At sign-out: "0", and the store is no longer read. */
  reset(): void {
    this.loaded = true;
    runInAction(() => (this._orvuBalance = '0'));
  }

  /**
   * Reloads the balance; true only when the shown text changed. One reload runs at a time: a
   * second one meanwhile gives false at once. An exception passes on to the caller.
   */
  async refreshBalance(): Promise<boolean> {
    if (!this.isLogin() || this._isRefreshingBalance) return false;
    runInAction(() => (this._isRefreshingBalance = true));
    try {
      const [balance] = await this.userApi().getUserBalance();
      if (balance === undefined) return false;
      const text = balanceText(balance);
      if (text === this.orvuBalance) return false;
      runInAction(() => (this._orvuBalance = text));
      CacheManager.putString(CacheKeys.keyUserOrvuBalance, text);
      return true;
    } finally {
      runInAction(() => (this._isRefreshingBalance = false));
    }
  }

  private ensureLoaded(): void {
    if (this.loaded || !CacheManager.isReady) return;
    this.loaded = true;
    runInAction(() => (this._orvuBalance = CacheManager.getString(CacheKeys.keyUserOrvuBalance)));
  }
}
