// A test-only page (built only with E2E_HARNESS=1): the real app, started as the entry
// routine starts it, with its toasts, language and settings exposed for browser tests.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';
import { CacheManager } from '#/data/local/cache_manager';
import { clearUserSettings } from '#/data/local/clear_user_settings';
import { MyApp } from '#/my_app';
import { installDesignScale } from '#/ui/theme/design_scale';
import { AppInit } from '#/utils/app_init';
import { Language } from '#/utils/language';
import { LocaleUtils } from '#/utils/locale_utils';
import { Toast } from '#/utils/toast';

const harness = { Toast, LocaleUtils, Language, CacheManager, clearUserSettings };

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
window.__app = harness;
