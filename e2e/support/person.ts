import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { shownPage } from './reentry_route';

// The app as a person opens it: the feed at "/", the Mine tab's sign-in, taps by role and name.

export const ADA = { email: 'ada@example.com', password: 'correct-horse' };

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
export const homeTab = (page: Page, name: string | RegExp) => tabBar(page).getByRole('tab', { name });
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** The app on the feed, signed in from the Mine tab's form as Ada. */
export async function openAppSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shownPage(page, '/home')).toBeVisible();
  await homeTab(page, 'Mine').click();
  const login = shownPage(page, '/login');
  await expect(login).toBeVisible();
  await login.locator('input[name="login-email"]').fill(ADA.email);
  await login.locator('input[name="login-password"]').fill(ADA.password);
  await button(login, 'Login').click();
  await expect(shownPage(page, '/login')).toHaveCount(0);
  await expect(shownPage(page, '/home')).toBeVisible();
}

/** A feed card tapped as a person taps it, then its chat loaded. */
export async function openFeedChat(page: Page, title: string): Promise<void> {
  await homeTab(page, 'Moment').click();
  await page.getByTestId('moment-card').filter({ hasText: title }).first().click();
  await expect(shownPage(page, '/chat').locator('[data-loaded="true"]')).toHaveCount(1);
}
