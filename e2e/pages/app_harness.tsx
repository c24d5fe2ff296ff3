// A test-only page (built only with E2E_HARNESS=1): the real app, started as the entry
// routine starts it, with its toasts, language and settings exposed for browser tests.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '../../src/ui/theme/app.css';
import { CacheManager } from '../../src/data/local/cache_manager';
import { clearUserSettings } from '../../src/data/local/clear_user_settings';
import { MyApp } from '../../src/my_app';
import { installDesignScale } from '../../src/ui/theme/design_scale';
import { AppInit } from '../../src/utils/app_init';
import { Language } from '../../src/utils/language';
import { LocaleUtils } from '../../src/utils/locale_utils';
import { Toast } from '../../src/utils/toast';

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
