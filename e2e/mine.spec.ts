/*
 * Checks the Mine tab through two entrances: a harness page that exposes window.__mine for signing
 * in and out, and the app itself, used as a person would. Harness tests seed the emulator's lists
 * through open, then compare the page with the queries logged for each path. Since a tab loads on
 * its first showing, faults and log checks are placed around the tab taps. Fixed pauses precede
 * checks that no further request was sent.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { button, homeTab, openAppSignedIn } from './support/person';
import { shownPage, tapBack } from './support/reentry_route';
import { transitionsDone } from './support/screen_checks';

// The Mine tab against the emulator: what its first showing asks for, the lazy tabs and their
// paging rules, sign-out emptying every list, the top bar fading in with the scroll, and the
// four looks of a list.

async function open(page: Page, emulator: EmulatorControl, seed: Record<string, number> = {}): Promise<void> {
  // The seed goes in before the page loads, because showing the tab starts the first requests at
  // once.
  await emulator.post('/__emulator/own-lists', seed);
  await page.goto('/e2e/pages/mine_harness.html');
  // The harness sets window.__mine itself, and the calls below would fail on undefined if they ran
  // sooner.
  await page.waitForFunction(() => window.__mine !== undefined);
  expect(await page.evaluate(() => window.__mine!.login('ada@example.com', 'correct-horse'))).toBe(true);
  await page.evaluate(() => window.__mine!.showMine());
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  // The tab pages glide to a tapped tab.
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

const calls = async (emulator: EmulatorControl, path: string) =>
  (await emulator.requests())
    .filter((r) => r.method === 'GET' && r.path === path)
    .map((r) => r.query.replace(/^\?/, ''));

const list = (page: Page, key: string) => page.getByTestId(key);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function scrollListToEnd(page: Page, key: string): Promise<void> {
  await list(page, key).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    // Assigning scrollTop fires no event when the position does not change, so one is sent by hand
    // for a list already at its end.
    element.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls the header part of the page by `offset` pixels. */
async function scrollOuter(page: Page, offset: number): Promise<void> {
  await page.locator('.mine-page__scroll').evaluate(async (content: HTMLIonContentElement, y) => {
    // ion-content scrolls an element of its own inside, so scrollTop must be set there and not on
    // the host.
    const scroller = await content.getScrollElement();
    scroller.scrollTop = y;
    scroller.dispatchEvent(new Event('scroll'));
  }, offset);
}

