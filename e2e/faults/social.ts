/*
 * Covers two toggles whose button label tells their state: Subscribe on a profile and Follow in
 * the search results. Both setups seed the emulator, sign in through their harness page and end
 * with the untoggled label on screen. A failed call must leave that label, and a successful one
 * must turn it into "Subscribed" or "Followed".
 */
import type { Page } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { ADA, NOT_AN_ENVELOPE } from './open_app';

// Subscribing to a user on their profile, and following a character from the search results.

const profile = (page: Page) => page.locator('[data-route="/user_profile"]:not(.ion-page-hidden)');
const header = (page: Page) => profile(page).getByTestId('mine-user-header');
/**
 * Without exact the name would also match "Subscribed", and the kept check would pass on the wrong
 * state.
 */
const subscribe = (page: Page) => header(page).getByRole('button', { name: 'Subscribe', exact: true });
/**
 * The text must match the character name seeded in the follow row, which is how its row is found.
 */
const characterRow = (page: Page) => page.getByTestId('search-character-row').filter({ hasText: 'k first' });
const follow = (page: Page) => characterRow(page).getByRole('button', { name: 'Follow', exact: true });

export const socialFlows: FaultFlow[] = [
  {
    name: 'subscribe',
    request: { method: 'POST', path: /^\/user\/toggle_subscribe$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/own-lists', { userId: 'u_kai', characters: 2, moments: 1 });
      await page.goto('/e2e/pages/mine_harness.html');
      // The harness puts its object on window as it starts; calling it before then would throw.
      await page.waitForFunction(() => window.__mine !== undefined);
      expect(await page.evaluate(({ email, password }) => window.__mine!.login(email, password), ADA)).toBe(
        true,
      );
      await page.evaluate(() => window.__mine!.open('/user_profile/u_kai'));
      await expect(subscribe(page)).toBeVisible();
    },
    act: (page) => subscribe(page).click(),
    // The "d" is optional, so the pattern fits both "Subscribe" and "Subscribed". The second tap
    // therefore finds the button even if the first has already changed its label.
    tapAgain: (page) => tapNow(header(page).getByRole('button', { name: /^Subscribed?$/ })),
    kept: async (page) => {
      // The label shows what the server holds: not subscribed.
      await expect(subscribe(page)).toBeVisible();
    },
    recovers: async (page) => {
      await subscribe(page).click();
      await expect(header(page).getByRole('button', { name: 'Subscribed', exact: true })).toBeVisible();
      // The label is checked, left for half a second and checked again, so a change that is shown
      // at first and then taken back fails the row.
      await page.waitForTimeout(500);
      await expect(header(page).getByRole('button', { name: 'Subscribed', exact: true })).toBeVisible();
    },
    // The toggle's data is not read: a reply without the envelope is the wrong one.
    wrongShape: NOT_AN_ENVELOPE,
  },
  {
    name: 'follow',
    request: { method: 'POST', path: /^\/character\/follow$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/search-results', {
        keyword: 'k',
        characters: [{ name: 'k first', follower: 12, connector: 20 }],
      });
      await page.goto('/e2e/pages/search_harness.html');
      await page.waitForFunction(() => window.__search !== undefined);
      expect(await page.evaluate(({ email, password }) => window.__search!.login(email, password), ADA)).toBe(
        true,
      );
      await page.getByRole('button', { name: 'Search' }).first().click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('k');
      await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
      // The character row sits under its own tab, so Follow can be looked for only after this tap.
      await page.getByRole('tab', { name: 'Character' }).click();
      await expect(follow(page)).toBeVisible();
    },
    act: (page) => follow(page).click(),
    // Fits "Follow" and "Followed" alike, so the second tap does not depend on which label the
    // first has left.
    tapAgain: (page) => tapNow(characterRow(page).getByRole('button', { name: /^Follow(ed)?$/ })),
    kept: async (page) => {
      await expect(follow(page)).toBeVisible();
    },
    recovers: async (page) => {
      await follow(page).click();
      await expect(characterRow(page).getByRole('button', { name: 'Followed', exact: true })).toBeVisible();
    },
    wrongShape: NOT_AN_ENVELOPE,
  },
];
