/*
 * Drives the emulator over HTTP through Playwright's request context, so a test can reset it,
 * stage faults, shift its clock and read back its request log. The class keeps no state of its
 * own; each call goes straight to the emulator.
 */
import type { APIRequestContext } from '@playwright/test';

import { EMULATOR_PORT } from '../../scripts/ports.mjs';

export const EMULATOR_URL = `http://127.0.0.1:${EMULATOR_PORT}`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

/** Talks to the emulator's control surface. */
export class EmulatorControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${EMULATOR_URL}/__emulator/reset`);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await (await this.request.get(`${EMULATOR_URL}/__emulator/requests`)).json()) as LoggedRequest[];
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await this.request.post(`${EMULATOR_URL}/__emulator/faults`, { data: fault });
  }

  /** Sets the emulator's clock to `time` (milliseconds), to match a page on a fake clock. */
  async setClock(time: number): Promise<void> {
    // Sent as a difference from this process's clock: a `time` one hour ahead posts 3600000, an
    // earlier one a negative number.
    await this.post('/__emulator/clock', { offsetMs: time - Date.now() });
  }

  async clearFaults(): Promise<void> {
    await this.request.delete(`${EMULATOR_URL}/__emulator/faults`);
  }

  async post(path: string, data: unknown): Promise<void> {
    await this.request.post(`${EMULATOR_URL}${path}`, { data });
  }
}
