// A test-only page (built only with E2E_HARNESS=1): the component gallery of the interface
// foundation without the app's screens, with the few hooks browser tests need on
// `window.__widgets`. "?avatars=N" shows N avatars of one user whose level is fetched.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/ui/theme/theme_styles';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { PersonModel } from '#/data/models/person_model';
import { AppExternalOpener, WebExternalOpener } from '#/platform/share_targets';
import { installDesignScale } from '#/ui/theme/design_scale';
import { installAppStateViews } from '#/ui/widget/common/StateViews';
import { AvatarProfiles } from '#/ui/widget/image/avatar_profile_lookup';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { DialogLayer } from '#/ui/widget/overlay/dialog_layer';
import { DialogLayerHost } from '#/ui/widget/overlay/DialogLayerHost';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';

import { samplePicture } from './widget_gallery/gallery_samples';
import { WidgetGalleryPage } from './widget_gallery/WidgetGalleryPage';

export interface WidgetsHarness {
  profileRequests: string[];
  /** Every address handed to another app, in order. */
  appAddresses: string[];
  openCount(): number;
}

declare global {
  interface Window {
    __widgets?: WidgetsHarness;
  }
}

const harness: WidgetsHarness = {
  profileRequests: [],
  appAddresses: [],
  openCount: () => DialogLayer.open.length,
};

/**
 * A phone with none of the share targets' apps: an app address opens nothing; web addresses
 * go to the browser's own opener. (A desktop browser would ask the user about each scheme.)
 */
const browserOpener = new WebExternalOpener();
AppExternalOpener.set({
  open(url) {
    harness.appAddresses.push(url);
    return /^https?:/.test(url) ? browserOpener.open(url) : Promise.resolve(false);
  },
});

function Avatars({ count }: { count: number }) {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="avatar-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
          {Array.from({ length: count }, (_, i) => (
            <AvatarImageView key={i} url={samplePicture('grid-avatar')} size={32} userId="certified-user" />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  await AppInit.appInit();
  await LocaleUtils.initTranslations();
  installDesignScale();
  installAppStateViews();
  AvatarProfiles.configure(async (userId) => {
    harness.profileRequests.push(userId);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return Object.assign(new PersonModel(), { id: userId, cert_level: 3 });
  });
  window.__widgets = harness;
  const avatars = Number(new URLSearchParams(window.location.search).get('avatars') ?? 0);
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      {avatars > 0 ? <Avatars count={avatars} /> : <WidgetGalleryPage />}
      <DialogLayerHost />
    </IonApp>,
  );
}

void main();
