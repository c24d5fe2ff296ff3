import { AppConfig } from '#/config';
import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';
import type { UserService } from '#/services/user_service';
import { joinOriginAndKey } from '#/utils/extensions/url_join';
import { tr } from '#/utils/translate';

/** How long after leaving the settings the sign-out runs, so the pages are gone first. */
export const SIGN_OUT_DELAY_MS = 50;

/** The sign-out and account deletion of the settings area; it keeps no state of its own. */
export class SettingsController {
  constructor(private readonly users: UserService) {}

  /** Home becomes the only route; the session is cleared a moment later, without a server call. */
  logout(): void {
    Routers.offAllToHome();
    setTimeout(() => this.users.logout(), SIGN_OUT_DELAY_MS);
  }

  /**
   * The web site's deletion page does the deletion: the app signs out first, leaves every page
   * and shows that page on top of home.
   */
  deleteAccount(): void {
    this.users.logout();
    // The web page goes on top of the new home once the reset has shown it.
    const stop = navigation.addListener((route) => {
      if (route.name !== '/home') return;
      stop();
      void openWebSitePage('/delete', tr('mine_settings_account_setting_delete_account'));
    });
    Routers.offAllToHome();
  }
}

/** Opens one of the web site's pages in the in-app web page. */
export function openWebSitePage(path: string, title: string): Promise<unknown> {
  return Routers.push('/web_view', { url: joinOriginAndKey(AppConfig.webHost, path), title });
}
