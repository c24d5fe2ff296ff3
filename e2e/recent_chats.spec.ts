/*
 * Checks the recent chats at two levels. The first tests seed the emulator and load a harness
 * page, then read and scroll the list through `window.__recentChats` and compare the emulator's
 * request log with the paging they expect. The last group walks through the whole app from the
 * notification tab into a chat and back. Seeded ids carry their position, so `chats(3)` is se_r00,
 * se_r01, se_r02, and an expected order can be written as a range.
 */
import type { Page } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { button, homeTab, openAppSignedIn } from './support/person';
import { shownPage, tapBack } from './support/reentry_route';

// The recent chats of the notification centre against the emulator: offset paging by 12,
// the next page only near the end, pinning and deleting, and the reload after a failed pin.

const chats = (n: number) => Array.from({ length: n }, (_, i) => `se_r${String(i).padStart(2, '0')}`);

async function open(
  page: Page,
  emulator: EmulatorControl,
  seed: { count: number; pinned?: number },
): Promise<void> {
  // Seeding comes before the page load, because the list fetches its first page without being
  // asked.
  await emulator.post('/__emulator/recent-chats', seed);
  await page.goto('/e2e/pages/recent_chats_harness.html');
  await page.waitForFunction(() => window.__recentChats !== undefined);
  // Waits for a full first page, so a seed of fewer than 12 chats would time out here.
  await expect.poll(() => rows(page)).toHaveLength(12);
}

/**
 * Reads the list's own rows through the hook, not the document: in a long list far fewer rows are
 * drawn than loaded.
 */
const rows = (page: Page) => page.evaluate(() => window.__recentChats!.rows());
const historyQueries = async (emulator: EmulatorControl) =>
  (await emulator.requests())
    .filter((r) => r.method === 'GET' && r.path === '/session/history')
    .map((r) => r.query);
/**
 * Finds a row only while it is drawn, so one far outside the view has to be scrolled to first.
 */
const row = (page: Page, sessionId: string) => page.locator(`[data-session="${sessionId}"]`);

test('asks for 12 chats from offset 0 and for the next page only near the end', async ({
  page,
  emulator,
}) => {
  await open(page, emulator, { count: 30 });
  expect(await historyQueries(emulator)).toEqual(['?num=12&offset=0']);

  await page.evaluate(() => window.__recentChats!.scrollToEnd(200));
  // That no request was made cannot be polled for, as the check would pass at once; the pause
  // gives a wrong request time to appear.
  await page.waitForTimeout(300);
  expect(await historyQueries(emulator)).toEqual(['?num=12&offset=0']);

  await page.evaluate(() => window.__recentChats!.scrollToEnd(40));
  // Comparing the ids in order shows that the second page joins the first without gaps or repeats.
  await expect.poll(() => rows(page)).toEqual(chats(24));
  expect(await historyQueries(emulator)).toEqual(['?num=12&offset=0', '?num=12&offset=12']);
});

test('pinning sends the new state and moves the chat first; unpinning puts it below the pinned chats', async ({
  page,
  emulator,
}) => {
  // With two pinned, se_r00 and se_r01 head the list.
  await open(page, emulator, { count: 30, pinned: 2 });
  await expect(row(page, 'se_r05').getByRole('button', { name: 'Pin' })).toHaveCount(1);
  await row(page, 'se_r05').getByRole('button', { name: 'Pin' }).click();
  await expect
    .poll(async () => (await rows(page)).slice(0, 4))
    .toEqual(['se_r05', 'se_r00', 'se_r01', 'se_r02']);

  // On a pinned row the button that unpins is named "Cancel".
  await row(page, 'se_r05').getByRole('button', { name: 'Cancel' }).click();
  // The chat does not return to its seeded place after se_r04: it lands right behind the two
  // pinned chats, ahead of se_r02.
  await expect
    .poll(async () => (await rows(page)).slice(0, 4))
    .toEqual(['se_r00', 'se_r01', 'se_r05', 'se_r02']);

  const pins = (await emulator.requests()).filter((r) => r.path === '/session/history/top');
  expect(pins.map((r) => [r.method, JSON.parse(r.body) as unknown])).toEqual([
    ['POST', { session_id: 'se_r05', is_top: true }],
    ['POST', { session_id: 'se_r05', is_top: false }],
  ]);
  await expect(row(page, 'se_r05').locator('[aria-label="Pinned"]')).toHaveCount(0);
});

test('deleting sends DELETE "/session" after the confirmation, and the next page starts one lower', async ({
  page,
  emulator,
}) => {
  await open(page, emulator, { count: 30 });
  await row(page, 'se_r03').getByRole('button', { name: 'Delete' }).click();
  // The confirmation lies outside the row, so it is looked up on the whole page.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => rows(page)).toHaveLength(11);
  const deletes = (await emulator.requests()).filter((r) => r.path === '/session');
  expect(deletes.map((r) => [r.method, JSON.parse(r.body) as unknown])).toEqual([
    ['DELETE', { session_ids: ['se_r03'] }],
  ]);

  await page.evaluate(() => window.__recentChats!.scrollToEnd(0));
  await expect.poll(() => rows(page)).toHaveLength(23);
  // The offset follows the rows still held, 12 - 1 = 11. The server's list has moved up by one as
  // well, so se_r12 is now at index 11, and asking from 12 would skip it.
  expect(await historyQueries(emulator)).toEqual(['?num=12&offset=0', '?num=12&offset=11']);
  expect(await rows(page)).toEqual(chats(24).filter((id) => id !== 'se_r03'));
});

