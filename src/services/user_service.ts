import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';

import { CacheManager } from '#/data/local/cache_manager';
import { clearUserSettings } from '#/data/local/clear_user_settings';
import type { AiModel } from '#/data/models/ai_model';
import type { PersonModel } from '#/data/models/person_model';
import type { UserModel } from '#/data/models/user_model';
import type { NetworkSession } from '#/data/network/network_session';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';

import { networkService } from './network';
import { ChatPreferences } from './user/chat_preferences';
import type { FollowResult } from './user/follow_states';
import { FollowStates } from './user/follow_states';
import type { SessionStep, SessionSubscriptions } from './user/session_events';
import { SessionEvents } from './user/session_events';
import { UserBalance } from './user/user_balance';
import { UserSession } from './user/user_session';

/**
 * The signed-in state of the app, as one service: the session and its tokens, the balance,
 * the follow states and the chat choices, each kept by its own part. Sign-in and sign-out
 * are announced to whoever added a step (per-user controllers, caches, preferences).
 */
export class UserService implements NetworkSession, SessionSubscriptions {
  private readonly session = new UserSession();
  private readonly events = new SessionEvents();
  private readonly balance = new UserBalance(
    () => this.isLogin,
    () => networkService().userApi,
  );
  private readonly follows = new FollowStates(() => networkService().characterApi);
  private readonly chat = new ChatPreferences();

  get isLogin(): boolean {
    return this.session.isLogin;
  }

  get userModel(): UserModel | undefined {
    return this.session.userModel;
  }

  getToken(): string | undefined {
    return this.session.getToken();
  }

  getRefreshToken(): string | undefined {
    return this.session.getRefreshToken();
  }

  /** A rotated access token replaces the stored one; with nobody signed in nothing is stored. */
  setToken(token: string): void {
    this.session.replaceToken({ access_token: token });
  }

  setRefreshToken(token: string): void {
    this.session.replaceToken({ refresh_token: token });
  }

  /** Signs in with the record a sign-in call returned. */
  login(user: UserModel): void {
    this.session.store(user);
    this.balance.showStored();
    this.refreshBalance().catch((error: unknown) =>
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'balance after sign-in' }),
    );
    this.events.signedIn();
  }

  /** Signs out: removes the stored settings but the music switch and the language, and the per-user state. */
  logout(): void {
    // One change for the observers: nobody sees a signed-out user with the old balance.
    runInAction(() => {
      if (CacheManager.isReady) clearUserSettings();
      this.session.clear();
      this.follows.clearAllFollowStates();
      this.balance.reset();
      this.chat.reset();
      this.events.signedOut();
    });
  }

  /** From now on `callback` receives the login flag after each change of it; returns its remover. */
  userListener(callback: (isLogin: boolean) => void): () => void {
    return this.session.onLoginChange(callback);
  }

  addLoginStep(step: SessionStep): () => void {
    return this.events.addLoginStep(step);
  }

  addLogoutStep(step: SessionStep): () => void {
    return this.events.addLogoutStep(step);
  }

  /** Reloads the signed-in user's profile; the new record, or none when anything fails. */
  async refreshUser(): Promise<UserModel | undefined> {
    if (!this.isLogin) return undefined;
    let profile: PersonModel | undefined;
    try {
      [profile] = await networkService().userApi.getCurrentUser();
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'profile reload' });
      return undefined;
    }
    const current = this.userModel;
    if (!profile || !current) return undefined;
    const next = current.copyWith(profile);
    this.session.store(next);
    return next;
  }

  // ---- Balance

  get orvuBalance(): string {
    return this.balance.orvuBalance;
  }

  get isRefreshingBalance(): boolean {
    return this.balance.isRefreshingBalance;
  }

  /** True only when the shown text changed; one reload at a time. */
  refreshBalance(): Promise<boolean> {
    return this.balance.refreshBalance();
  }

  // ---- Chat preferences

  get currentAiModel(): AiModel | undefined {
    return this.chat.currentAiModel;
  }

  setCurrentAiModel(model: AiModel): void {
    this.chat.setCurrentAiModel(model);
  }

  get isEnhancedMode(): boolean {
    return this.chat.isEnhancedMode;
  }

  setAdvancedMode(enabled: boolean): void {
    this.chat.setAdvancedMode(enabled);
  }

  /** In thousands of tokens; -1 stands for unlimited. */
  get chatMemoryExtraBudget(): number {
    return this.chat.chatMemoryExtraBudget;
  }

  setChatMemoryExtraBudget(budget: number): void {
    this.chat.setChatMemoryExtraBudget(budget);
  }

  // ---- Follow states of characters

  getFollowState(characterId: string): IObservableValue<boolean> {
    return this.follows.getFollowState(characterId);
  }

  setFollowState(characterId: string, followed: boolean): void {
    this.follows.setFollowState(characterId, followed);
  }

  clearAllFollowStates(): void {
    this.follows.clearAllFollowStates();
  }

  toggleFollow(characterId: string): Promise<FollowResult> {
    return this.follows.toggleFollow(characterId);
  }
}
