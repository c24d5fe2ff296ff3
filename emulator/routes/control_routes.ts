import type { Router } from '../core/router';
import type { EmulatorState, Fault } from '../core/state';

/** The control surface under /__emulator/: reset, faults and the request log. Emulator only. */
export function registerControlRoutes(router: Router, state: EmulatorState): void {
  router
    .post('/__emulator/reset', () => {
      state.reset();
      return { body: { ok: true } };
    })
    .get('/__emulator/requests', () => ({ body: state.requests }))
    .delete('/__emulator/requests', () => {
      state.requests = [];
      return { body: { ok: true } };
    })
    .post('/__emulator/faults', (req) => {
      const faults = (Array.isArray(req.json) ? req.json : [req.json]) as Fault[];
      state.faults.push(...faults);
      return { body: { ok: true } };
    })
    // A browser test on a fake clock moves the emulator's clock along, so time stamps still match.
    .post('/__emulator/clock', (req) => {
      state.clockOffsetMs = Number((req.json as { offsetMs?: unknown } | null)?.offsetMs) || 0;
      return { body: { ok: true } };
    })
    // Clearing the faults also drops the connections that stall faults held open.
    .delete('/__emulator/faults', () => {
      state.faults = [];
      state.releaseHeld();
      return { body: { ok: true } };
    });
}
