import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

// How the rows of the fault table reach their flows: the real app, signed in through the
// emulator's e-mail sign-in as the login page signs in.

export const ADA = { email: 'ada@example.com', password: 'correct-horse' };

/** The app signed in as Ada, on "/home". */
export async function signedInApp(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  expect(
    await page.evaluate(({ email, password }) => window.__app!.signInByEmail(email, password), ADA),
  ).toBe(true);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/** Opens a route on top of the current page, as a tap on its entry does. */
export async function push(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([name, a]) => void window.__app!.navigation.push(name, a as never), [
    route,
    args,
  ] as const);
}

/** The page of `route` while it is the one shown. */
export const shownPage = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

/** A reply that is JSON but not the envelope: for calls whose envelope data is not read. */
export const NOT_AN_ENVELOPE = { result: true };
