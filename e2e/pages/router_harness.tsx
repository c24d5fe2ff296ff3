// Test-only support: mounts the app's router over a page table of the harness's own, starting
// on "/home" as the app does, with the services, state views and overlay host the pages use.
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

import { NavigationBridge } from '#/routers/navigation_bridge';
import { routeElements } from '#/routers/route_table';
import { loadServices, registerServices, setServicesLoader } from '#/services/service_registry';
import { installBundledFonts } from '#/ui/theme/bundled_fonts';
import { installAppStateViews } from '#/ui/widget/common/StateViews';
import { DialogLayerHost } from '#/ui/widget/overlay/DialogLayerHost';

export function mountRouterHarness(pages: Parameters<typeof routeElements>[0]): void {
  setServicesLoader(() => import('#/app_services').then((module) => module.services));
  void loadServices();
  function HarnessApp() {
    registerServices();
    installAppStateViews();
    return (
      <IonApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigationBridge />
          <IonRouterOutlet>
            <Route path="/" element={<Navigate to="/home" replace />} />
            {routeElements(pages)}
          </IonRouterOutlet>
          <DialogLayerHost />
        </IonReactRouter>
      </IonApp>
    );
  }
  window.history.replaceState(null, '', '/home');
  createRoot(document.getElementById('root')!).render(<HarnessApp />);
  void installBundledFonts();
}
