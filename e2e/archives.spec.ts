/*
 * Drives the saved-chat list and its detail page in the browser, checking both what is shown and
 * which requests went out. The tests skip the login form: signedIn opens a harness page and hands
 * it Mia's session, and openList seeds the chats before signing in and going to the list. A fault
 * is queued on the emulator ahead of the request it should spoil and works once, so a second try
 * succeeds. The emulator's request log then serves as proof, filtered by path or method and
 * compared as a whole, which also exposes a call sent twice.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';

// The saved chats: the list paged by 20, the detail in view mode (load, rename, delete) and in
// add mode (save the open chat under a title), against the emulator.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};

async function signedIn(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  // The page creates __app while it loads, so calling signIn without this wait could find it
  // undefined.
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
}

async function openList(page: Page, emulator: EmulatorControl, count: number): Promise<void> {
  await emulator.post('/__emulator/archives', { count, round: 12 });
  await signedIn(page);
  // The void drops what push returns, so evaluate does not wait for the navigation. Callers wait
  // for something on the list instead.
  await page.evaluate(() => void window.__app!.Routers.push('/mine/archive_list'));
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // A fixed pause that lets movement on the page end before the picture; the tests' checks do not
  // rest on it.
  await page.waitForTimeout(700);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Keeps the log's order, so the paging can be compared as one sequence.
 */
const listQueries = async (emulator: EmulatorControl) =>
  (await emulator.requests()).filter((r) => r.path === '/save_chat/created').map((r) => r.query);
/**
 * Ionic keeps covered pages in the document and marks them hidden. Leaving those out avoids
 * matching the same route or button on a page underneath.
 */
const visiblePage = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);

