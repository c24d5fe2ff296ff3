import { useIonRouter } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';

import { navigation } from './navigation';

/** Binds the navigation stack to Ionic's router and follows every location change. */
export function NavigationBridge() {
  const router = useIonRouter();
  const location = useLocation();
  navigation.bind(router);
  useLayoutEffect(() => {
    navigation.sync(location.pathname, location.search);
  }, [location]);
  return null;
}
