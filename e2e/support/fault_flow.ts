import type { Locator, Page } from '@playwright/test';

import type { EmulatorControl } from './emulator';

// One row of the network-fault table: a flow a person takes, the call it makes, and what must
// hold when that call fails in each way. `e2e/network_faults.spec.ts` runs every row against
// every fault; each area adds its rows in a file of its own under `e2e/faults/`, listed in
// `e2e/faults/index.ts`.

/** The ways a call can fail, staged by the runner (the emulator, page.route or the clock). */
export const FAULT_KINDS = [
  'http500',
  'http503Html',
  'noAnswer',
  'dropped',
  'malformedJson',
  'wrongShape',
  'unauthorized',
  'offline',
  'slowDoubleTap',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultFlow {
  /** The table's row name, such as "chat send". */
  readonly name: string;
  /** The call the fault is put on: its method and a pattern of its path (no query). */
  readonly request: { readonly method: string; readonly path: RegExp };
  /**
   * The origin of the call when it is not the API host (the content host's pictures and
   * videos): its faults are staged, and its requests counted, in the browser.
   */
  readonly origin?: string;
  /** Brings the page to just before the action, as a person gets there (sign-in, taps). */
  setUp(page: Page, emulator: EmulatorControl): Promise<void>;
  /** The person's action that makes the call (a tap, Enter, a scroll). */
  act(page: Page): Promise<void>;
  /** How far the page's clock runs on past a silent server's call; 31 s when absent. */
  readonly silentServerMs?: number;
  /**
   * Why the page may arm its time-outs only after the first silent call is out (loads that start
   * one after another, or start again): the clock then runs on again until the failure shows.
   */
  readonly timeOutsArmedLate?: string;
  /**
   * The second tap of the slow double tap, made while the first call runs; `act` again when
   * absent. It must not wait for the control to be enabled (see `tapNow`).
   */
  tapAgain?(page: Page): Promise<void>;
  /**
   * Where the flow shows a failure on the page itself, when that is not a screen's usual error
   * look (`[data-state-view="error"]`, a full-screen error indicator, a list's failed next
   * page), which the runner finds by itself; a toast counts as the message in any case.
   */
  failure?(page: Page): Locator;
  /** What the person typed or picked, checked after the failure: still there. */
  kept?(page: Page): Promise<void>;
  /** After the fault has cleared: the flow, retried as a person would, succeeds. */
  recovers(page: Page, emulator: EmulatorControl): Promise<void>;
  /** The body of the "wrongShape" reply, when the default (an envelope whose data is a text) is no wrong shape here. */
  readonly wrongShape?: unknown;
  /** Why this flow's one message comes without a title, when its text alone is the message. */
  readonly untitled?: string;
  /** Faults that do not apply to this flow, each with the reason. */
  readonly skip?: Partial<Record<FaultKind, string>>;
}

/** Pages whose slow double tap is at its second tap. */
const atSecondTap = new WeakSet<Page>();

/** Runs the second tap of a slow double tap on `page`. */
export async function secondTap(page: Page, tap: (page: Page) => Promise<void>): Promise<void> {
  atSecondTap.add(page);
  try {
    await tap(page);
  } finally {
    atSecondTap.delete(page);
  }
}

/** Taps without waiting for the control to be enabled: a second tap lands while the first call runs. */
export async function tapNow(target: Locator): Promise<void> {
  if (!atSecondTap.has(target.page())) {
    await target.dispatchEvent('click');
    return;
  }
  // On a busy machine the first tap's slow answer can land first and take its page away: the
  // second tap then finds nothing there to tap, as a person's finger would.
  if (!(await target.isVisible())) return;
  await target.dispatchEvent('click', undefined, { timeout: 5000 }).catch(async (error: unknown) => {
    if (await target.isVisible()) throw error;
  });
}

/**
 * The "wrongShape" reply of a call that reads only the envelope's success (its data is not
 * read, so an envelope with odd data is a success): a reply that is no envelope at all.
 */
export const NO_ENVELOPE = { result: true };
