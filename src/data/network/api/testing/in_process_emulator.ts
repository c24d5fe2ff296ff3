import type { AddressInfo } from 'node:net';

import type { CharacterStore } from '#/data/network/api/character_store';
import type { HttpRequest, Interceptor } from '#/data/network/http_types';
import { NetworkService } from '#/data/network/network_service';
import type { NetworkSession } from '#/data/network/network_session';
import { Router } from '#emulator/core/router';
import { createEmulatorServer } from '#emulator/core/server';
import type { Fault, LoggedRequest } from '#emulator/core/state';
import { EmulatorState } from '#emulator/core/state';
import { apiGuards } from '#emulator/routes/api_guards';
import { registerApiRoutes } from '#emulator/routes/api_routes';

/**
 * The emulator's API host inside the test process, on a free port: the same routes, guards
 * (request signature, tokens), request log and faults as `npm run emulator`, reachable by the
 * real HTTP engine and directly through its state.
 */
export interface InProcessEmulator {
  readonly apiHost: string;
  readonly state: EmulatorState;
  /** The requests logged since the last reset. */
  requests(): LoggedRequest[];
  /** Scripts a fault for the next matching request(s); `times` defaults to 1. */
  fault(fault: Fault): void;
  /** Back to the seeded fixtures, with an empty log and no faults. */
  reset(): void;
  close(): Promise<void>;
}

export async function startInProcessEmulator(
  register: (router: Router, state: EmulatorState) => void = registerApiRoutes,
): Promise<InProcessEmulator> {
  const state = new EmulatorState();
  const router = new Router();
  register(router, state);
  const server = createEmulatorServer({ router, state, logged: true, guards: apiGuards(state) });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiHost: `http://127.0.0.1:${port}`,
    state,
    requests: () => state.requests,
    fault: (fault) => state.faults.push({ times: 1, ...fault }),
    reset: () => state.reset(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A signed-in session with fixed tokens, such as a fixture user's seeded pair. */
export function fixedSession(accessToken: string, refreshToken: string): NetworkSession {
  return {
    isLogin: true,
    getToken: () => accessToken,
    getRefreshToken: () => refreshToken,
    setToken: () => undefined,
    setRefreshToken: () => undefined,
    logout: () => undefined,
    refreshUser: () => Promise.resolve(undefined),
  };
}

/** The seeded session of the fixture user "u_mia" (emulator/fixtures/records/users.json). */
export const fixtureUserSession = (): NetworkSession =>
  fixedSession('at.emulator.u_mia', 'rt.emulator.u_mia');

/**
 * Records each request as the API method built it, before the signing interceptor rewrites a
 * map body into canonical JSON (sorted keys): the only place the sending order can be seen.
 */
export class BuiltRequestRecorder implements Interceptor {
  readonly requests: HttpRequest[] = [];
  /** Keys of each built body, in their order; none for a body that is no map. */
  readonly bodyKeys: (string[] | undefined)[] = [];

  onRequest(request: HttpRequest): HttpRequest {
    this.requests.push(request);
    const body = request.body;
    const isMap = typeof body === 'object' && body !== null && !Array.isArray(body);
    this.bodyKeys.push(isMap && !(body instanceof Uint8Array) ? Object.keys(body) : undefined);
    return request;
  }
}

/** A network service on the emulator, with a recorder ahead of every other interceptor. */
export function networkOn(
  emulator: InProcessEmulator,
  session: NetworkSession = fixtureUserSession(),
  characterCache?: () => CharacterStore,
): { network: NetworkService; built: BuiltRequestRecorder } {
  const network = new NetworkService({ apiHost: emulator.apiHost, session: () => session, characterCache });
  const built = new BuiltRequestRecorder();
  network.httpEngine.client.interceptors.unshift(built);
  return { network, built };
}
