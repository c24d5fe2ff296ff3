// A test-only page (built only with E2E_HARNESS=1): the app's router with the search pages and
// the tag selector, the Discover tab as the first page, and a way in for the browser tests to
// sign in and to open the tag selector for a result (exposed on `window.__search`).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/ui/theme/theme_styles';

import { IonPage, setupIonicReact } from '@ionic/react';
import { lazy } from 'react';

import { Routers } from '#/routers/routers';
import DiscoverPage from '#/ui/pages/discover/DiscoverPage';
import { installDesignScale } from '#/ui/theme/design_scale';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';

import { harnessSignIn } from './harness_sign_in';
import { mountRouterHarness } from './router_harness';

setupIonicReact({ mode: 'ios' });
await AppInit.appInit();
await LocaleUtils.initTranslations();
installDesignScale();

function DiscoverHome() {
  return (
    <IonPage data-route="/home">
      <DiscoverPage position={1} />
    </IonPage>
  );
}

const pages = {
  '/home': DiscoverHome,
  '/search': lazy(() => import('#/ui/pages/search/SearchPage')),
  '/search_result': lazy(() => import('#/ui/pages/search/SearchResultPage')),
  '/tag_selector': lazy(() => import('#/ui/pages/tag_selector/TagSelectorPage')),
};

const harness = {
  tagResult: undefined as unknown,
  tagResultReady: false,
  login: harnessSignIn,
  openTagSelector(initialTags?: string[]): void {
    harness.tagResultReady = false;
    void Routers.toTagSelector('moment', initialTags).then((result) => {
      harness.tagResult = result;
      harness.tagResultReady = true;
    });
  },
};

declare global {
  interface Window {
    __search?: typeof harness;
  }
}

mountRouterHarness(pages);
window.__search = harness;
