import { action, makeObservable, observable, observableRef } from 'mobx';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import type { AppVersionModel } from '#/data/models/app_version_model';
import type { UserApi } from '#/data/network/api/user_api';
import type { AppInfoLayer } from '#/platform/app_info';
import { AppInfoPlatform } from '#/platform/app_info';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { Language } from '#/utils/language';
import { LocaleUtils } from '#/utils/locale_utils';

import { Get } from './container';
import { networkService } from './network';
import { UserService } from './user_service';

/** Offers a newer app version to the user. */
export type UpgradeDialogHook = (version: AppVersionModel) => unknown;

let installedUpgradeDialog: UpgradeDialogHook | undefined;

/** The interface's upgrade dialog, installed by the app root; without one no version is offered. */
export function installUpgradeDialog(show: UpgradeDialogHook): void {
  installedUpgradeDialog = show;
}

export interface AppServiceOptions {
  appInfo?: AppInfoLayer;
  userApi?: () => UserApi;
  showUpgradeDialog?: UpgradeDialogHook;
  /** Whether the version check starts by itself once the service is ready (default true). */
  checkVersionWhenReady?: boolean;
}

/** The stored content gender preference; the empty text and "all" mean no filter. */
function _getGender(): string | undefined {
  const stored = CacheManager.getString(CacheKeys.keyUserContentGenderPreference);
  return stored === '' || stored === 'all' ? undefined : stored;
}

/**
 * The app-wide display preferences of the chat, the interface language and the feed's content
 * gender, all observable; checks once per run whether a newer app version exists.
 */
export class AppService {
  isAlwaysFullScreen = false;
  isDynamicBackground = false;
  isNoBubbleMode = false;
  language: Language;
  /** Sent as the feed's gender filter when set. */
  contentGender: string | undefined = undefined;
  private versionChecked = false;
  private readonly removers: (() => void)[] = [];

  constructor(private readonly options: AppServiceOptions = {}) {
    this.language = LocaleUtils.getLanguage();
    this.readStoredPreferences();
    makeObservable<AppService, 'readStoredPreferences'>(this, {
      isAlwaysFullScreen: observable,
      isDynamicBackground: observable,
      isNoBubbleMode: observable,
      language: observableRef,
      contentGender: observable,
      toggleFullScreen: action,
      toggleDynamicBackground: action,
      toggleNoBubbleMode: action,
      setLanguage: action,
      setContentGender: action,
      readStoredPreferences: action,
    });
    this.removers.push(LocaleUtils.addLanguageListener((language) => this.setLanguage(language)));
    // Sign-out removes these preferences from the store; the values shown follow, so that the
    // next account signed in during this run does not inherit them unstored.
    const users = Get.tryFind(UserService);
    if (users) this.removers.push(users.addLogoutStep(() => this.readStoredPreferences()));
    if (options.checkVersionWhenReady ?? true) setTimeout(() => void this.onReady());
  }

  toggleFullScreen(): void {
    this.isAlwaysFullScreen = !this.isAlwaysFullScreen;
    CacheManager.putBool(CacheKeys.keyIsAlwaysFullScreen, this.isAlwaysFullScreen);
  }

  toggleDynamicBackground(): void {
    this.isDynamicBackground = !this.isDynamicBackground;
    CacheManager.putBool(CacheKeys.keyIsDynamicBackground, this.isDynamicBackground);
  }

  toggleNoBubbleMode(): void {
    this.isNoBubbleMode = !this.isNoBubbleMode;
    CacheManager.putBool(CacheKeys.keyIsNoBubbleMode, this.isNoBubbleMode);
  }

  setLanguage(language: Language): void {
    this.language = language;
  }

  /** Set by the content settings page, which stores the same name itself. */
  setContentGender(gender: string | undefined): void {
    this.contentGender = gender;
  }

  /** Runs the version check, once per run. */
  async onReady(): Promise<void> {
    if (this.versionChecked) return;
    this.versionChecked = true;
    try {
      await this._checkAppVersion();
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'app version check' });
    }
  }

  /**
   * Asks for the newest version and offers it when its "version_num" is above the installed
   * build number (a number comparison: the version name sent is not what is compared).
   */
  async _checkAppVersion(): Promise<void> {
    const info = await (this.options.appInfo ?? AppInfoPlatform.get()).getInfo();
    const api = this.options.userApi?.() ?? networkService().userApi;
    const [version, error] = await api.checkUpdate(info.versionName);
    if (!version || error !== undefined) return;
    await this._checkOfficialVersion(version, info.buildNumber);
  }

  async _checkOfficialVersion(version: AppVersionModel, buildNumber: string): Promise<void> {
    const installed = buildNumber.trim() === '' ? Number.NaN : Number(buildNumber);
    if (!Number.isFinite(installed)) return;
    if (version.version_num !== undefined && version.version_num > installed)
      await (this.options.showUpgradeDialog ?? installedUpgradeDialog)?.(version);
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private readStoredPreferences(): void {
    this.isAlwaysFullScreen = CacheManager.getBool(CacheKeys.keyIsAlwaysFullScreen);
    this.isDynamicBackground = CacheManager.getBool(CacheKeys.keyIsDynamicBackground);
    this.isNoBubbleMode = CacheManager.getBool(CacheKeys.keyIsNoBubbleMode);
    this.contentGender = _getGender();
  }
}
