import type { Page } from '@playwright/test';

import { REENTRY_ROUTES } from './reentry';
import { feedCards, momentOfCard, showsChatOf } from './reentry/chat';
import { openSearchPage, SEARCHES, searchFor, showsResultsFor } from './reentry/search';
import { bodyOf, requestsTo, send } from './support/chat_page';
import { expect, test } from './support/fixtures';
import type { ArgumentSet, ReentryRoute } from './support/reentry_route';
import { openHome, shownPage, tapBack } from './support/reentry_route';
import { transitionsDone } from './support/screen_checks';

// Every pushed route with a page, opened as a person opens it, with the page transitions on:
// open, Back, open again with the same arguments, Back, open with the other arguments, Back.
// Each time the page is shown with the content of its arguments, Back returns to the page
// below, and the popped page leaves the document (it keeps nothing of its entry alive).

/** The pages in the router's outlet, shown or kept hidden. */
const pagesInDocument = (page: Page) => page.locator('ion-router-outlet > .ion-page').count();

const pagesOnScreen = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

/** The route of the page on screen, once the pushes of the set-up have come to rest. */
async function routeOnScreen(page: Page): Promise<string | null> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        await transitionsDone(page);
        // One read of every shown page: a push between a count and a read would see two.
        const routes = await pagesOnScreen(page).evaluateAll((pages) =>
          pages.map((shown) => shown.getAttribute('data-route')),
        );
        const route = routes.length === 1 ? (routes[0] ?? null) : null;
        const settled = route !== null && route === last;
        last = route;
        return settled;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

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

const stackNames = (page: Page) => page.evaluate(() => window.__app!.navigation.stackNames());

test('chat: a card, Back, another card, Back, the first card again: three chats of their own; the third sends under its moment', async ({
  page,
  emulator,
}, info) => {
  await openHome(page, { signedIn: true });
  await expect(feedCards(page).nth(1)).toBeVisible();
  const visits = [0, 1, 0] as const;
  const openings: string[] = [];
  for (const [at, card] of visits.entries()) {
    const momentId = await momentOfCard(page, card);
    await feedCards(page).nth(card).click();
    await showsChatOf(page, momentId);
    openings.push(await shownPage(page, '/chat').locator('[data-message-id="opening"]').innerText());
    await page.screenshot({ path: info.outputPath(`chat-visit-${at + 1}.png`) });
    if (at < visits.length - 1) {
      await tapBack(page, '/chat');
      await expect(shownPage(page, '/home')).toBeVisible();
      // The popped chat's controller went with its page.
      await expect.poll(() => page.evaluate((id) => window.__app!.chatStoreSize(id), momentId)).toBe(-1);
    }
  }
  expect(openings[2]).toBe(openings[0]);
  expect(openings[1]).not.toBe(openings[0]);

  await send(page, 'Back again');
  await expect
    .poll(async () =>
      (await requestsTo(emulator, '/v3/completion/chat')).map(
        (request) => (bodyOf(request) as { moment_id?: string }).moment_id,
      ),
    )
    .toEqual([await momentOfCard(page, 0)]);
});

test('search: three searches in a row from the results page, each with its own results; Back walks the stack', async ({
  page,
  emulator: _,
}, info) => {
  const searches = [...SEARCHES, { keyword: 'dragon', momentId: 'mo_teahouse' }] as const;
  await openHome(page);
  await openSearchPage(page);
  for (const [at, { keyword, momentId }] of searches.entries()) {
    if (at > 0) {
      // The keyword's box goes back to the search page to change the keyword.
      await shownPage(page, '/search_result').locator('.search-bar__keyword').click();
      await expect(shownPage(page, '/search').getByRole('searchbox', { name: 'Search' })).toHaveValue(
        searches[at - 1]!.keyword,
      );
    }
    await searchFor(page, keyword);
    await showsResultsFor(page, keyword, momentId);
    expect(await stackNames(page)).toEqual(['/home', '/search', '/search_result']);
    await page.screenshot({ path: info.outputPath(`search-${at + 1}.png`) });
  }

  await tapBack(page, '/search_result');
  await expect(shownPage(page, '/search')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/home', '/search']);
  await tapBack(page, '/search');
  await expect(shownPage(page, '/home')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/home']);
  await expect.poll(() => pagesInDocument(page)).toBe(1);
});
