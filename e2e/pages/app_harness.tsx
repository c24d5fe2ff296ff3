// A test-only page (built only with E2E_HARNESS=1): the real app, started as the entry
// routine starts it, with its toasts, language and settings exposed for browser tests.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '#/ui/theme/theme_styles';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { CacheManager } from '#/data/local/cache_manager';
import { clearUserSettings } from '#/data/local/clear_user_settings';
import { UserModel } from '#/data/models/user_model';
import { MyApp } from '#/my_app';
import { AppPickers } from '#/platform/pickers';
import { AppleSignIn, GoogleSignIn } from '#/platform/social_sign_in';
import { requireLogin } from '#/routers/login_gate';
import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { loadServices } from '#/services/service_registry';
import { UserService } from '#/services/user_service';
import { ChatController } from '#/ui/pages/moment/chat/chat_controller';
import { MomentChatController } from '#/ui/pages/moment/chat/moment_chat_controller';
import { sessionNotifications } from '#/ui/pages/notification/notification_tab';
import { ReportHelper } from '#/ui/pages/report/report_helper';
import { installBundledFonts } from '#/ui/theme/bundled_fonts';
import { installDesignScale } from '#/ui/theme/design_scale';
import { AppInit } from '#/utils/app_init';
import { Language } from '#/utils/language';
import { LocaleUtils } from '#/utils/locale_utils';
import { Toast } from '#/utils/toast';

import { harnessSignIn } from './harness_sign_in';

/** Signs in with a record whose tokens the emulator knows (its seeded users), without the sign-in page. */
async function signIn(record: unknown): Promise<void> {
  await loadServices();
  Get.find(UserService).login(UserModel.fromJson(record));
}

/** How many messages the open chat of a moment holds, drawn or not; -1 without one. */
function chatStoreSize(momentId: string): number {
  return Get.tryFind(MomentChatController, momentId)?.chatUiController.messages.length ?? -1;
}

/** Chooses a message for sharing and opens the share panel, as a message's "Share" entry does. */
function startSharing(momentId: string, messageId: string): void {
  const input = Get.find(ChatController, momentId);
  input.toggleMessageSelection(messageId);
  input.showSharePanel(true);
}

const harness = {
  Toast,
  LocaleUtils,
  Language,
  CacheManager,
  clearUserSettings,
  Routers,
  signIn,
  chatStoreSize,
  startSharing,
  navigation,
  requireLogin,
  GoogleSignIn,
  AppleSignIn,
  /** Resolves once the long-lived services are registered. */
  servicesReady: () => loadServices().then(() => undefined),
  /** The one notification controller, made and started on first use as the home session does. */
  notifications: sessionNotifications,
  /** Signs in through the emulator's e-mail sign-in, as the login page does. */
  signInByEmail: harnessSignIn,
  signOut: () => Get.find(UserService).logout(),
  Get,
  AppService,
  ReportHelper,
  /** The device's image pickers, for a gallery that hands back more pictures than asked for. */
  AppPickers,
  /** The app's own fonts, which the app installs after its first frame, for screens in Chinese. */
  installBundledFonts,
};

declare global {
  interface Window {
    __app?: typeof harness;
  }
}

setupIonicReact({ mode: 'ios' });
await AppInit.appInit();
await LocaleUtils.initTranslations();
installDesignScale();
createRoot(document.getElementById('root')!).render(<MyApp />);
// Tests drive the app once its router is up (the first render commits after this line), as a
// person's first tap comes after the first screen.
while (!navigation.isBound) await new Promise((resolve) => setTimeout(resolve, 10));
window.__app = harness;
