/*
 * Answers the token interceptor's two session callbacks with a toast or a route change. Navigation
 * runs guarded, so a throwing route call is recorded as non-fatal instead of reaching the caller.
 */
import type { SessionExpiryActions } from '#/data/network/interceptors/token_interceptor';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

function guarded(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    Diagnostics.crash.recordError(error, { fatal: false, reason: what });
  }
}

/** Where the app goes when the server ends the session (a 401): the toast and the route. */
export const sessionExpiry: SessionExpiryActions = {
  expired() {
    Toast.sessionEnded(tr('login_token_expired'));
    guarded('401: back to home', () => Routers.offAllToHome());
  },
  signInNeeded() {
    guarded('401: open sign-in', () => {
      // A request for sign-in while that page already shows does nothing, so repeated ones do not
      // open it again.
      if (navigation.currentRoute().name !== Routers.login) Routers.toLogin();
    });
  },
};
