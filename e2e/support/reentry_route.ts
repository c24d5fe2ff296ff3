import type { Page } from '@playwright/test';
import type { EmulatorControl } from './emulator';

// One row of the route re-entry table: a pushed route, opened as a person opens it, with two
// argument sets. `e2e/route_reentry.spec.ts` opens, goes back and opens again (same, then the
// other arguments) and checks each time that the page is shown with its own content. Each area
// adds its rows in a file of its own under `e2e/reentry/`, listed in `e2e/reentry/index.ts`.

export type ArgumentSet = 0 | 1;

export interface ReentryRoute {
  /** The route table's name, such as "/chat". */
  readonly route: string;
  /** Brings the app to the page below, from where a person opens this route. */
  setUp(page: Page, emulator: EmulatorControl): Promise<void>;
  /** Opens the route with one of its two argument sets (a tap on a card, a search). */
  open(page: Page, args: ArgumentSet): Promise<void>;
  /** Checks that the shown page holds the content of that argument set. */
  shows(page: Page, args: ArgumentSet): Promise<void>;
}
