import { action, makeObservable, observable } from 'mobx';

import { AppInfoPlatform } from '#/platform/app_info';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { openWebSitePage } from '#/ui/pages/mine/settings/settings_controller';
import { tr } from '#/utils/translate';

/** Shown when the installed package cannot be read. */
export const FALLBACK_VERSION = '1.0.0';

/** The about page's version text, and the web site's legal pages (the login screen opens them too). */
export class AboutController {
  version = '';

  constructor() {
    makeObservable(this, { version: observable, setVersion: action });
  }

  /** Reads the installed package's version name (not its build number). */
  async onInit(): Promise<void> {
    try {
      this.setVersion((await AppInfoPlatform.get().getInfo()).versionName);
    } catch (error) {
      logFailure('package info unreadable', error);
      this.setVersion(FALLBACK_VERSION);
    }
  }

  setVersion(version: string): void {
    this.version = version;
  }

  static openPrivacyPolicy(): void {
    void openWebSitePage('/privacy-policy', tr('mine_settings_about_privacy_policy'));
  }

  static openTermsOfService(): void {
    void openWebSitePage('/terms-of-service', tr('mine_settings_about_terms_of_service'));
  }
}
