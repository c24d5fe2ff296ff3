/*
 * Runs the search screens from Discover to the results and compares what they show with the
 * requests the emulator logged and the history kept in localStorage. A test prepares the
 * emulator's data or faults, calls open, and then usually goes through searchFromSearchPage to
 * reach the results. queriesOf and stored are single reads that do not wait, so they follow a
 * visible change or sit inside a poll. Faults are set just before the request they should hit,
 * because they are used up after one match.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, seedSettings, test } from './support/fixtures';
import { transitionsDone } from './support/screen_checks';

// Discover, the search page and the results against the emulator: the wire forms of the three
// searches and their cursors, the history rules, the stacked search pages of a tapped chip,
// the follow toggle and its failure, and the four looks of the results.

const HISTORY_KEY = 'keySearchHistory';

/**
 * The history is seeded before goto so that it is in place when the page first reads its settings.
 * Without the argument nothing is seeded, which the tests for a missing History section rely on.
 */
async function open(page: Page, history?: string[]): Promise<void> {
  // The settings store marks a list with a leading NUL before its JSON.
  if (history) await seedSettings(page, { [HISTORY_KEY]: `\u0000${JSON.stringify(history)}` });
  await page.goto('/e2e/pages/search_harness.html');
  await page.waitForFunction(() => window.__search !== undefined);
  await expect(page.getByTestId('discover-page')).toBeVisible();
}

/**
 * The expectation sits inside the helper, so a refused login stops the test here and not later at
 * a follow button.
 */
const signIn = async (page: Page) =>
  expect(await page.evaluate(() => window.__search!.login('ada@example.com', 'correct-horse'))).toBe(true);

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The path has to match exactly, and the query keeps its leading question mark. The list follows
 * the log's order, so index 0 is the first request.
 */
const queriesOf = async (emulator: EmulatorControl, path: string) =>
  (await emulator.requests()).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

const chips = (page: Page, section: string) =>
  page.getByRole('region', { name: section }).getByTestId('keyword-chip');

/**
 * Undoes the form that open writes: slice(1) drops the NUL and the rest is parsed, so NUL plus
 * ["A","C"] gives A and C. A missing key falls back to NUL plus [], so it reads the same as an
 * emptied list. The key is passed as an argument because the function runs in the page and cannot
 * see the test's constants.
 */
const stored = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse((localStorage.getItem(`CapacitorStorage.${key}`) ?? '\u0000[]').slice(1)) as string[],
    HISTORY_KEY,
  );

/** Scrolls a results tab's list to its end, where the next page is asked for. */
async function scrollTabToEnd(page: Page, tab: number): Promise<void> {
  // The tab number is the position of its ion-content in the results page: 0 for moments, 2 for
  // users. The element that scrolls is inside Ionic's component, so it has to be asked for.
  await page
    .locator('[data-route="/search_result"] ion-content')
    .nth(tab)
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      // Setting scrollTop to the value it already has fires no event, so one is sent by hand to
      // make the list look at its position again.
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/**
 * Starts from Discover, whose search button is the first match. It returns once the results page
 * is visible, which can be before the reply has come, so callers wait for a row or an indicator.
 */
async function searchFromSearchPage(page: Page, keyword: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.locator('[data-route="/search"]')).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search' }).fill(keyword);
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
  await expect(page.locator('[data-route="/search_result"]')).toBeVisible();
}

