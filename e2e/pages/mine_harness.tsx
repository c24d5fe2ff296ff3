// A test-only page (built only with E2E_HARNESS=1): the app's router with the profile pages,
// the Mine tab as the first page, and a way in for the browser tests to sign in and out
// (exposed on `window.__mine`).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/ui/theme/theme_styles';

import { IonPage, setupIonicReact } from '@ionic/react';
import { lazy, useEffect, useState } from 'react';

import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import MinePage from '#/ui/pages/mine/MinePage';
import { installDesignScale } from '#/ui/theme/design_scale';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';

import { harnessSignIn } from './harness_sign_in';
import { mountRouterHarness } from './router_harness';

setupIonicReact({ mode: 'ios' });
await AppInit.appInit();
await LocaleUtils.initTranslations();
installDesignScale();

// The Mine tab is shown only to a signed-in user: it is built once the test has signed in.
function MineHome() {
  const [shown, setShown] = useState(false);
  useEffect(() => void harness.onShow.then(() => setShown(true)), []);
  return <IonPage data-route="/home">{shown && <MinePage />}</IonPage>;
}

let show = () => {};

const pages = {
  '/home': MineHome,
  '/user_profile': lazy(() => import('#/ui/pages/mine/user_profile/UserProfilePage')),
  '/subscription_list': lazy(() => import('#/ui/pages/mine/subscription_list/SubscriptionListPage')),
};

const harness = {
  onShow: new Promise<void>((resolve) => (show = resolve)),
  showMine: () => show(),
  login: harnessSignIn,
  open(path: string, args?: Record<string, unknown>): void {
    void Routers.push(path as Parameters<typeof Routers.push>[0], args as never);
  },
  logout(): void {
    Get.find(UserService).logout();
  },
};

declare global {
  interface Window {
    __mine?: typeof harness;
  }
}

mountRouterHarness(pages);
window.__mine = harness;
