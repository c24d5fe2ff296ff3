import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';

import { CacheManager } from './data/local/cache_manager';
import { NavigationBridge } from './routers/navigation_bridge';
import { routeElements } from './routers/route_table';
import { CrashlyticsRouteObserver } from './services/crashlytics_route_observer';
import { RouteObserver } from './services/route_observer';
import { registerServices, setServicesLoader } from './services/service_registry';
import { installAppStateViews } from './ui/widget/common/StateViews';
import { NoticeAppeal } from './ui/widget/notification/appeal_reporter';
import { DialogLayerHost } from './ui/widget/overlay/DialogLayerHost';

// Every screen change becomes a crash-report breadcrumb.
CrashlyticsRouteObserver.install();

// An appeal notice's link opens the appeal sheet. The report sheet's helpers and the records
// they carry load with it, on the first appeal: the first frame has no need of them.
NoticeAppeal.setReporter((momentId) => {
  void import('./ui/pages/report/report_helper').then(({ ReportHelper }) =>
    ReportHelper.reportAppeal(momentId),
  );
});

// The services load after the first frame, beside the pages, and start once the session's
// protected values are read.
setServicesLoader(async () => {
  const [module] = await Promise.all([import('./app_services'), CacheManager.whenComplete()]);
  return module.services;
});

/**
 * The root view: registers the long-lived services loaded so far (`loadServices` registers them
 * when they arrive), then builds the app with its routes.
 */
export function MyApp() {
  registerServices();
  installAppStateViews();
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBridge />
        <RouteObserver />
        <IonRouterOutlet>
          <Route path="/" element={<Navigate to="/home" replace />} />
          {routeElements()}
        </IonRouterOutlet>
        <DialogLayerHost />
      </IonReactRouter>
    </IonApp>
  );
}
