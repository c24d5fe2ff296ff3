import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { TokenModel, UserModel } from '#/data/models/user_model';
import { AnalyticsHelper } from '#/services/analytics_helper';

function readStoredUser(): UserModel | undefined {
  const text = CacheManager.getString(CacheKeys.keyUser);
  if (text === '') return undefined;
  try {
    return UserModel.fromJson(JSON.parse(text));
  } catch {
    // An unreadable record counts as none: the app starts signed out.
    return undefined;
  }
}

/**
 * The signed-in user's record, tokens included, which is the whole session: it is kept under
 * "keyUser" and read back at the first use, with no call to the server.
 */
export class UserSession {
  _userModel: UserModel | undefined = undefined;
  _isLogin = false;
  private loaded = false;

  constructor() {
    makeObservable(this, {
      _userModel: observableRef,
      _isLogin: observable,
      store: action,
      clear: action,
    });
  }

  get isLogin(): boolean {
    this.ensureLoaded();
    return this._isLogin;
  }

  get userModel(): UserModel | undefined {
    this.ensureLoaded();
    return this._userModel;
  }

  getToken(): string | undefined {
    return this.userModel?.session?.access_token;
  }

  getRefreshToken(): string | undefined {
    return this.userModel?.session?.refresh_token;
  }

  /** A rotated token replaces the stored one; with nobody signed in nothing is stored. */
  replaceToken(change: Partial<TokenModel>): void {
    const user = this.userModel;
    if (!user) return;
    const next = Object.assign(new UserModel(), user);
    if (user.session) next.session = Object.assign(new TokenModel(), user.session, change);
    this.store(next);
  }

  /** Keeps the record, marks the user signed in, persists it and gives the user id to the reporters. */
  store(user: UserModel): void {
    this.loaded = true;
    this._userModel = user;
    this._isLogin = true;
    CacheManager.putString(CacheKeys.keyUser, JSON.stringify(user.toJson()));
    AnalyticsHelper.setUserId(user.user?.id ?? null);
  }

  /** Forgets the record; the store itself is emptied by the sign-out. */
  clear(): void {
    this.loaded = true;
    this._userModel = undefined;
    this._isLogin = false;
    AnalyticsHelper.setUserId(null);
  }

  /** From now on `callback` receives the login flag after each change of it; returns its remover. */
  onLoginChange(callback: (isLogin: boolean) => void): () => void {
    this.ensureLoaded();
    return reaction(() => this._isLogin, callback);
  }

  private ensureLoaded(): void {
    if (this.loaded || !CacheManager.isReady) return;
    this.loaded = true;
    const stored = readStoredUser();
    runInAction(() => {
      this._userModel = stored;
      this._isLogin = stored !== undefined;
    });
  }
}