test('a failed pin reloads the list from the first page', async ({ page, emulator }) => {
  await open(page, emulator, { count: 30 });
  // A second page is loaded first, so that a restart from offset 0 stands out from simply going on
  // to offset 24.
  await page.evaluate(() => window.__recentChats!.scrollToEnd(0));
  await expect.poll(() => rows(page)).toHaveLength(24);

  // `times: 1` limits the fault to one pin request; the history requests of the reload use another
  // path and are answered normally.
  await emulator.fault({ path: '/session/history/top', method: 'POST', status: 500, times: 1 });
  await row(page, 'se_r07').getByRole('button', { name: 'Pin' }).click();
  // The reload starts again from offset 0; the list was scrolled to its end, so the next page
  // may follow at once, which is the list's ordinary load-more.
  await expect
    .poll(async () => (await historyQueries(emulator)).slice(0, 3))
    .toEqual(['?num=12&offset=0', '?num=12&offset=12', '?num=12&offset=0']);
  await expect.poll(async () => (await rows(page)).slice(0, 12)).toEqual(chats(12));
  // The chat whose pin failed must not stay marked as pinned.
  expect(await page.evaluate(() => window.__recentChats!.pinned())).toEqual([]);
  const toasts = await page.evaluate(() => window.__recentChats!.toasts());
  expect(toasts.length).toBeGreaterThan(0);
});

test('a long list keeps only the rows near the view in the page, and its ends stay reachable', async ({
  page,
  emulator,
}, testInfo) => {
  await open(page, emulator, { count: 90 });
  // Each round adds 12 rows up to 84; the last page holds the remaining 6, which makes 90.
  for (const loaded of [24, 36, 48, 60, 72, 84, 90]) {
    // Coming back from the end is what lets the next page be asked for.
    await page.evaluate(() => window.__recentChats!.scrollToEnd(400));
    await page.evaluate(() => window.__recentChats!.scrollToEnd(0));
    await expect.poll(() => rows(page)).toHaveLength(loaded);
  }
  // The last page was added below the previous end, so the list has to be scrolled once more to
  // reach se_r89.
  await page.evaluate(() => window.__recentChats!.scrollToEnd(0));
  const drawn = page.getByTestId('recent-chat-row');
  await expect(row(page, 'se_r89')).toBeInViewport();
  // Fewer than 30 row elements for 90 loaded chats shows that rows out of view are not kept in the
  // document.
  expect(await drawn.count()).toBeLessThan(30);
  await page.screenshot({ path: testInfo.outputPath('recent-chats-scrolled.png') });

  await page.evaluate(async () => {
    // The element that scrolls is inside `ion-content`, which hands it out through a promise.
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    scroller.scrollTop = 0;
  });
  await expect(row(page, 'se_r00')).toBeInViewport();
  expect(await drawn.count()).toBeLessThan(30);
  await page.screenshot({ path: testInfo.outputPath('recent-chats-top.png') });
});

test.describe('recent chats, reached as a person reaches them', () => {
  const chatPage = (page: Page) => shownPage(page, '/chat');
  const openFromTab = async (page: Page, sessionId: string) => {
    await openAppSignedIn(page);
    await homeTab(page, /^Notification/).click();
    await row(page, sessionId).click();
    await expect(chatPage(page).locator('[data-loaded="true"]')).toHaveCount(1);
    // Waits for the fade as well as the loading, so that checks and screenshots do not catch the
    // chat half shown.
    await expect(chatPage(page).locator('[data-fade="done"]')).toHaveCount(1);
  };

  // Naming the `emulator` fixture makes Playwright set it up, although the test never uses it.
  test('the seeded "The quiet library" opens with its conversation', async ({ page, emulator: _ }, info) => {
    await openFromTab(page, 'se_2');
    await expect(chatPage(page).getByText('slides a dusty volume across the desk')).toBeVisible();
    await expect(chatPage(page).locator('[data-state-view="error"]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('recent-chat-library.png') });
  });

  test('a chat whose moment is gone shows the error look, and Back leads out', async ({
    page,
    emulator,
  }, info) => {
    // Seeds directly because `open` loads the harness page and waits for 12 rows, while this test
    // needs one chat in the whole app.
    await emulator.post('/__emulator/recent-chats', { count: 1 });
    await openFromTab(page, 'se_r00');
    const error = chatPage(page).locator('[data-state-view="error"]');
    await expect(error).toContainText('Retry');
    await page.screenshot({ path: info.outputPath('recent-chat-moment-gone.png') });
    await tapBack(page, '/chat');
    await expect(shownPage(page, '/chat')).toHaveCount(0);
    // Back must return to the tab the chat was opened from.
    await expect(homeTab(page, /^Notification/)).toHaveAttribute('aria-selected', 'true');
  });

  test('a chat begun in a moment comes in first among the unpinned recent chats', async ({
    page,
    emulator: _,
  }) => {
    await openAppSignedIn(page);
    await page.getByTestId('moment-card').filter({ hasText: 'Tea with a dragon' }).first().click();
    await expect(chatPage(page).locator('[data-loaded="true"]')).toHaveCount(1);
    await chatPage(page).getByRole('textbox', { name: 'Type a message...' }).fill('May I sit by the fire?');
    await button(chatPage(page), 'Send').click();
    // The message has to be in the conversation before the chat is left, or the list could be read
    // too early.
    await expect(chatPage(page).getByText('May I sit by the fire?')).toBeVisible();
    await tapBack(page, '/chat');
    await homeTab(page, /^Notification/).click();
    const recent = page.locator('[data-session]');
    // `nth` counts from 0, so this is the second row; the first belongs to a pinned chat.
    await expect(recent.nth(1)).toContainText('Tea with a dragon');
  });
});
