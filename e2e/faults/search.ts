/*
 * Runs one search against seeded results and checks the error screen and its way back. The setup
 * types the keyword without sending it; Enter in act raises the request, and the button on the
 * error screen repeats it.
 */
import type { Page } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { expect } from '../support/fixtures';

// A search from the search page: the moments tab of the results.

const results = (page: Page) => page.locator('[data-route="/search_result"]');
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });

export const searchFlows: FaultFlow[] = [
  {
    name: 'search',
    request: { method: 'GET', path: /^\/v2\/moment\/search$/ },
    setUp: async (page, emulator) => {
      // The keyword has to equal the text typed below, or the search would not meet the three
      // seeded moments.
      await emulator.post('/__emulator/search-results', { keyword: 'k', moments: 3 });
      await page.goto('/e2e/pages/search_harness.html');
      await page.waitForFunction(() => window.__search !== undefined);
      await page.getByRole('button', { name: 'Search' }).first().click();
      await field(page).fill('k');
    },
    act: (page) => field(page).press('Enter'),
    // The results can hold more than one error indicator, so the first is taken here and again in
    // recovers.
    failure: (page) => results(page).locator('[data-indicator="fullScreenError"]').first(),
    recovers: async (page) => {
      await results(page)
        .locator('[data-indicator="fullScreenError"]')
        .first()
        .getByRole('button')
        .first()
        .click();
      await expect(results(page).getByTestId('moment-card').first()).toBeVisible();
    },
    skip: {
      unauthorized: 'the search is read signed out; a 401 there is the sign-in gate of the login tests',
      slowDoubleTap: 'Enter opens the results at once; Enter again is a new search by design',
    },
  },
];
