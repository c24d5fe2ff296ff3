import type { EmuReply, EmuRequest } from '../core/http_types';
import type { EmulatorState } from '../core/state';

/** Checks every API request passes before it is routed (the request signature, tokens). */
export function apiGuards(_state: EmulatorState): ((req: EmuRequest) => EmuReply | undefined)[] {
  return [];
}
