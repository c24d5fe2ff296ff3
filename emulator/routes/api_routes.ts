import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { registerAppUpdateRoutes } from './app_update_routes';
import { registerControlRoutes } from './control_routes';

/** Every endpoint of the API host; each service area adds its module here. */
export function registerApiRoutes(router: Router, state: EmulatorState): void {
  registerControlRoutes(router, state);
  registerAppUpdateRoutes(router, state);
}
