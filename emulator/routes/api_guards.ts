import type { EmuReply, EmuRequest } from '../core/http_types';
import { checkSignature } from '../core/signature';
import type { EmulatorState } from '../core/state';
import { tokenGuard } from '../core/tokens';

/** Checks every API request passes before it is routed: the request signature first, then the bearer token. */
export function apiGuards(state: EmulatorState): ((req: EmuRequest) => EmuReply | undefined)[] {
  return [(req) => checkSignature(state, req, state.now() / 1000), tokenGuard(state)];
}
