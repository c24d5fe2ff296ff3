/*
 * Opens the drafts box as a signed-in user and follows its lists, deletions and reopened drafts,
 * checking the screen against the requests the emulator recorded. Additional drafts and faults for
 * the list are set up before the box opens, because opening it already asks for the first page.
 * The locators start from the box itself, so cards and rows on other pages are not counted.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { draftBox, editor, openDraftBox, signedIn, titleInput } from './support/moment_settings_page';
import { overlaysSettled } from './support/screen_checks';

// The drafts box against the emulator as the signed-in Mia: the two tabs paged by page number,
// deleting a draft after its confirmation, and reopening a draft in its editor.

const box = draftBox;

async function openBox(page: Page): Promise<void> {
  await signedIn(page);
  await openDraftBox(page);
}

/**
 * After the overlays have settled it waits a further 400 ms by the clock, then takes the picture.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await overlaysSettled(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Gives the raw query strings, leading question mark included, in the order recorded. Both tabs
 * use this path, so a caller tells them apart by draft_type.
 */
const listCalls = async (emulator: EmulatorControl) =>
  (await emulator.requests())
    .filter((r) => r.method === 'GET' && r.path === '/v2/draft/list')
    .map((r) => r.query);

/** Twelve more character drafts, so that the list has a second page. */
async function seedCharacterDrafts(emulator: EmulatorControl): Promise<void> {
  // Every third draft has no name: indexes 0, 3, 6 and 9, four of the twelve. They are what the
  // later check for "Unnamed" relies on.
  await emulator.post(
    '/__emulator/drafts',
    Array.from({ length: 12 }, (_, i) => ({
      _id: `dr_seed${i}`,
      draft_type: 'character',
      updated_at: `2025-03-${String(10 + i).padStart(2, '0')}T10:00:00Z`,
      character_draft:
        i % 3 === 0 ? { description: 'No name yet' } : { name: `Seed ${i}`, description: 'A draft' },
    })),
  );
}

const characterCards = (page: Page) => box(page).locator('.draft-character');
const momentRows = (page: Page) => box(page).locator('.draft-moment');

test('the character tab pages by page number while the server has more', async ({ page, emulator }, info) => {
  await seedCharacterDrafts(emulator);
  await openBox(page);
  await expect(characterCards(page).first()).toBeVisible();
  await shot(page, info, 'character-drafts');
  await expect.poll(() => listCalls(emulator)).toContain('?draft_type=character&page=1&limit=10');
  // Reaching the end of the list is what asks for the next page; up to here only page 1 has been
  // awaited.
  await box(page)
    .getByTestId('draft-character-list')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(() => listCalls(emulator)).toContain('?draft_type=character&page=2&limit=10');
  // The twelve seeded drafts and the one the emulator already holds make 13: ten on page 1 and
  // three on page 2.
  await expect(characterCards(page)).toHaveCount(13);
  await expect(box(page).getByText('Unnamed').first()).toBeVisible();
  const calls = await listCalls(emulator);
  // Page 2 came back short, with 3 of 10, so no page 3 may be asked for. The filter leaves out
  // requests for the moment tab.
  expect(calls.filter((q) => q.includes('character'))).toHaveLength(2);
});

test('the moment tab, delete after confirming, and the empty look', async ({ page, emulator }, info) => {
  await openBox(page);
  await box(page).getByRole('tab', { name: 'Moment' }).click();
  await expect(momentRows(page)).toHaveCount(1);
  await expect(momentRows(page)).toContainText('Clockwork evening');
  await expect(momentRows(page)).toContainText('Last Edit');
  await shot(page, info, 'moment-drafts');
  await expect.poll(() => listCalls(emulator)).toContain('?draft_type=moment&page=1&limit=10');

  await momentRows(page).getByRole('button', { name: 'Delete Draft' }).click();
  await expect(page.getByText('Are you sure you want to delete this draft?')).toBeVisible();
  await shot(page, info, 'delete-confirm');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Draft deleted successfully')).toBeVisible();
  const deletes = (await emulator.requests()).filter((r) => r.method === 'DELETE');
  // The exact list shows that one deletion was sent and that it named the draft in the row, not
  // another.
  expect(deletes.map((r) => r.path)).toEqual(['/v2/draft/dr_m1']);
  await expect(momentRows(page)).toHaveCount(0);
  // The visibility filter passes over an empty look that is in the DOM but not on screen.
  await expect(box(page).locator('[data-state-view="empty"]').filter({ visible: true })).toBeVisible();
  await shot(page, info, 'moment-drafts-empty');
});

test('a refused deletion keeps the draft and says so', async ({ page, emulator }) => {
  await openBox(page);
  await box(page).getByRole('tab', { name: 'Moment' }).click();
  await expect(momentRows(page)).toHaveCount(1);
  // The refusal arrives with HTTP status 200 and the code 403 in the body, so the app has to read
  // the body's code to know that the deletion failed.
  await emulator.fault({
    method: 'DELETE',
    path: '/v2/draft/dr_m1',
    status: 200,
    body: { code: 403, message: 'no', data: null },
    times: 1,
  });
  await momentRows(page).getByRole('button', { name: 'Delete Draft' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Failed to delete draft')).toBeVisible();
  // The row was there before the tap as well, so this check has meaning only after the failure
  // message has been seen.
  await expect(momentRows(page)).toHaveCount(1);
});

test('a tap reopens a draft in its editor with its id', async ({ page, emulator }, info) => {
  await emulator.reset();
  await openBox(page);
  await characterCards(page).first().click();
  // The route is polled because navigation finishes some time after the tap. Its arguments must
  // carry the draft's id, which tells the editor which draft to open.
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigation.currentRoute()))
    .toMatchObject({ name: '/character_setting', args: { draftId: 'dr_c1' } });
  // Goes back through the app's own router, and the box must still be there for the second half of
  // the test.
  await page.evaluate(() => window.__app!.Routers.back());
  await expect(box(page)).toBeVisible();
  await box(page).getByRole('tab', { name: 'Moment' }).click();
  await momentRows(page).click();
  await expect(editor(page)).toBeVisible();
  await expect(titleInput(page)).toHaveValue('Clockwork evening');
  await shot(page, info, 'draft-reopened');
});

test('a failed page shows the error look with retry and the failure toast', async ({
  page,
  emulator,
}, info) => {
  // Fails one list request only, so a tap on Retry gets the emulator's real answer and the single
  // character draft appears.
  await emulator.fault({ method: 'GET', path: '/v2/draft/list', status: 500, times: 1 });
  await openBox(page);
  await expect(page.getByText('Failed to load moment drafts')).toBeVisible();
  const retry = box(page).getByRole('button', { name: 'Retry' }).first();
  await expect(retry).toBeVisible();
  await shot(page, info, 'load-error');
  await retry.click();
  await expect(characterCards(page)).toHaveCount(1);
});