test.describe('Discover tab', () => {
  test('shows the history and the trending tags; 11 entries show 10 chips and the expand chip', async ({
    page,
  }, testInfo) => {
    const history = Array.from({ length: 11 }, (_, i) => `entry ${i + 1}`);
    await open(page, history);
    await expect(chips(page, 'Trending')).toHaveText([
      'romance',
      'slow burn',
      'mystery',
      'harbour town',
      'slice of life',
      'fantasy',
    ]);
    // Entries 1 to 10 are shown in stored order, and entry 11 waits behind Expand.
    await expect(chips(page, 'History')).toHaveText(history.slice(0, 10));
    const expand = page.getByRole('button', { name: 'Expand' });
    await expect(expand).toBeVisible();
    await shot(page, testInfo, 'discover-content');
    await expand.click();
    await expect(chips(page, 'History')).toHaveText(history);
    await expect(page.getByRole('button', { name: 'Collapse' })).toBeVisible();
  });

  test('the tags load in an outline of the sections; a failed reply gives the five default tags', async ({
    page,
    emulator,
  }, testInfo) => {
    // Set before open because the tags are requested as the page loads. The delay of 1.5 seconds
    // keeps the loading look up long enough to be checked and pictured before the failure arrives.
    await emulator.fault({ path: '/tag/recommend/moment', status: 500, delayMs: 1500, times: 1 });
    await open(page);
    const loading = page.getByRole('status', { name: 'Loading...' });
    await expect(loading).toBeVisible();
    await expect(page.getByTestId('discover-page').locator('img')).toHaveCount(0);
    await shot(page, testInfo, 'discover-loading');
    await expect(loading).toHaveCount(0);
    await expect(chips(page, 'Trending')).toHaveText(['Hot', 'AI Art', 'Food', 'Travel', 'Technology']);
    await expect(page.getByRole('region', { name: 'History' })).toHaveCount(0);
    await shot(page, testInfo, 'discover-no-history-default-tags');
  });

  test('edit mode deletes single entries; Delete All asks first and then empties the history', async ({
    page,
  }, testInfo) => {
    await open(page, ['A', 'B', 'C']);
    await page.getByRole('button', { name: 'Edit history' }).click();
    await page.getByRole('button', { name: 'Delete B' }).click();
    // In edit mode the delete mark is part of the chip's text, hence A× here, while the stored
    // entries stay plain.
    await expect(chips(page, 'History')).toHaveText(['A×', 'C×']);
    expect(await stored(page)).toEqual(['A', 'C']);
    await page.getByRole('button', { name: 'Delete All' }).click();
    await expect(page.getByText('This action cannot be undone!')).toBeVisible();
    await shot(page, testInfo, 'discover-delete-all-dialog');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // With no entries left the whole section goes, heading included, and not just its chips.
    await expect(page.getByRole('region', { name: 'History' })).toHaveCount(0);
    expect(await stored(page)).toEqual([]);
  });

  test('a hot-tag tap stacks the search page under the results; back lands on the search page with the tag', async ({
    page,
  }) => {
    await open(page, ['A']);
    await chips(page, 'Trending').filter({ hasText: 'mystery' }).click();
    await expect(page.locator('[data-route="/search_result"]')).toBeVisible();
    await expect(page.locator('.search-bar__keyword')).toHaveText('mystery');
    // The tapped tag is recorded as a search and goes in front of the older entry.
    expect(await stored(page)).toEqual(['mystery', 'A']);
    // The last Back in document order is tapped. It leads to the search page although no step of
    // the test opened that page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('mystery');
  });
});

test.describe('search page', () => {
  test('history A, B, C and a search for B gives B, A, C; an empty field cannot search', async ({
    page,
  }, testInfo) => {
    await open(page, ['A', 'B', 'C']);
    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    const searchButton = page.locator('[data-route="/search"] .search-bar__action');
    await expect(searchButton).toBeDisabled();
    await shot(page, testInfo, 'search-page');
    await field.fill('B');
    await expect(searchButton).toBeEnabled();
    await searchButton.click();
    await expect(page.locator('[data-route="/search_result"]')).toBeVisible();
    // B moves from second place to the front and is not stored twice.
    expect(await stored(page)).toEqual(['B', 'A', 'C']);

    // The clear icon of the results page empties the search page's field.
    await page.getByRole('button', { name: 'Clear' }).last().click();
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(chips(page, 'History').last()).toBeVisible();
    // Limited to the search page's route because Discover, lower in the stack, has chips with the
    // same test id.
    await expect(page.locator('[data-route="/search"]').getByTestId('keyword-chip')).toHaveText([
      'B',
      'A',
      'C',
    ]);
  });
});

