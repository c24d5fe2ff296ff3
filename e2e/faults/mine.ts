import type { Page } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { ADA, NOT_AN_ENVELOPE } from './open_app';

// The Mine tab's first showing (the created characters' first page), and one's own follow
// lists with their in-place subscribe button.

const characters = (page: Page) => page.getByTestId('mineCharacterList');

const lists = (page: Page) => page.locator('[data-route="/subscription_list"]:not(.ion-page-hidden)');
const followRow = (page: Page) =>
  lists(page).getByTestId('follow-subscriptions').getByTestId('user-list-item').first();
const subscribed = (page: Page) => followRow(page).getByRole('button', { name: 'Subscribed', exact: true });

/** The Mine harness with Ada signed in by e-mail. */
async function signedInMine(page: Page): Promise<void> {
  await page.goto('/e2e/pages/mine_harness.html');
  await page.waitForFunction(() => window.__mine !== undefined);
  expect(await page.evaluate(({ email, password }) => window.__mine!.login(email, password), ADA)).toBe(true);
}

export const mineFlows: FaultFlow[] = [
  {
    name: 'Mine tab',
    request: { method: 'GET', path: /^\/v2\/character\/self\/created$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/own-lists', { characters: 3 });
      await signedInMine(page);
    },
    act: async (page) => {
      await page.evaluate(() => window.__mine!.showMine());
    },
    failure: (page) => page.locator('[data-testid="mineCharacterList"][data-status="fullScreenError"]'),
    recovers: async (page) => {
      await characters(page).getByRole('button', { name: 'Retry' }).click();
      await expect(characters(page).getByText('Hero 00')).toBeVisible();
    },
    skip: { slowDoubleTap: 'showing the tab is no tap; its Retry is covered by the lists tests' },
  },
  {
    name: 'follow list unsubscribe',
    request: { method: 'POST', path: /^\/user\/toggle_subscribe$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/follow-lists', { subscriptions: 2 });
      await signedInMine(page);
      await page.evaluate(() => window.__mine!.open('/subscription_list/null_1_1', { initialTab: 1 }));
      await expect(subscribed(page)).toBeVisible();
    },
    act: (page) => subscribed(page).click(),
    // The button has flipped to Subscribe while the call runs.
    tapAgain: (page) => tapNow(followRow(page).getByRole('button', { name: /^Subscribed?$/ })),
    // A failure puts the button back as it was.
    kept: (page) => expect(subscribed(page)).toBeEnabled(),
    recovers: async (page) => {
      await subscribed(page).click();
      await expect(followRow(page).getByRole('button', { name: 'Subscribe', exact: true })).toBeEnabled();
    },
    // The toggle's data is not read: a reply without the envelope is the wrong one.
    wrongShape: NOT_AN_ENVELOPE,
  },
];