test.describe('Mine tab', () => {
  test("shows the user's sign, and follow counts that agree with the follow lists", async ({
    page,
    emulator,
  }, info) => {
    await open(page, emulator);
    const header = page.getByTestId('mine-user-header');
    await expect(header).toContainText('Writes long campaigns in the evening.');
    const counter = (label: string) =>
      header.locator('.mine-header__counter').filter({ hasText: label }).locator('.mine-header__count');
    await expect(counter('Followers')).toHaveText('1');
    await expect(counter('Subscriptions')).toHaveText('0');
    await expect(counter('Subscribers')).toHaveText('1');
    await shot(page, info, 'mine-sign-and-counts');
    // Each count is the length of the list it opens.
    await header.locator('.mine-header__counter').filter({ hasText: 'Subscribers' }).click();
    // Ionic keeps earlier pages in the document with this class, so the filter leaves the one on
    // show.
    const lists = page.locator('[data-route="/subscription_list"]:not(.ion-page-hidden)');
    const rows = (tab: string) => lists.getByTestId(tab).getByTestId('user-list-item');
    await expect(rows('follow-subscribers')).toHaveCount(1);
    await lists.getByRole('tab', { name: 'Follow', exact: true }).click();
    await expect(rows('follow-characters')).toHaveCount(1);
    await lists.getByRole('tab', { name: 'Subscriptions', exact: true }).click();
    // The status is checked because zero rows would also be true of a list that is still loading.
    await expect(lists.getByTestId('follow-subscriptions').locator('.paged-list')).toHaveAttribute(
      'data-status',
      'empty',
    );
  });

  test('first showing asks for the user, the balance and the first tab only; the other tabs load when shown', async ({
    page,
    emulator,
  }, info) => {
    await open(page, emulator, { characters: 40, moments: 3, liked: 15, archives: 10 });
    await expect(list(page, 'mineCharacterList').getByText('Hero 00')).toBeVisible();
    await shot(page, info, 'mine-content');

    expect(await calls(emulator, '/user/me')).toHaveLength(1);
    expect(await calls(emulator, '/user/my_balance')).not.toHaveLength(0);
    // Only the first query is compared; later pages may already have been asked for by now.
    expect((await calls(emulator, '/v2/character/self/created'))[0]).toBe('num=10&offset=0');
    expect(await calls(emulator, '/v2/moment/self/created')).toEqual([]);

    // Created characters follow has_more: 40 rows in pages of 10, then the end.
    await expect(async () => {
      // Each round moves the header away and scrolls the list to its end, which can bring in one
      // more page. The short timeout below keeps a round without the last row brief, so the next
      // one starts soon.
      await scrollOuter(page, 2000);
      await scrollListToEnd(page, 'mineCharacterList');
      await expect(list(page, 'mineCharacterList').getByText('Hero 39')).toBeAttached({ timeout: 500 });
    }).toPass();
    // Leaves time for a wrong request at offset 40 to reach the log before the exact comparison.
    await page.waitForTimeout(300);
    expect(await calls(emulator, '/v2/character/self/created')).toEqual(
      [0, 10, 20, 30].map((offset) => `num=10&offset=${offset}`),
    );

    // The liked tab counts with limit.
    await tab(page, 'Liked moments').click();
    await expect(list(page, 'likeMomentList').getByText('Liked story 00')).toBeVisible();
    await shot(page, info, 'mine-liked');
    await scrollListToEnd(page, 'likeMomentList');
    await expect(list(page, 'likeMomentList').getByText('Liked story 14')).toBeAttached();
    // 15 rows make a full page of 10 and a short one of 5, so a third request would be wrong.
    expect(await calls(emulator, '/v2/moment/self/liked')).toEqual([
      'limit=10&offset=0',
      'limit=10&offset=10',
    ]);

    // Saved chats: a page of 10 means more; the next, empty, ends the list.
    await tab(page, 'Archive').click();
    await expect(list(page, 'mineArchiveList').getByText('Saved chat 00')).toBeVisible();
    await scrollListToEnd(page, 'mineArchiveList');
    await expect
      .poll(() => calls(emulator, '/save_chat/created'))
      .toEqual(['num=10&offset=0', 'num=10&offset=10']);

    // Coming back to a tab loads nothing again.
    await tab(page, 'Characters').click();
    await tab(page, 'Liked moments').click();
    await page.waitForTimeout(300);
    // The same counts as before the tabs were revisited: two pages of liked moments, and four of
    // characters below.
    expect(await calls(emulator, '/v2/moment/self/liked')).toHaveLength(2);
    expect(await calls(emulator, '/v2/character/self/created')).toHaveLength(4);
  });

  test('saved chats: a page of 9 ends the list', async ({ page, emulator }) => {
    await open(page, emulator, { archives: 9 });
    await tab(page, 'Archive').click();
    await expect(list(page, 'mineArchiveList').getByText('Saved chat 08')).toBeAttached();
    await scrollListToEnd(page, 'mineArchiveList');
    // The absent second request can only be waited out. With 9 rows for a page of 10, none should
    // follow.
    await page.waitForTimeout(300);
    expect(await calls(emulator, '/save_chat/created')).toEqual(['num=10&offset=0']);
  });

  test('sign-out empties every list, the liked moments too', async ({ page, emulator }, info) => {
    await open(page, emulator, { characters: 2, liked: 2 });
    await tab(page, 'Liked moments').click();
    await expect(list(page, 'likeMomentList').getByText('Liked story 00')).toBeVisible();
    // Signing out happens with the liked tab on show, so both a visible list and one out of view
    // are checked.
    await page.evaluate(() => window.__mine!.logout());
    await expect(list(page, 'likeMomentList').getByText('Liked story 00')).toHaveCount(0);
    await tab(page, 'Characters').click();
    await expect(list(page, 'mineCharacterList').getByText('Hero 00')).toHaveCount(0);
    await expect(list(page, 'mineCharacterList')).toHaveAttribute('data-status', 'empty');
    await shot(page, info, 'mine-empty');
  });

  test('the top bar user block fades in over the first 64 pixels of scroll', async ({ page, emulator }) => {
    await open(page, emulator, { characters: 30 });
    await expect(list(page, 'mineCharacterList').getByText('Hero 00')).toBeVisible();
    const opacity = () => page.getByTestId('top-bar-user').evaluate((e) => getComputedStyle(e).opacity);
    expect(await opacity()).toBe('0');
    await scrollOuter(page, 32);
    // The opacity is the scroll offset divided by 64, so 32 gives 0.5.
    await expect.poll(opacity).toBe('0.5');
    await scrollOuter(page, 64);
    await expect.poll(opacity).toBe('1');
    // Scrolling back to the top checks that the fade also runs in reverse.
    await scrollOuter(page, 0);
    await expect.poll(opacity).toBe('0');
  });

  test('loading and error looks; retry loads the first page', async ({ page, emulator }, info) => {
    // The delay must be set before open, which triggers this request; 1500 ms keeps the loading
    // look up long enough to be seen.
    await emulator.fault({ path: '/v2/character/self/created', delayMs: 1500, times: 1 });
    await open(page, emulator, { characters: 3 });
    await expect(list(page, 'mineCharacterList')).toHaveAttribute('data-status', 'fullScreenLoading');
    await shot(page, info, 'mine-loading');
    // The moments are first requested when their tab is tapped, so this fault can still be set
    // here.
    await emulator.fault({ path: '/v2/moment/self/created', status: 500, body: { code: 500 }, times: 1 });
    await tab(page, 'Moments').click();
    await expect(list(page, 'mineMomentList')).toHaveAttribute('data-status', 'fullScreenError');
    await shot(page, info, 'mine-error');
    await list(page, 'mineMomentList').getByRole('button').first().click();
    // The seed has no moments, so a retry that succeeds ends in the empty look rather than in
    // rows.
    await expect(list(page, 'mineMomentList')).toHaveAttribute('data-status', 'empty');
  });
});