test('the list asks for 20 from offset 0, then the next 20 at the end', async ({ page, emulator }, info) => {
  await openList(page, emulator, 30);
  // Ids count from 00 and titles from 1, so 'ar_s00' is 'Evening chat 1'.
  const card = page.locator('[data-archive="ar_s00"]');
  await expect(card).toContainText('Evening chat 1');
  await expect(card).toContainText('12 Rounds');
  await shot(page, info, 'archive-list');
  expect(await listQueries(emulator)).toEqual(['?num=20&offset=0']);
  // A duration of 0 jumps to the end without a scrolling animation.
  const toEnd = () =>
    page
      .locator('[data-route="/mine/archive_list"] ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await toEnd();
  // Polled because the request follows the scroll with a delay. The full list also shows that
  // neither page was asked for twice.
  await expect.poll(() => listQueries(emulator)).toEqual(['?num=20&offset=0', '?num=20&offset=20']);
  // Ids 00 to 19 fill the first page, so 20 is the first row of the second. It may lie below the
  // visible part, hence attached and not visible.
  await expect(page.locator('[data-archive="ar_s20"]')).toBeAttached();
  // The ten new rows made the list longer, so the end has moved and 'ar_s29', the last of 30,
  // needs another scroll.
  await toEnd();
  await expect(page.locator('[data-archive="ar_s29"]')).toBeVisible();
  await shot(page, info, 'archive-list-end');
});

test('an empty list shows its empty look', async ({ page, emulator }, info) => {
  await openList(page, emulator, 0);
  await expect(page.getByText('Nothing here~')).toBeVisible();
  await shot(page, info, 'archive-empty');
});

test('a failed first page shows the error look; retry loads it again', async ({ page, emulator }, info) => {
  // Queued before the list opens so that it meets the first page; with times at 1 the retry gets a
  // real answer.
  await emulator.fault({ path: '/save_chat/created', status: 500, times: 1 });
  await openList(page, emulator, 3);
  const retry = visiblePage(page, '/mine/archive_list').getByRole('button').filter({ hasText: /retry/i });
  await expect(retry.first()).toBeVisible();
  await shot(page, info, 'archive-error');
  await retry.first().click();
  await expect(page.locator('[data-archive="ar_s00"]')).toBeVisible();
});

test('view mode: load opens the chat in place of the detail page', async ({ page, emulator }, info) => {
  await openList(page, emulator, 3);
  await page.locator('[data-archive="ar_s01"]').click();
  const detail = visiblePage(page, '/mine/archive_list_detail');
  await expect(detail.getByTestId('archive-title')).toHaveText('Evening chat 2');
  await shot(page, info, 'archive-detail');
  await detail.getByRole('button', { name: 'Load archive' }).click();
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  const chatArgs = await page.evaluate(() => window.location.pathname);
  expect(chatArgs).toBe('/chat');
  // This locator takes in hidden pages as well, so a count of 0 shows that the detail was replaced
  // and not merely covered by the chat.
  await expect(page.locator('[data-route="/mine/archive_list_detail"]')).toHaveCount(0);
});

test("the detail's lower blur is tinted with the picture's own colour", async ({ page, emulator }, info) => {
  await openList(page, emulator, 3);
  await page.locator('[data-archive="ar_s01"]').click();
  const detail = visiblePage(page, '/mine/archive_list_detail');
  const tint = detail.getByTestId('archive-tint');
  // Reads the computed custom property until it holds an opaque colour, such as 'rgba(12, 34, 56,
  // 1)'.
  await expect
    .poll(() => tint.evaluate((e) => getComputedStyle(e).getPropertyValue('--archive-tint')))
    .toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
  await shot(page, info, 'archive-detail-tinted');
});

test('view mode: rename sends the new title; a refused rename puts the old one back', async ({
  page,
  emulator,
}, info) => {
  await openList(page, emulator, 3);
  await page.locator('[data-archive="ar_s00"]').click();
  const detail = visiblePage(page, '/mine/archive_list_detail');
  await detail.getByRole('button', { name: 'More' }).click();
  await shot(page, info, 'archive-menu');
  await page.getByRole('button', { name: 'Rename archive' }).click();
  const rename = visiblePage(page, '/mine/archive_list_detail/rename');
  const field = rename.getByRole('textbox', { name: 'Archive Title' });
  await expect(field).toHaveValue('Evening chat 1');
  // Three spaces count as an empty title, so Save has to stay off.
  await field.fill('   ');
  await expect(rename.getByRole('button', { name: 'Save' })).toBeDisabled();
  // The outer spaces are there to be cut: the request below must carry 'Harbour at dusk'.
  await field.fill('  Harbour at dusk ');
  await shot(page, info, 'archive-rename');
  await rename.getByRole('button', { name: 'Save' }).click();
  await expect(detail.getByTestId('archive-title')).toHaveText('Harbour at dusk');
  const patch = (await emulator.requests()).filter((r) => r.method === 'PATCH');
  expect(patch.map((r) => [r.path, JSON.parse(r.body) as unknown])).toEqual([
    ['/save_chat/ar_s00', { title: 'Harbour at dusk' }],
  ]);

  // Queued after the first rename, so it strikes the second PATCH. The title to return to is then
  // 'Harbour at dusk', not the seeded one.
  await emulator.fault({ path: '/save_chat/ar_s00', method: 'PATCH', status: 500, times: 1 });
  await detail.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Rename archive' }).click();
  await visiblePage(page, '/mine/archive_list_detail/rename').getByRole('textbox').fill('Refused title');
  await visiblePage(page, '/mine/archive_list_detail/rename').getByRole('button', { name: 'Save' }).click();
  await expect(detail.getByTestId('archive-title')).toHaveText('Harbour at dusk');
});

test('view mode: delete asks first, sends DELETE and closes only on success', async ({
  page,
  emulator,
}, info) => {
  await openList(page, emulator, 3);
  await page.locator('[data-archive="ar_s02"]').click();
  const detail = visiblePage(page, '/mine/archive_list_detail');
  await emulator.fault({ path: '/save_chat/ar_s02', method: 'DELETE', status: 500, times: 1 });
  // Stops at the question without answering it, so both rounds can confirm for themselves.
  const remove = async () => {
    await detail.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Delete archive' }).click();
    await expect(page.getByText('Are you sure you want to delete the archive?')).toBeVisible();
  };
  await remove();
  await shot(page, info, 'archive-delete-confirm');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The detail is visible before the answer arrives, so checking at once would prove nothing. The
  // pause gives a page that closes on failure time to do so.
  await page.waitForTimeout(500);
  await expect(detail).toBeVisible();

  await remove();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-route="/mine/archive_list_detail"]')).toBeHidden();
  await expect(visiblePage(page, '/mine/archive_list')).toBeVisible();
  const deletes = (await emulator.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
  // The same path twice: the refused attempt and the one that went through.
  expect(deletes).toEqual(['/save_chat/ar_s02', '/save_chat/ar_s02']);
});

test('add mode saves the open chat under the title entered', async ({ page, emulator }, info) => {
  await signedIn(page);
  // Goes straight to the detail with the values add mode needs, without seeding or opening the
  // list.
  await page.evaluate(
    () =>
      void window.__app!.Routers.push('/mine/archive_list_detail', {
        mode: 'add' as never,
        round: 7,
        momentId: 'mo_harbour',
        sessionId: 'se_1',
      }),
  );
  const detail = visiblePage(page, '/mine/archive_list_detail');
  await expect(detail.getByText('7', { exact: true })).toBeVisible();
  const save = detail.getByRole('button', { name: 'Save Archive' });
  await expect(save).toBeDisabled();
  await shot(page, info, 'archive-add');
  await detail.getByRole('button', { name: 'Click to enter archive title' }).click();
  // The rename page doubles as the title entry: here its Save fills in the title, and the chat is
  // stored later by Save Archive.
  await visiblePage(page, '/mine/archive_list_detail/rename').getByRole('textbox').fill('Pier talk');
  await visiblePage(page, '/mine/archive_list_detail/rename').getByRole('button', { name: 'Save' }).click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Save successful')).toBeVisible();
  const created = (await emulator.requests()).filter((r) => r.path === '/save_chat/create');
  // The body holds the title and the session id; round and momentId, also passed to the page, are
  // not sent.
  expect(created.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { title: 'Pier talk', session_id: 'se_1' },
  ]);
});
