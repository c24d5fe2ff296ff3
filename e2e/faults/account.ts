import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { NOT_AN_ENVELOPE } from './open_app';

// The feedback form's submit and the password reset's confirm: the form stays filled on a
// failure and sends once the fault has cleared. The second tap of a double tap finds its button
// by its place: while the call's overlay is up the page is hidden from queries by role, and the
// label may change ("Submitting...").

const MIA = JSON.stringify({
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', email: 'mia@example.com', name: 'Mia' },
});

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
const feedbackBox = (page: Page) =>
  shown(page, '/help').getByRole('textbox', { name: /Questions and Comments/ });
const submitFeedback = (page: Page) => shown(page, '/help').getByRole('button', { name: 'Submit Feedback' });
const confirmReset = (page: Page) => shown(page, '/reset_password').getByRole('button', { name: 'Confirm' });
const resetField = (page: Page, name: string) =>
  shown(page, '/reset_password').locator(`input[name="${name}"]`);

async function openApp(page: Page, signedIn: boolean): Promise<void> {
  if (signedIn)
    await page.addInitScript((user) => localStorage.setItem('CapacitorStorage.keyUser', user), MIA);
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => window.__app!.servicesReady());
}

export const ACCOUNT_FAULT_FLOWS: readonly FaultFlow[] = [
  {
    name: 'feedback submit',
    request: { method: 'POST', path: /^\/feedback\/submit$/ },
    setUp: async (page) => {
      await openApp(page, true);
      await page.evaluate(() => void window.__app!.navigation.push('/settings'));
      await shown(page, '/settings').getByRole('button', { name: 'Help & Support' }).click();
      await feedbackBox(page).fill('The chat froze after a long reply.');
    },
    act: (page) => submitFeedback(page).click(),
    tapAgain: (page) => tapNow(shown(page, '/help').locator('.help-page__submit button')),
    kept: (page) => expect(feedbackBox(page)).toHaveValue('The chat froze after a long reply.'),
    recovers: async (page) => {
      await submitFeedback(page).click();
      await expect(shown(page, '/settings')).toBeVisible();
    },
  },
  {
    name: 'password reset confirm',
    request: { method: 'POST', path: /^\/auth\/change-password$/ },
    setUp: async (page) => {
      await openApp(page, false);
      await page.evaluate(() => window.__app!.requireLogin());
      await shown(page, '/login').locator('input[name="login-email"]').fill('ada@example.com');
      await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
      await resetField(page, 'code').fill('123456');
      await resetField(page, 'new-password').fill('new-horse-1');
    },
    act: (page) => confirmReset(page).click(),
    tapAgain: (page) => tapNow(shown(page, '/reset_password').locator('.account-main-button button')),
    kept: async (page) => {
      await expect(resetField(page, 'code')).toHaveValue('123456');
      await expect(resetField(page, 'new-password')).toHaveValue('new-horse-1');
    },
    recovers: async (page) => {
      await confirmReset(page).click();
      await expect(shown(page, '/login')).toBeVisible();
    },
    // The reset's data is not read: a reply without the envelope is the wrong one.
    wrongShape: NOT_AN_ENVELOPE,
  },
];
