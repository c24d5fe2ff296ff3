import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { EmulatorControl } from './emulator';

// One row of the route re-entry table: a pushed route, opened as a person opens it, with two
// argument sets. `e2e/route_reentry.spec.ts` opens, goes back and opens again (same, then the
// other arguments) and checks each time that the page is shown with its own content. Each area
// adds its rows in a file of its own under `e2e/reentry/`, listed in `e2e/reentry/index.ts`.

export type ArgumentSet = 0 | 1;

export interface ReentryRoute {
  /** The route table's name, such as "/chat". */
  readonly route: string;
  /** What the row opens, when a route has more than one row ("from a feed card"). */
  readonly how?: string;
  /** Brings the app to the page below, from where a person opens this route. */
  setUp(page: Page, emulator: EmulatorControl): Promise<void>;
  /** Opens the route with one of its two argument sets (a tap on a card, a search). */
  open(page: Page, args: ArgumentSet): Promise<void>;
  /** Checks that the shown page holds the content of that argument set. */
  shows(page: Page, args: ArgumentSet): Promise<void>;
  /** Leaves the page as a person does; the page's own Back button when not given. */
  back?(page: Page): Promise<void>;
}

/** The page of `route` on screen: not hidden by the router, not waiting to come in. */
export const shownPage = (page: Page, route: string): Locator =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden):not(.ion-page-invisible)`);

/** Taps the Back button of the page of `route` on screen. */
export async function tapBack(page: Page, route: string): Promise<void> {
  await shownPage(page, route).getByRole('button', { name: 'Back' }).first().click();
}

/** The real app on "/home", as a visitor or signed in through the e-mail sign-in as Ada. */
export async function openHome(page: Page, { signedIn = false } = {}): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  if (signedIn)
    expect(await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'))).toBe(
      true,
    );
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(shownPage(page, '/home')).toBeVisible();
  // The tabs' sign-in gate reads the long-lived services, which load after the first frame.
  await page.evaluate(() => window.__app!.servicesReady());
}

/** Opens a tab of the home page's bottom bar. */
export async function openHomeTab(page: Page, tab: 'moment' | 'discover' | 'notification' | 'mine') {
  await page.locator(`.home-tab-bar__item[data-tab="${tab}"]`).click();
}
