/*
 * Boots the app in a fixed order for a bench page to await. Ionic's mode, app init, translations
 * and the design scale are in place before the first render, and the services load after it. The
 * sign-in comes last, because it looks up a service once loading has been awaited.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/ui/theme/theme_styles';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { UserModel } from '#/data/models/user_model';
import { MyApp } from '#/my_app';
import { Get } from '#/services/container';
import { loadServices } from '#/services/service_registry';
import { UserService } from '#/services/user_service';
import { installDesignScale } from '#/ui/theme/design_scale';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';

/** The whole app in `#root`, against the emulator, with its services loaded and Mia signed in. */
export async function startSignedInApp(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  await AppInit.appInit();
  await LocaleUtils.initTranslations();
  installDesignScale();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  await loadServices();
  // The signed-in record is handed over ready-made, so no sign-in form is gone through.
  Get.find(UserService).login(
    UserModel.fromJson({
      session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
      user: { _id: 'u_mia', id: 'u_mia', name: 'Mia' },
    }),
  );
}
