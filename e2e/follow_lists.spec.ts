/*
 * Drives the follow lists page in a real browser and checks both what it shows and what it asks of
 * the emulator. Each test first posts the list sizes it wants, then `open` signs in and shows the
 * route, and the rows, the list's `data-status` and the emulator's request log are read back.
 * Sizes and first-page faults have to be set before `open`, because showing a tab sends its first
 * request. The fault for the subscribe button is set after the page is up, just before the click
 * that meets it.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { transitionsDone } from './support/screen_checks';

// A user's follow lists against the emulator: one's own paged by 20, another user's first 30,
// the tabs, the four looks and the in-place follow buttons.

const lists = (page: Page) => page.locator('[data-route="/subscription_list"]:not(.ion-page-hidden)');
/**
 * Looks inside one tab's container, so rows that another tab may hold in the page are not counted.
 */
const rowsOf = (page: Page, tab: string) => lists(page).getByTestId(tab).getByTestId('user-list-item');

/**
 * Missing arguments become part of the path: `{ initialTab: 2 }` opens
 * `/subscription_list/null_2_1`, while `{ userId: 'u_mia', initialTab: 2 }` opens
 * `/subscription_list/u_mia_2_1`.
 */
async function open(
  page: Page,
  emulator: EmulatorControl,
  args: { userId?: string; initialTab?: number } = {},
): Promise<void> {
  await page.goto('/e2e/pages/mine_harness.html');
  // The harness object appears some time after navigation; calling it earlier would throw on
  // undefined.
  await page.waitForFunction(() => window.__mine !== undefined);
  expect(await page.evaluate(() => window.__mine!.login('ada@example.com', 'correct-horse'))).toBe(true);
  // `evaluate` hands over a single argument, so the path and the arguments travel as one tuple.
  await page.evaluate(([path, given]) => window.__mine!.open(path, given), [
    `/subscription_list/${args.userId ?? 'null'}_${args.initialTab ?? 0}_1`,
    args,
  ] as const);
  await expect(lists(page)).toBeVisible();
}

/**
 * Writes a picture into the test's own output folder and compares it with nothing. The pause comes
 * on top of the transition wait, so a look that must be caught while a request is delayed needs a
 * delay longer than 400 ms.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Keeps the log's order and its repeats, so `toEqual` on the result also fails on an extra,
 * missing or reordered request.
 */
const queries = async (emulator: EmulatorControl, path: string) =>
  (await emulator.requests()).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

/** Scrolls the tab's list to its end until the footer says there is no more. */
async function scrollToEnd(page: Page, tab: string): Promise<void> {
  const list = lists(page).getByTestId(tab);
  // Each loaded page makes the list taller, so the end is sought again in every round. After six
  // rounds it returns without an error; a caller that depends on the end must check `data-status`
  // itself.
  for (let i = 0; i < 6; i++) {
    // An Ionic content element scrolls an inner element that it hands out through
    // `getScrollElement`; an element without that method is scrolled directly.
    await list.evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) => {
      const scroller = (await content.getScrollElement?.()) ?? content;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(250);
    if ((await list.locator('.paged-list').getAttribute('data-status')) === 'noMoreLoad') return;
  }
}

