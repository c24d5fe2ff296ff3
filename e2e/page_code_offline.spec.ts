import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { shownPage as shown } from './support/reentry_route';

// A screen whose code has not been loaded yet, opened while the phone is offline: the screen's
// failure look (the network error and Retry, with a way back) in the app's frame, the tab bar
// still there, and Retry once the network is back shows the screen itself.

const ADA = { email: 'ada@example.com', password: 'correct-horse' };
const NETWORK_ERROR = 'Network error, please try again';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const tab = (page: Page, name: string | RegExp) => tabBar(page).getByRole('tab', { name });
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** The app as a person opens it, signed in on the Mine tab's sign-in form, back on the feed. */
async function signedInOnFeed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shown(page, '/home')).toBeVisible();
  await tab(page, 'Mine').click();
  const login = shown(page, '/login');
  await login.locator('input[name="login-email"]').fill(ADA.email);
  await login.locator('input[name="login-password"]').fill(ADA.password);
  await button(login, 'Login').click();
  await expect(shown(page, '/login')).toHaveCount(0);
  await tab(page, 'Moment').click();
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
}

interface Case {
  readonly name: string;
  /** From the feed, online: as far as a person gets before the tap that needs new code. */
  readonly before?: (page: Page) => Promise<void>;
  /** The tap, made offline. */
  readonly open: (page: Page) => Promise<void>;
  /** Where the failure look is: the tab's pane or the pushed page. */
  readonly place: (page: Page) => Locator;
  /** The screen itself, once Retry has loaded it. */
  readonly shows: (page: Page) => Locator;
  /** A pushed page has its Back; a tab is left by the tab bar. */
  readonly pushed: boolean;
}

const searchPage = (page: Page) => shown(page, '/search');
/** The create sheet's tile (a sheet closing as another opens is still in the page, hidden). */
const createTile = (page: Page, name: string) =>
  button(page.getByRole('dialog', { name: 'Create' }), name).filter({ visible: true });

const CASES: readonly Case[] = [
  {
    name: 'the Mine tab',
    open: (page) => tab(page, 'Mine').click(),
    place: (page) => shown(page, '/home'),
    shows: (page) => page.getByTestId('mine-page'),
    pushed: false,
  },
  {
    name: 'the Notification tab',
    open: (page) => tab(page, /^Notification/).click(),
    place: (page) => shown(page, '/home'),
    shows: (page) => page.getByTestId('notification-page'),
    pushed: false,
  },
  {
    name: 'the search results',
    before: async (page) => {
      await tab(page, 'Discover').click();
      await button(page, 'Search').last().click();
      await expect(searchPage(page).getByRole('searchbox')).toBeVisible();
      await searchPage(page).getByRole('searchbox').fill('train');
    },
    open: (page) => searchPage(page).getByRole('searchbox').press('Enter'),
    place: (page) => shown(page, '/search_result'),
    shows: (page) => button(shown(page, '/search_result'), 'The last night train').first(),
    pushed: true,
  },
  {
    name: 'the character editor',
    before: async (page) => {
      await tab(page, 'Create').click();
      await expect(page.getByRole('dialog', { name: 'Create' })).toBeVisible();
    },
    open: (page) => createTile(page, 'Character').click(),
    place: (page) => shown(page, '/character_setting'),
    shows: (page) => button(shown(page, '/character_setting'), 'Create Character'),
    pushed: true,
  },
];

test.describe('a screen opened offline before its code has loaded', () => {
  for (const row of CASES) {
    test(row.name, async ({ page, emulator: _ }, info) => {
      await signedInOnFeed(page);
      await row.before?.(page);
      await page.context().setOffline(true);
      await row.open(page);

      const failure = row.place(page).locator('[data-code-failure="true"]');
      await expect(failure.getByText(NETWORK_ERROR, { exact: true })).toBeVisible();
      await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
      if (row.pushed) {
        await expect(button(row.place(page), 'Back')).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.screenshot({ path: info.outputPath('offline.png') });
      } else {
        await page.screenshot({ path: info.outputPath('offline.png') });
        // The other tabs go on working, and the failed one shows its failure again.
        await tab(page, 'Moment').click();
        await expect(page.getByTestId('moment-card').first()).toBeVisible();
        await row.open(page);
        await expect(failure).toBeVisible();
      }

      await page.context().setOffline(false);
      await button(failure, 'Retry').click();
      await expect(row.shows(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
      await page.screenshot({ path: info.outputPath('online.png') });
    });
  }

  test('Back from a page that could not load leads back, and the next tap online opens it', async ({
    page,
    emulator: _,
  }) => {
    await signedInOnFeed(page);
    await tab(page, 'Create').click();
    await page.context().setOffline(true);
    await createTile(page, 'Character').click();
    const editor = shown(page, '/character_setting');
    await expect(editor.getByText(NETWORK_ERROR, { exact: true })).toBeVisible();
    await button(editor, 'Back').click();
    await expect(editor).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();

    await expect(page.getByRole('dialog', { name: 'Create' })).toHaveCount(0);

    await page.context().setOffline(false);
    await tab(page, 'Create').click();
    await createTile(page, 'Character').click();
    await expect(button(shown(page, '/character_setting'), 'Create Character')).toBeVisible();
  });

  test('a page the idle preload has loaded opens offline with its styles', async ({ page, emulator: _ }) => {
    await signedInOnFeed(page);
    await tab(page, 'Discover').click();
    // The search is among the pages loaded in idle moments after the feed's first cards.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .some((entry) => /\/SearchPage-[^/]*\.js$/.test(entry.name)) &&
            [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
              (link) => link.sheet,
            ),
        ),
      )
      .toBe(true);
    await page.context().setOffline(true);
    await button(page, 'Search').last().click();
    await expect(searchPage(page).getByRole('searchbox')).toBeVisible();
    await expect(searchPage(page).locator('.search-bar')).toHaveCSS('display', 'flex');
  });
});
