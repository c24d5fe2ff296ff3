import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { ArgumentSet, ReentryRoute } from '../support/reentry_route';
import { openHome, shownPage, tapBack } from '../support/reentry_route';

// The search page from the feed's search button, and the results from the search page's field.

/** Two searches, each with the moment it finds first. */
export const SEARCHES = [
  { keyword: 'dragon', momentId: 'mo_teahouse' },
  { keyword: 'night train', momentId: 'mo_nighttrain' },
] as const;

export async function openSearchPage(page: Page): Promise<void> {
  await shownPage(page, '/home').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(shownPage(page, '/search')).toBeVisible();
}

/** Types a keyword into the search page's field and submits it from the keyboard. */
export async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = shownPage(page, '/search').getByRole('searchbox', { name: 'Search' });
  await field.fill(keyword);
  await field.press('Enter');
}

/** The results page on screen is the search for `keyword`, its first moment the one given. */
export async function showsResultsFor(page: Page, keyword: string, momentId: string): Promise<void> {
  const results = shownPage(page, '/search_result');
  await expect(results.locator('.search-bar__keyword')).toHaveText(keyword);
  await expect(results.getByTestId('moment-card').first()).toHaveAttribute('data-moment', momentId);
}

const showsResultsOf = (page: Page, args: ArgumentSet) =>
  showsResultsFor(page, SEARCHES[args].keyword, SEARCHES[args].momentId);

export const SEARCH_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/search',
    how: "from the feed's search button",
    setUp: (page) => openHome(page),
    open: openSearchPage,
    shows: (page) =>
      expect(shownPage(page, '/search').getByRole('searchbox', { name: 'Search' })).toBeVisible(),
  },
  {
    route: '/search_result',
    how: "from the search page's field",
    async setUp(page) {
      await openHome(page);
      await openSearchPage(page);
    },
    open: (page, args) => searchFor(page, SEARCHES[args].keyword),
    shows: showsResultsOf,
    back: (page) => tapBack(page, '/search_result'),
  },
];

/** The users the search for "a" finds, first and second, by their rows' names. */
const userRows = (page: Page) => shownPage(page, '/search_result').getByTestId('search-user-row');

export const SEARCH_USER_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/user_profile',
    how: 'from a user row of the results',
    async setUp(page) {
      await openHome(page);
      await openSearchPage(page);
      await searchFor(page, 'a');
      await shownPage(page, '/search_result').getByRole('tab', { name: 'User' }).click();
      await expect(userRows(page).nth(1)).toBeVisible();
    },
    async open(page, args) {
      await userRows(page).nth(args).locator('.search-row__main').click();
    },
    async shows(page, args) {
      // The results stay under the profile, hidden.
      const name = await page
        .locator('[data-route="/search_result"] [data-testid="search-user-row"] .search-row__name')
        .nth(args)
        .textContent();
      await expect(shownPage(page, '/user_profile').getByTestId('profile-name')).toHaveText(name ?? '');
    },
  },
];
