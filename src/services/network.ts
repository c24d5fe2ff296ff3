import { NetworkService } from '#/data/network/network_service';
import { Get } from './container';

/** The registered network service. */
export function networkService(): NetworkService {
  return Get.find(NetworkService);
}