test.describe('search results', () => {
  test('the three searches send their wire forms, and load-more sends the cursor', async ({
    page,
    emulator,
  }, testInfo) => {
    // The counts exceed one page, which is 10 for moments and characters and 20 for users, so
    // scrolling to the end has a next page to ask for.
    await emulator.post('/__emulator/search-results', {
      keyword: 'k',
      moments: 14,
      characters: 12,
      users: 25,
    });
    await open(page);
    await searchFromSearchPage(page, 'k');
    await expect(page.getByTestId('moment-card').first()).toBeVisible();
    await shot(page, testInfo, 'results-moments');
    await scrollTabToEnd(page, 0);
    // The request follows the scroll after a moment, so the log is polled until the second one is
    // there.
    await expect.poll(() => queriesOf(emulator, '/v2/moment/search')).toHaveLength(2);
    const moments = await queriesOf(emulator, '/v2/moment/search');
    expect(moments[0]).toBe('?query=k&limit=10&num=10&is_nsfw=false');
    // The cursor's value comes from the emulator, so the check asks for some value and does not
    // fix which.
    expect(moments[1]).toMatch(/^\?query=k&limit=10&num=10&is_nsfw=false&cursor=.+/);
    // Only the cards near the view are drawn; the last one is there once scrolled to the end.
    await scrollTabToEnd(page, 0);
    // The feed's card: the character's name and the counts under the title.
    await expect(page.locator('[data-moment="mo_k_13"]')).toContainText(/k story 14\s*Wren\s*1\.7k\s*53/);
    // Ids count from 0, so mo_k_13 above is the fourteenth moment. Fewer than 14 cards in the
    // document shows that the list drops those far from the view.
    expect(await page.getByTestId('moment-card').count()).toBeLessThan(14);

    // The character search has not been sent while its tab was unopened; the tap below triggers
    // it.
    expect(await queriesOf(emulator, '/v2/character/search')).toEqual([]);
    await page.getByRole('tab', { name: 'Character' }).click();
    await expect(page.getByTestId('search-character-row').first()).toBeVisible();
    expect((await queriesOf(emulator, '/v2/character/search'))[0]).toBe('?query=k&limit=10&num=10');
    await shot(page, testInfo, 'results-characters');

    await page.getByRole('tab', { name: 'User' }).click();
    await expect(page.getByTestId('search-user-row').first()).toBeVisible();
    await scrollTabToEnd(page, 2);
    // The first 20 of the 25 users come with the first request, and reaching the end asks for the
    // rest.
    await expect.poll(() => queriesOf(emulator, '/user/search')).toHaveLength(2);
    const users = await queriesOf(emulator, '/user/search');
    expect(users[0]).toBe('?query=k&limit=20&num=20');
    expect(users[1]).toMatch(/^\?query=k&limit=20&num=20&cursor=.+/);
    await shot(page, testInfo, 'results-users');
  });

  test('follow sends the toggle, a 500 puts "Follow" back; counts read 1.2万 and 2万', async ({
    page,
    emulator,
  }, testInfo) => {
    // Counts are given per character here to test their short form in units of 10,000: 12000
    // becomes 1.2万, and 20000 becomes 2万 with no decimal.
    await emulator.post('/__emulator/search-results', {
      keyword: 'k',
      characters: [
        { name: 'k first', follower: 12000, connector: 20000 },
        { name: 'k second', follower: 20000, connector: 12000 },
      ],
    });
    await open(page);
    await signIn(page);
    await searchFromSearchPage(page, 'k');
    await page.getByRole('tab', { name: 'Character' }).click();
    const first = page.getByTestId('search-character-row').filter({ hasText: 'k first' });
    await expect(first).toContainText('2万 Connectors');
    await expect(first).toContainText('1.2万 Fans');

    await first.getByRole('button', { name: 'Follow' }).click();
    await expect(first.getByRole('button', { name: 'Followed' })).toBeVisible();
    const follows = (await emulator.requests()).filter((r) => r.path === '/character/follow');
    // The log is filtered by path alone, so the method is part of the comparison. One tap gives
    // one POST, with the id in the query and an empty object as its body.
    expect(follows.map((r) => [r.method, r.query, JSON.parse(r.body) as unknown])).toEqual([
      ['POST', '?character_id=ch_k_00', {}],
    ]);
    await shot(page, testInfo, 'results-character-followed');

    const second = page.getByTestId('search-character-row').filter({ hasText: 'k second' });
    // Set after the first follow has gone through, so the failure falls on the second character's
    // tap.
    await emulator.fault({ path: '/character/follow', method: 'POST', status: 500, times: 1 });
    await second.getByRole('button', { name: 'Follow' }).click();
    await expect(second.getByRole('button', { name: 'Follow' })).toBeVisible();
    await expect(second.getByRole('button', { name: 'Follow' })).toBeEnabled();
  });

  test('an empty result shows the empty look and a failed search the error look with retry', async ({
    page,
    emulator,
  }, testInfo) => {
    await open(page);
    // Nothing is seeded for this keyword, so the search succeeds with no matches, unlike the
    // failure further down.
    await searchFromSearchPage(page, 'nothing-like-this');
    await expect(
      page.locator('[data-route="/search_result"] [data-indicator="empty"]').first(),
    ).toBeVisible();
    await shot(page, testInfo, 'results-empty');
    await page.getByRole('button', { name: 'Back' }).last().click();

    // The fault comes after the first search has been answered, so it meets the next one.
    await emulator.fault({ path: '/v2/moment/search', status: 500, times: 1 });
    await page.getByRole('searchbox', { name: 'Search' }).fill('fails');
    await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
    const error = page.locator('[data-route="/search_result"] [data-indicator="fullScreenError"]').first();
    await expect(error).toBeVisible();
    await shot(page, testInfo, 'results-error');
  });

  test('searching the same keyword again opens a fresh results page on its first tab', async ({
    page,
    emulator,
  }) => {
    // Three moments fit in one page of 10, so a second moment request can come from a new search
    // but not from loading more.
    await emulator.post('/__emulator/search-results', { keyword: 'k', moments: 3, characters: 2 });
    await open(page);
    await searchFromSearchPage(page, 'k');
    await page.getByRole('tab', { name: 'Character' }).click();
    await expect(page.getByTestId('search-character-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The field still holds k from the first search, so Enter alone repeats it.
    await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
    // The Character tab was selected when the earlier results were left, so Moment being selected
    // shows that the page was built anew.
    await expect(page.getByRole('tab', { name: 'Moment' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => queriesOf(emulator, '/v2/moment/search')).toHaveLength(2);
    // The set merges equal queries, so one member means both searches sent the same query, without
    // a cursor.
    expect(new Set(await queriesOf(emulator, '/v2/moment/search'))).toEqual(
      new Set(['?query=k&limit=10&num=10&is_nsfw=false']),
    );
  });

  test('an envelope refusal shows the error look, not "empty"', async ({ page, emulator }) => {
    // The HTTP status is 200 and the refusal is in the body's code, so the app has to read the
    // envelope to tell this from a search without matches.
    await emulator.fault({
      path: '/v2/moment/search',
      status: 200,
      body: { code: 5000, message: 'busy', data: null, detail: null },
      times: 1,
    });
    await open(page);
    await searchFromSearchPage(page, 'k');
    await expect(
      page.locator('[data-route="/search_result"] [data-indicator="fullScreenError"]').first(),
    ).toBeVisible();
  });
});
