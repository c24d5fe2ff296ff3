import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shownPage, tapBack, type ArgumentSet, type ReentryRoute } from './support/reentry_route';
import { REENTRY_ROUTES } from './reentry';

// Every pushed route with a page, opened as a person opens it, with the page transitions on:
// open, Back, open again with the same arguments, Back, open with the other arguments, Back.
// Each time the page is shown with the content of its arguments, Back returns to the page
// below, and the popped page leaves the document (it keeps nothing of its entry alive).

/** The pages in the router's outlet, shown or kept hidden. */
const pagesInDocument = (page: Page) => page.locator('ion-router-outlet > .ion-page').count();

/** The route of the page on screen. */
const routeOnScreen = (page: Page) =>
  page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')
    .last()
    .getAttribute('data-route');

const STEPS: readonly [string, ArgumentSet][] = [
  ['first', 0],
  ['again', 0],
  ['other', 1],
];

async function leave(page: Page, row: ReentryRoute): Promise<void> {
  if (row.back) await row.back(page);
  else await tapBack(page, row.route);
}

for (const row of REENTRY_ROUTES) {
  test(`${row.route} ${row.how ?? ''}: shown each time it is opened again, and gone after Back`, async ({
    page,
    emulator,
  }, info) => {
    await row.setUp(page, emulator);
    const below = await routeOnScreen(page);
    expect(below).not.toBeNull();
    const pagesBelow = await pagesInDocument(page);

    for (const [step, args] of STEPS) {
      await row.open(page, args);
      await expect(shownPage(page, row.route)).toBeVisible();
      await row.shows(page, args);
      await expect(shownPage(page, below!)).toHaveCount(0);
      await page.screenshot({
        path: info.outputPath(`${row.route.slice(1).replaceAll('/', '-')}-${step}.png`),
      });

      await leave(page, row);
      await expect(shownPage(page, below!)).toBeVisible();
      await expect(shownPage(page, row.route)).toHaveCount(0);
      // The popped page is gone, not kept hidden: the document holds the pages below only.
      await expect.poll(() => pagesInDocument(page)).toBe(pagesBelow);
    }
  });
}
