/*
 * Builds the table rows that open, check and leave the sign-in, password reset, password change
 * and profile pages. In a row, setUp brings the browser to the page holding the opening control,
 * open makes the tap, and shows waits for content of the page that results. The two visitor rows
 * start from a home page without sign-in, while the two settings rows sign in first.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { ReentryRoute } from '../support/reentry_route';
import { openHome, openHomeTab, shownPage } from '../support/reentry_route';

// The sign-in page, from the Mine tab of a visitor; the password reset, from the sign-in page
// with and without a typed e-mail; the password change and the profile, from the settings.

const EMAILS = ['', 'ada@example.com'] as const;

/**
 * Takes the route when the table is built and the page when the row runs. Looking inside the shown
 * page of that route keeps a Close button elsewhere from matching.
 */
const close = (route: string) => (page: Page) =>
  shownPage(page, route).getByRole('button', { name: 'Close' }).click();

/**
 * Waits for the final page before returning, so a row's open can tap on it at once.
 */
async function openSettingsPage(page: Page, row: string, route: string): Promise<void> {
  await openHome(page, { signedIn: true });
  await openHomeTab(page, 'mine');
  await shownPage(page, '/home').getByRole('button', { name: 'Settings', exact: true }).click();
  await shownPage(page, '/settings').getByRole('button', { name: row, exact: true }).click();
  await expect(shownPage(page, route)).toBeVisible();
}

export const ACCOUNT_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/login',
    how: 'from the Mine tab of a visitor',
    setUp: (page) => openHome(page),
    open: (page) => openHomeTab(page, 'mine'),
    shows: (page) => expect(shownPage(page, '/login').locator('input[name="login-email"]')).toBeVisible(),
    back: close('/login'),
  },
  {
    route: '/reset_password',
    how: 'from "Forgot Password?", with the e-mail typed or not',
    async setUp(page) {
      await openHome(page);
      await openHomeTab(page, 'mine');
      await expect(shownPage(page, '/login')).toBeVisible();
    },
    async open(page, args) {
      const login = shownPage(page, '/login');
      await login.locator('input[name="login-email"]').fill(EMAILS[args]);
      await login.getByRole('button', { name: 'Forgot Password?' }).click();
    },
    shows: (page, args) =>
      expect(shownPage(page, '/reset_password').locator('input[name="email"]')).toHaveValue(EMAILS[args]),
    back: close('/reset_password'),
  },
  {
    route: '/change_password',
    how: 'from the account settings',
    setUp: (page) => openSettingsPage(page, 'Account Security', '/account_settings'),
    // The pattern is anchored only at its start, so further text after "Login Password" in the
    // button's name still matches.
    open: (page) =>
      shownPage(page, '/account_settings')
        .getByRole('button', { name: /^Login Password/ })
        .click(),
    shows: (page) => expect(shownPage(page, '/change_password').locator('input').first()).toBeVisible(),
  },
  {
    route: '/profile',
    how: 'from the "Edit Profile" row of the settings',
    // Stops one page earlier than openSettingsPage, because here the tap on the settings row is
    // the step that open repeats.
    async setUp(page) {
      await openHome(page, { signedIn: true });
      await openHomeTab(page, 'mine');
      await shownPage(page, '/home').getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(shownPage(page, '/settings')).toBeVisible();
    },
    open: (page) =>
      shownPage(page, '/settings').getByRole('button', { name: 'Edit Profile', exact: true }).click(),
    shows: (page) => expect(shownPage(page, '/profile').getByRole('heading')).toBeVisible(),
  },
];
