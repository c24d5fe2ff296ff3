import { useEffect, useState } from 'react';

import { Get } from '#/services/container';
import { loadServices } from '#/services/service_registry';
import { UserService } from '#/services/user_service';

/**
 * Whether the long-lived services are registered. A page that can be the first one shown (a
 * deep link, a reload) starts loading them itself, as the home page does.
 */
export function useServicesReady(): boolean {
  const [ready, setReady] = useState(() => Get.isRegistered(UserService));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadServices().then(
      () => live && setReady(true),
      (error: unknown) => console.warn('services did not load', error),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
