/*
 * Follows the picker from its recent list through searching to the editor, judging each step both
 * by what is drawn and by the GET requests the emulator logged. The log grows through a test, so
 * its counts are totals since the start, not per step. Checks on requests that may still be on
 * their way are polled, while those made after the result is on screen read the log once.
 */
import type { Page } from '@playwright/test';

import { shot } from './support/character_page';
import type { EmulatorControl, LoggedRequest } from './support/emulator';
import { expect, test } from './support/fixtures';
import { openPicker, picker } from './support/material_library_page';
import { shownPage } from './support/reentry_route';

// The character picker of a new moment, from the create menu's Moment tile: the recent
// characters, the search that follows every change of the text, and the moment editor after a pick.

const calls = async (emulator: EmulatorControl, path: string): Promise<LoggedRequest[]> =>
  (await emulator.requests()).filter((r) => r.method === 'GET' && r.path === path);

const rows = (page: Page) => picker(page).getByTestId('select-character-row');
const search = (page: Page) => picker(page).getByRole('textbox', { name: 'Search character name' });

test.describe('character picker', () => {
  test('lists the recent characters, searches as the text changes, and opens the editor for the pick', async ({
    page,
    emulator,
  }, info) => {
    await openPicker(page);
    await expect(picker(page).getByText('Recent Chats')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // Comparing the whole list proves two things at once: a single request was made, and its query
    // was exactly this.
    expect((await calls(emulator, '/v2/character/self/chat')).map((r) => r.query)).toEqual(['?limit=6']);
    await shot(page, info, 'picker-recent');

    // Typing key by key changes the text twice, so two searches are due: "a", then "ab". A fill
    // would set the text in one change and give only one.
    await search(page).pressSequentially('ab');
    await expect
      .poll(async () =>
        (await calls(emulator, '/v2/character/search')).map((r) => new URLSearchParams(r.query).get('query')),
      )
      .toEqual(['a', 'ab']);
    const sent = new URLSearchParams((await calls(emulator, '/v2/character/search'))[0]!.query);
    expect([sent.get('limit'), sent.get('num')]).toEqual(['20', '20']);
    await expect(picker(page).locator('[data-state-view="loading"]')).toHaveCount(0);
    await shot(page, info, 'picker-search-ab');

    // Clearing the text shows the recent list again at once, without a request.
    await search(page).fill('');
    await expect(picker(page).getByText('Recent Chats')).toBeVisible();
    // Still the two searches for "a" and "ab"; an empty query sent on clearing would make it
    // three.
    expect(await calls(emulator, '/v2/character/search')).toHaveLength(2);

    await search(page).fill('Luna');
    const luna = rows(page).filter({ hasText: 'Luna' });
    await expect(luna).toBeVisible();
    await shot(page, info, 'picker-search-luna');
    await luna.click();
    const editor = shownPage(page, '/moment_setting');
    await expect(editor).toBeVisible();
    // Polled because the character's request may be logged after the editor is already visible. At
    // least one is required, not an exact number.
    await expect.poll(async () => (await calls(emulator, '/v2/character/ch_luna')).length).toBeGreaterThan(0);
    await expect(picker(page)).toHaveCount(0);
  });

  test('a failed recent list shows the error with Retry, which loads it', async ({
    page,
    emulator,
  }, info) => {
    // Set before the picker opens so that its first load meets the fault. With times at 1 the
    // fault is then used up, and the load from Retry gets the emulator's normal reply.
    await emulator.fault({ path: '/v2/character/self/chat', status: 500, body: 'down', times: 1 });
    await openPicker(page);
    const retry = picker(page).getByRole('button', { name: /Retry/ });
    await expect(retry).toBeVisible();
    await shot(page, info, 'picker-error');
    await retry.click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('a search that finds nobody shows the empty view', async ({ page }, info) => {
    await openPicker(page);
    await search(page).fill('zzzz nobody');
    await expect(picker(page).locator('[data-state-view="empty"]')).toBeVisible();
    await shot(page, info, 'picker-search-empty');
  });

  test('a space in the search goes percent-encoded, as %20', async ({ page, emulator }) => {
    await openPicker(page);
    await search(page).fill('night train');
    await expect
      .poll(async () => (await calls(emulator, '/v2/character/search')).map((r) => r.query))
      .toContainEqual(expect.stringContaining('query=night%20train'));
    // The raw query is compared because URLSearchParams reads both "+" and "%20" as a space and
    // would hide the difference.
    const sent = (await calls(emulator, '/v2/character/search')).map((r) => r.query);
    expect(sent.filter((query) => query.includes('+'))).toEqual([]);
  });
});
