/*
 * Keeps one version record in the shared state, which the app reads through the check endpoint and
 * a test changes through the emulator's own endpoint.
 */
import { ok } from '../core/envelope';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';

interface AppVersion {
  version: string;
  update_url: string;
  force_update: boolean;
  message: string;
  version_num: number;
}

/** The newest app version; by default no newer than any build the app ships with. */
export function registerAppUpdateRoutes(router: Router, state: EmulatorState): void {
  state.onReset((s) => {
    s.data.appVersion = {
      version: '1.0.0',
      update_url: '',
      force_update: false,
      message: '',
      version_num: 0,
    } satisfies AppVersion;
  });
  router
    .get('/app-update/check-update', () => ok(state.data.appVersion))
    .post('/__emulator/app-version', (req) => {
      // Merged over the current record: posting only `force_update: true` leaves `version` at
      // "1.0.0". Changes add up across posts until a reset.
      state.data.appVersion = {
        ...(state.data.appVersion as AppVersion),
        ...(req.json as Partial<AppVersion>),
      };
      return { body: { ok: true } };
    });
}