test.describe('Mine tab, reached as a person reaches it', () => {
  // The emulator fixture is named though unused, because Playwright sets up a fixture only for a
  // test that asks for it.
  test('Back from a saved chat loaded from the Archive tab lands on the Archive tab', async ({
    page,
    emulator: _,
  }, info) => {
    await openAppSignedIn(page);
    await homeTab(page, 'Mine').click();
    const mine = page.getByTestId('mine-page');
    await tab(page, 'Archive').click();
    await expect(tab(page, 'Archive')).toHaveAttribute('aria-selected', 'true');
    await list(page, 'mineArchiveList').getByText('The harbour walk').click();
    const detail = shownPage(page, '/mine/archive_list_detail');
    await button(detail, 'Load archive').click();
    // Back is tapped only after the chat has finished loading, so the return starts from a settled
    // page.
    await expect(shownPage(page, '/chat').locator('[data-loaded="true"]')).toHaveCount(1);
    await tapBack(page, '/chat');
    await expect(shownPage(page, '/home')).toBeVisible();
    await expect(homeTab(page, 'Mine')).toHaveAttribute('aria-selected', 'true');
    await expect(mine.getByRole('tab', { name: 'Archive', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Being in the viewport is stricter than being visible: the Archive page itself must be the
    // one in view, not just its tab marked.
    await expect(list(page, 'mineArchiveList').getByText('The harbour walk')).toBeInViewport();
    await shot(page, info, 'mine-archive-after-back');
  });
});
