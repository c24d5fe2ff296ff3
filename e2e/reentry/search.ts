import { expect, type Page } from '@playwright/test';
import { openHome, shownPage, tapBack, type ArgumentSet, type ReentryRoute } from '../support/reentry_route';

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

/** The results page on screen is that search's, with its first moment. */
export async function showsResultsOf(page: Page, args: ArgumentSet): Promise<void> {
  const results = shownPage(page, '/search_result');
  await expect(results.locator('.search-bar__keyword')).toHaveText(SEARCHES[args].keyword);
  await expect(results.getByTestId('moment-card').first()).toHaveAttribute(
    'data-moment',
    SEARCHES[args].momentId,
  );
}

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
