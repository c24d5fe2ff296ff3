import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Fault {
  /** Matched against the request path exactly. */
  path?: string;
  /** A regular expression the request path must match, in place of `path`. */
  pathPattern?: string;
  method?: string;
  status?: number;
  /** A JSON value or a text body; a text starting with "<" is sent as HTML. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Drops the connection without a reply. */
  cut?: boolean;
  /**
   * Sends the status, the headers and the first `stallAfterBytes` bytes of the body (none
   * unless given), then neither sends more nor ends until the faults are cleared. Without a
   * status or body, no answer begins at all.
   */
  stall?: boolean;
  stallAfterBytes?: number;
  /** Sends the status, the headers and this many bytes of the body, then drops the connection. */
  cutAfterBytes?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  status: number;
  time: number;
}

const FIXTURES_DIR = join(import.meta.dirname, '..', 'fixtures');

/** Reads every JSON fixture under a folder of emulator/fixtures, by file name without ".json". */
export function loadFixtures(folder = ''): Record<string, unknown> {
  const dir = join(FIXTURES_DIR, folder);
  const result: Record<string, unknown> = {};
  if (!existsSync(dir)) return result;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.json')) continue;
    result[name.slice(0, -5)] = JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown;
  }
  return result;
}

/** The emulator's whole in-memory state; `reset` brings it back to the seeded fixtures. */
export class EmulatorState {
  faults: Fault[] = [];
  /** Connections a stall fault holds open; clearing the faults or a reset drops them. */
  readonly held = new Set<{ destroy(): void }>();
  requests: LoggedRequest[] = [];
  /** How far the emulator's clock runs ahead of the machine's (a browser test on a fake clock). */
  clockOffsetMs = 0;
  /** Free-form per-feature state, seeded by each route module's reset hook. */
  data: Record<string, unknown> = {};
  private readonly resetHooks: ((state: EmulatorState) => void)[] = [];

  onReset(hook: (state: EmulatorState) => void): void {
    this.resetHooks.push(hook);
    hook(this);
  }

  /** The emulator's time in milliseconds. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Drops the connections that stall faults hold open. */
  releaseHeld(): void {
    for (const connection of this.held) connection.destroy();
    this.held.clear();
  }

  reset(): void {
    this.releaseHeld();
    this.faults = [];
    this.requests = [];
    this.clockOffsetMs = 0;
    this.data = {};
    for (const hook of this.resetHooks) hook(this);
  }

  /** The fault that applies to a request, used up by one. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.pathPattern !== undefined ? new RegExp(f.pathPattern).test(path) : f.path === path) &&
        (!f.method || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
