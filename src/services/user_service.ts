import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableValue,
} from 'mobx';
import { CacheDefaults, CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { clearUserSettings } from '#/data/local/clear_user_settings';
import { AiModel } from '#/data/models/ai_model';
import type { PersonModel } from '#/data/models/person_model';
import { TokenModel, UserModel } from '#/data/models/user_model';
import type { CharacterApi } from '#/data/network/api/character_api';
import type { UserApi } from '#/data/network/api/user_api';
import type { SessionTokens } from '#/data/network/interceptors/token_interceptor';
import { networkService } from '#/data/network/network_service';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { PagingSource } from '#/ui/widget/list/paging_source';
import { roundHalfAwayFromZero } from '#/utils/num_utils';
import { AnalyticsHelper } from './analytics_helper';
import { clearCachesAtSignOut } from './cache_sign_out';

/** Asked to reload after a sign-in (the Mine tab, the notifications, the recent chats). */
export type LoginStep = () => unknown;
/** Run at sign-out to forget what belongs to the user (caches, per-user controllers, polling). */
export type LogoutStep = () => unknown;

/** A list of a per-user controller that sign-out empties. */
export type UserListSource = Pick<PagingSource<unknown>, 'setItems'>;

/** What sign-in and sign-out ask of the Mine tab's controller. */
export interface MineControllerPort {
  loadData(force: boolean): unknown;
  clearCache(): void;
  readonly characterSource: UserListSource;
  readonly momentSource: UserListSource;
  readonly archiveSource: UserListSource;
}

/** What sign-in and sign-out ask of the notification centre's controller. */
export interface NotificationControllerPort {
  loadData(force: boolean): unknown;
  clearCache(): void;
  stopPolling(): void;
  likeUnreadCount: number;
  subscriberUnreadCount: number;
  commentUnreadCount: number;
  notificationUnreadCount: number;
}

/** What sign-in and sign-out ask of the recent chats' controller. */
export interface RecentChatControllerPort {
  readonly source: UserListSource & Pick<PagingSource<unknown>, 'refresh'>;
}

/** The per-user controllers alive now; each registers itself when created and removes itself when it goes. */
interface PerUserControllers {
  mine?: MineControllerPort;
  notification?: NotificationControllerPort;
  recentChat?: RecentChatControllerPort;
}

/** The result of a follow toggle: whether it went through, else the call's error. */
export type FollowResult = [ok: boolean, error: unknown];

export const EMPTY_CHARACTER_ID = 'Character ID is empty';

// The API classes are loaded at their first use: the network layer depends on this service,
// and a static import would close a cycle through the API base class.
export const loadUserApi = async (): Promise<UserApi> =>
  networkService().api((await import('#/data/network/api/user_api')).UserApi);
const characterApi = async (): Promise<CharacterApi> =>
  networkService().api((await import('#/data/network/api/character_api')).CharacterApi);

function readStoredAiModel(): AiModel | undefined {
  const text = CacheManager.getString(CacheKeys.keyUserAiModel);
  if (text === '') return undefined;
  try {
    return AiModel.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The balance as shown: a whole number, a half rounded away from zero. */
export function balanceText(balance: number): string {
  return String(roundHalfAwayFromZero(balance));
}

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

function runGuarded(step: () => unknown, what: string): Promise<unknown> {
  try {
    return Promise.resolve(step()).catch((error: unknown) => {
      Diagnostics.crash.recordError(error, { fatal: false, reason: what });
    });
  } catch (error) {
    Diagnostics.crash.recordError(error, { fatal: false, reason: what });
    return Promise.resolve();
  }
}

/**
 * The signed-in state of the app. The stored user record, tokens included, is the whole
 * session: it is kept under "keyUser" and read back at start, with no call to the server.
 */
export class UserService implements SessionTokens {
  _userModel: UserModel | undefined = undefined;
  _isLogin = false;
  _currentAiModel: AiModel | undefined = undefined;
  _isEnhancedMode = false;
  _chatMemoryExtraBudget: number = CacheDefaults.keyUserChatMemoryExtraBudget;
  _orvuBalance = '';
  _isRefreshingBalance = false;
  private readonly _followStates = new Map<string, IObservableValue<boolean>>();
  private readonly controllers: PerUserControllers = {};
  private loaded = false;
  private preferencesLoaded = false;
  private readonly loginSteps = new Set<LoginStep>();
  private readonly logoutSteps = new Set<LogoutStep>();

  constructor() {
    makeObservable<UserService, 'storeUser'>(this, {
      _userModel: observableRef,
      _isLogin: observable,
      _currentAiModel: observableRef,
      _isEnhancedMode: observable,
      _chatMemoryExtraBudget: observable,
      _orvuBalance: observable,
      _isRefreshingBalance: observable,
      storeUser: action,
      logout: action,
      setCurrentAiModel: action,
      setAdvancedMode: action,
      setChatMemoryExtraBudget: action,
      setFollowState: action,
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

  /** A rotated access token replaces the stored one; with nobody signed in nothing is stored. */
  setToken(token: string): void {
    this.replaceToken({ access_token: token });
  }

  setRefreshToken(token: string): void {
    this.replaceToken({ refresh_token: token });
  }

  /** Signs in with the record a sign-in call returned. */
  login(user: UserModel): void {
    this.storeUser(user);
    this.ensurePreferences();
    const storedBalance = CacheManager.getString(CacheKeys.keyUserOrvuBalance);
    if (storedBalance !== '') runInAction(() => (this._orvuBalance = storedBalance));
    this.refreshBalance().catch((error: unknown) =>
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'balance after sign-in' }),
    );
    const { mine, notification, recentChat } = this.controllers;
    const steps: LoginStep[] = [
      ...(mine ? [() => mine.loadData(true)] : []),
      ...(notification ? [() => notification.loadData(true)] : []),
      ...(recentChat ? [() => recentChat.source.refresh()] : []),
      ...this.loginSteps,
    ];
    // The pages reload after the sign-in has settled; one failing does not stop the others.
    setTimeout(() => void Promise.allSettled(steps.map((step) => runGuarded(step, 'reload after sign-in'))));
  }

  /** Signs out: removes the stored settings but the music switch and the language, and the per-user state. */
  logout(): void {
    if (CacheManager.isReady) clearUserSettings();
    this.loaded = true;
    this._userModel = undefined;
    this._isLogin = false;
    AnalyticsHelper.setUserId(null);
    this.clearAllFollowStates();
    this._orvuBalance = '0';
    // The chat choices go with the account: the next one signed in during this run starts
    // from the defaults, as it would after a restart, instead of inheriting them unstored.
    this.preferencesLoaded = true;
    this._currentAiModel = undefined;
    this._isEnhancedMode = false;
    this._chatMemoryExtraBudget = CacheDefaults.keyUserChatMemoryExtraBudget;
    const { mine, notification, recentChat } = this.controllers;
    if (mine)
      void runGuarded(() => {
        mine.clearCache();
        for (const source of [mine.characterSource, mine.momentSource, mine.archiveSource])
          source.setItems([]);
      }, 'sign-out of the Mine tab');
    if (notification)
      void runGuarded(() => {
        notification.clearCache();
        notification.stopPolling();
        notification.likeUnreadCount = 0;
        notification.subscriberUnreadCount = 0;
        notification.commentUnreadCount = 0;
        notification.notificationUnreadCount = 0;
      }, 'sign-out of the notifications');
    if (recentChat) void runGuarded(() => recentChat.source.setItems([]), 'sign-out of the recent chats');
    void runGuarded(clearCachesAtSignOut, 'sign-out of the caches');
    for (const step of this.logoutSteps) void runGuarded(step, 'sign-out step');
  }

  /** From now on `callback` receives the login flag after each change of it; returns its remover. */
  userListener(callback: (isLogin: boolean) => void): () => void {
    this.ensureLoaded();
    return reaction(() => this._isLogin, callback);
  }

  /** The Mine tab's controller, reloaded at sign-in and emptied at sign-out; returns its remover. */
  registerMineController(controller: MineControllerPort): () => void {
    return this.register('mine', controller);
  }

  registerNotificationController(controller: NotificationControllerPort): () => void {
    return this.register('notification', controller);
  }

  registerRecentChatController(controller: RecentChatControllerPort): () => void {
    return this.register('recentChat', controller);
  }

  /** Reloads the signed-in user's profile; the new record, or none when anything fails. */
  async refreshUser(): Promise<UserModel | undefined> {
    if (!this.isLogin) return undefined;
    let profile: PersonModel | undefined;
    try {
      [profile] = await (await loadUserApi()).getCurrentUser();
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'profile reload' });
      return undefined;
    }
    const current = this.userModel;
    if (!profile || !current) return undefined;
    const next = current.copyWith(profile);
    this.storeUser(next);
    return next;
  }

  // ---- Balance

  get orvuBalance(): string {
    this.ensurePreferences();
    return this._orvuBalance;
  }

  get isRefreshingBalance(): boolean {
    return this._isRefreshingBalance;
  }

  /**
   * Reloads the balance; true only when the shown text changed. One reload runs at a time: a
   * second one meanwhile gives false at once. An exception passes on to the caller.
   */
  async refreshBalance(): Promise<boolean> {
    if (!this.isLogin || this._isRefreshingBalance) return false;
    runInAction(() => (this._isRefreshingBalance = true));
    try {
      const [balance] = await (await loadUserApi()).getUserBalance();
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

  // ---- Chat preferences

  get currentAiModel(): AiModel | undefined {
    this.ensurePreferences();
    return this._currentAiModel;
  }

  setCurrentAiModel(model: AiModel): void {
    this.ensurePreferences();
    CacheManager.putString(CacheKeys.keyUserAiModel, JSON.stringify(model.toJson()));
    this._currentAiModel = model;
  }

  get isEnhancedMode(): boolean {
    this.ensurePreferences();
    return this._isEnhancedMode;
  }

  setAdvancedMode(enabled: boolean): void {
    this.ensurePreferences();
    this._isEnhancedMode = enabled;
    CacheManager.putBool(CacheKeys.keyUserChatMemoryAdvancedMode, enabled);
  }

  /** In thousands of tokens; -1 stands for unlimited. */
  get chatMemoryExtraBudget(): number {
    this.ensurePreferences();
    return this._chatMemoryExtraBudget;
  }

  setChatMemoryExtraBudget(budget: number): void {
    this.ensurePreferences();
    this._chatMemoryExtraBudget = budget;
    CacheManager.putInt(CacheKeys.keyUserChatMemoryExtraBudget, budget);
  }

  // ---- Follow states of characters (client state, set from the loaded characters)

  /** The observable follow flag of a character; the same one for the same id, created false. */
  getFollowState(characterId: string): IObservableValue<boolean> {
    let flag = this._followStates.get(characterId);
    if (!flag) {
      flag = observable.box(false);
      this._followStates.set(characterId, flag);
    }
    return flag;
  }

  setFollowState(characterId: string, followed: boolean): void {
    this.getFollowState(characterId).set(followed);
  }

  clearAllFollowStates(): void {
    this._followStates.clear();
  }

  /**
   * The follow button: flips the flag at once, then asks the server; an error or an
   * exception puts the flag back. An envelope refusal carries no error, so the flip stays.
   */
  async toggleFollow(characterId: string): Promise<FollowResult> {
    if (characterId === '') return [false, EMPTY_CHARACTER_ID];
    const flag = this.getFollowState(characterId);
    const before = flag.get();
    runInAction(() => flag.set(!before));
    const restore = () => runInAction(() => flag.set(before));
    try {
      const [, error] = await (await characterApi()).toggleFollow(characterId);
      if (error !== undefined && error !== null) {
        restore();
        return [false, error];
      }
      return [true, undefined];
    } catch (error) {
      restore();
      return [false, error];
    }
  }

  /** Registers a reload to run after each sign-in; returns its remover. */
  addLoginStep(step: LoginStep): () => void {
    this.loginSteps.add(step);
    return () => this.loginSteps.delete(step);
  }

  /** Registers a reset to run at each sign-out; returns its remover. */
  addLogoutStep(step: LogoutStep): () => void {
    this.logoutSteps.add(step);
    return () => this.logoutSteps.delete(step);
  }

  /** Keeps the record, marks the user signed in, persists it and gives the user id to the reporters. */
  protected storeUser(user: UserModel): void {
    this.loaded = true;
    this._userModel = user;
    this._isLogin = true;
    CacheManager.putString(CacheKeys.keyUser, JSON.stringify(user.toJson()));
    AnalyticsHelper.setUserId(user.user?.id ?? null);
  }

  private replaceToken(change: Partial<TokenModel>): void {
    const user = this.userModel;
    if (!user) return;
    const next = Object.assign(new UserModel(), user);
    if (user.session) next.session = Object.assign(new TokenModel(), user.session, change);
    this.storeUser(next);
  }

  private register<K extends keyof PerUserControllers>(
    kind: K,
    controller: NonNullable<PerUserControllers[K]>,
  ): () => void {
    this.controllers[kind] = controller;
    return () => {
      if (this.controllers[kind] === controller) delete this.controllers[kind];
    };
  }

  /** The chat choices and the last shown balance, read from the store at the first use of any. */
  private ensurePreferences(): void {
    if (this.preferencesLoaded || !CacheManager.isReady) return;
    this.preferencesLoaded = true;
    const model = readStoredAiModel();
    runInAction(() => {
      this._currentAiModel = model;
      this._isEnhancedMode = CacheManager.getBool(CacheKeys.keyUserChatMemoryAdvancedMode);
      this._chatMemoryExtraBudget = CacheManager.getInt(
        CacheKeys.keyUserChatMemoryExtraBudget,
        CacheDefaults.keyUserChatMemoryExtraBudget,
      );
      this._orvuBalance = CacheManager.getString(CacheKeys.keyUserOrvuBalance);
    });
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
