import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './ui/theme/theme_styles';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './my_app';
import { Diagnostics } from './platform/diagnostics/diagnostics';
import { lockPortrait } from './platform/orientation';
import { prefetchPageTransition } from './routers/page_transition';
import { prefetchFirstLevelPages } from './routers/route_table';
import { installBundledFontsWhenIdle } from './ui/theme/bundled_fonts';
import { installDesignScale } from './ui/theme/design_scale';
import { AppInit } from './utils/app_init';
import { LocaleUtils } from './utils/locale_utils';

/**
 * The browser's notice that some size changes are delivered a frame later (a windowed list
 * measuring rows it has just drawn): reported through the error event, but nothing failed.
 */
const isResizeNotice = (event: ErrorEvent) =>
  event.error == null && event.message.startsWith('ResizeObserver loop');

/** Hands every uncaught error and rejection to crash reporting; the app goes on. */
function installCrashHooks(): void {
  window.addEventListener('error', (event) => {
    if (isResizeNotice(event)) return;
    Diagnostics.crash.recordError(event.error ?? event.message, { fatal: true });
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    Diagnostics.crash.recordError(event.reason, { fatal: true });
    event.preventDefault();
  });
}

async function main(): Promise<void> {
  LocaleUtils.prefetchTranslations();
  setupIonicReact({ mode: 'ios' });
  await Diagnostics.analytics.initialize();
  installCrashHooks();
  lockPortrait().catch(() => undefined);
  // The services, which read the signed-in user, start after the first frame.
  await AppInit.appInit({ protectedLater: true });
  try {
    await LocaleUtils.initTranslations();
  } catch (error) {
    Diagnostics.crash.recordError(error, { fatal: false, reason: 'translations failed to load' });
  }
  installDesignScale();
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container, {
    onUncaughtError: (error) =>
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'framework error' }),
    onRecoverableError: (error) =>
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'recoverable' }),
  }).render(<MyApp />);
  void prefetchFirstLevelPages();
  void prefetchPageTransition();
  // The bundled fonts' faces are many rules the first cards have no need of.
  installBundledFontsWhenIdle().catch((error: unknown) =>
    Diagnostics.crash.recordError(error, { fatal: false, reason: 'bundled fonts failed to load' }),
  );
}

void main();