test.describe('Follow lists', () => {
  test('own followers of 45 ask offsets 0, 20 and 40', async ({ page, emulator }, info) => {
    await emulator.post('/__emulator/follow-lists', { followers: 45 });
    await open(page, emulator, { initialTab: 2 });
    await expect(rowsOf(page, 'follow-subscribers').first()).toContainText('Fan 00');
    await shot(page, info, 'followers-content');
    await scrollToEnd(page, 'follow-subscribers');
    await expect(lists(page).getByTestId('follow-subscribers').locator('.paged-list')).toHaveAttribute(
      'data-status',
      'noMoreLoad',
    );
    // 45 rows are 20 + 20 + 5, so the third page comes back short and no request for offset 60 may
    // follow.
    expect(await queries(emulator, '/user/subscribers/u_ada')).toEqual([
      '?num=20&offset=0',
      '?num=20&offset=20',
      '?num=20&offset=40',
    ]);
    // Only the open tab loaded.
    expect(await queries(emulator, '/v2/character/user/follow/u_ada')).toEqual([]);
  });

  test("another user's 45 followers make one request of 30", async ({ page, emulator }, info) => {
    await emulator.post('/__emulator/follow-lists', { userId: 'u_mia', followers: 45 });
    await open(page, emulator, { userId: 'u_mia', initialTab: 2 });
    await expect(rowsOf(page, 'follow-subscribers').first()).toBeVisible();
    await scrollToEnd(page, 'follow-subscribers');
    await shot(page, info, 'other-user-followers-end');
    // Read after scrolling to the end, so a second page asked for by the scroll would show up
    // here.
    expect(await queries(emulator, '/user/subscribers/u_mia')).toEqual(['?num=30&offset=0']);
  });

  test('tabs: followed characters, then the empty subscriptions on first showing', async ({
    page,
    emulator,
  }, info) => {
    await emulator.post('/__emulator/follow-lists', { characters: 3 });
    // Holds the first answer for 1.2 s, long enough for the loading picture, which itself waits at
    // least 400 ms.
    await emulator.fault({ path: '/v2/character/user/follow/u_ada', delayMs: 1200, times: 1 });
    await open(page, emulator);
    await expect(lists(page).getByRole('tab', { name: 'Follow', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot(page, info, 'characters-loading');
    await expect(rowsOf(page, 'follow-characters').first()).toContainText('Connections');
    await shot(page, info, 'characters-content');
    await lists(page).getByRole('tab', { name: 'Subscriptions', exact: true }).click();
    await expect(lists(page).getByTestId('follow-subscriptions').locator('.paged-list')).toHaveAttribute(
      'data-status',
      'empty',
    );
    await shot(page, info, 'subscriptions-empty');
  });

  test('a failed first page shows the error; retry loads the rows', async ({ page, emulator }, info) => {
    await emulator.post('/__emulator/follow-lists', { subscriptions: 4 });
    // The fault is used up by the first request, so the retry reaches the normal answer with its 4
    // rows.
    await emulator.fault({ path: '/user/subscribed/u_ada', status: 500, body: { code: 500 }, times: 1 });
    await open(page, emulator, { initialTab: 1 });
    const retry = lists(page).getByTestId('follow-subscriptions').getByRole('button', { name: /retry/i });
    await expect(retry).toBeVisible();
    await shot(page, info, 'subscriptions-error');
    await retry.click();
    await expect(rowsOf(page, 'follow-subscriptions')).toHaveCount(4);
  });

  test('unsubscribing shows at once, is inert while sent, and a failure puts it back', async ({
    page,
    emulator,
  }, info) => {
    await emulator.post('/__emulator/follow-lists', { subscriptions: 2 });
    await open(page, emulator, { initialTab: 1 });
    // A locator is looked up anew at each use, so this stays the first row while its button
    // changes name.
    const row = rowsOf(page, 'follow-subscriptions').first();
    await expect(row.getByRole('button', { name: 'Subscribed', exact: true })).toBeVisible();
    // The 900 ms delay leaves time to see the disabled button and take its picture before the
    // failure arrives.
    await emulator.fault({
      path: '/user/toggle_subscribe',
      status: 500,
      body: { code: 500 },
      delayMs: 900,
      times: 1,
    });
    await row.getByRole('button', { name: 'Subscribed', exact: true }).click();
    // Without `exact`, "Subscribe" would also match "Subscribed", and the changed state could not
    // be told from the old one.
    const pending = row.getByRole('button', { name: 'Subscribe', exact: true });
    await expect(pending).toBeDisabled();
    await shot(page, info, 'subscriptions-toggle-running');
    await expect(row.getByRole('button', { name: 'Subscribed', exact: true })).toBeEnabled();
    expect(
      (await emulator.requests()).filter((r) => r.path === '/user/toggle_subscribe').map((r) => r.query),
    ).toEqual(['?user_id=u_star00']);
    // A working server keeps the change.
    await row.getByRole('button', { name: 'Subscribed', exact: true }).click();
    // Waiting for the enabled button means the request has been answered, so the name seen is the
    // kept one and not the early change.
    await expect(row.getByRole('button', { name: 'Subscribe', exact: true })).toBeEnabled();
  });
});
