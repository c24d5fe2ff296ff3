import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { NavigationBridge } from './routers/navigation_bridge';
import { routeElements } from './routers/route_table';
import './services/register_services';
import { installUpgradeDialog } from './services/app_service';
import { networkService } from './services/network';
import { registerServices } from './services/service_registry';
import { installAppStateViews } from './ui/widget/common/StateViews';
import { AvatarProfiles } from './ui/widget/image/avatar_profile_lookup';
import { DialogLayerHost } from './ui/widget/overlay/DialogLayerHost';
import { CrashlyticsRouteObserver } from './services/crashlytics_route_observer';
import { RouteObserver } from './services/route_observer';

// Every screen change becomes a crash-report breadcrumb.
CrashlyticsRouteObserver.install();

// Every avatar on screen asks for its user's profile once, through the user endpoints.
AvatarProfiles.configure(async (uid) => {
  const [person, error] = await networkService().userApi.getUser(uid);
  return error ? undefined : person;
});

// The dialog is loaded only when a newer version exists: it stays out of the start-up code.
installUpgradeDialog(async (version) => {
  const { AppUpgradeDialog } = await import('./ui/widget/dialog/AppUpgradeDialog');
  AppUpgradeDialog.show(version);
});

/** The root view: registers the long-lived services, then builds the app with its routes. */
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
