import { NetworkService } from '#/data/network/network_service';

import { Get } from './container';
import { loadServices } from './service_registry';

/** The registered network service. */
export function networkService(): NetworkService {
  return Get.find(NetworkService);
}

/**
 * The network service once the services have loaded: a page opened before the home page
 * loaded them (a deep link, a reload) waits for them instead of failing.
 */
export async function readyNetworkService(): Promise<NetworkService> {
  if (!Get.isRegistered(NetworkService)) await loadServices();
  return Get.find(NetworkService);
}
