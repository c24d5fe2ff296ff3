/*
 * Drives the tag selector in a real browser through the hooks the harness page puts on
 * window.__search, and checks three things against each other: the chips on screen, the requests
 * the emulator logged and the value handed back to the opener. Each test starts with open(), since
 * the other helpers read state that exists only once the selector is up. Chip and result checks
 * retry, because searching and closing finish some time after the tap that starts them.
 */
import type { Page } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { transitionsDone } from './support/screen_checks';

// The tag selector against the emulator, opened for a result as the moment editor opens it:
// recommendations, search as the user types, the six-tag limit, custom tags, "Done" and back.

async function open(page: Page, initialTags?: string[]): Promise<void> {
  await page.goto('/e2e/pages/search_harness.html');
  await page.waitForFunction(() => window.__search !== undefined);
  await page.evaluate((tags) => window.__search!.openTagSelector(tags), initialTags);
  await expect(page.locator('[data-route="/tag_selector"]')).toBeVisible();
}

const chips = (page: Page) => page.getByTestId('tag-chip');
const selected = (page: Page) => page.locator('[data-testid="tag-chip"][aria-pressed="true"]');
/**
 * Wrapped in an object so that "not finished yet" (undefined) differs from "finished without a
 * selection" ({ value: undefined }), which the back test relies on.
 */
const result = (page: Page) =>
  page.evaluate(() => (window.__search!.tagResultReady ? { value: window.__search!.tagResult } : undefined));
const tagQueries = async (emulator: EmulatorControl, path: string) =>
  (await emulator.requests()).filter((r) => r.path === path).map((r) => r.query);

test('shows the recommendations, searches what is typed, and "Done" returns the selection', async ({
  page,
  emulator,
}, testInfo) => {
  // The repeated "mystery" must collapse into one chip that keeps its place among the
  // recommendations, while "custom", which is not recommended, is appended after them.
  await open(page, ['mystery', 'custom', 'mystery']);
  await expect(chips(page)).toHaveText([
    'romance',
    'slow burn',
    'mystery',
    'harbour town',
    'slice of life',
    'fantasy',
    'custom',
  ]);
  await expect(selected(page)).toHaveText(['mystery', 'custom']);
  expect(await tagQueries(emulator, '/tag/recommend/moment')).toContain('?num=20');
  await transitionsDone(page);
  await page.screenshot({ path: testInfo.outputPath('tag-selector.png') });

  const field = page.getByRole('searchbox', { name: 'Search tags' });
  await field.pressSequentially('ab');
  // Typing key by key may also log a query for "a" alone, so the list only has to contain the full
  // one.
  await expect.poll(() => tagQueries(emulator, '/tag/search/moment')).toContain('?query=ab&num=20');
  // Nothing offered matches: only the selected tags show, after the offered ones.
  await expect(chips(page)).toHaveText(['mystery', 'custom']);
  await field.fill('harb');
  await expect(chips(page)).toHaveText(['harbour town', 'mystery', 'custom']);
  await transitionsDone(page);
  await page.screenshot({ path: testInfo.outputPath('tag-selector-search.png') });

  await chips(page).filter({ hasText: 'harbour town' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // The result follows the order of selection, not of display: "harbour town" stood first on
  // screen but was tapped last.
  await expect.poll(() => result(page)).toEqual({ value: ['mystery', 'custom', 'harbour town'] });
});

test('a 7th selection does nothing; a custom tag is added from the sheet', async ({ page }, testInfo) => {
  // Five tags plus "romance" make six, so the tap on "fantasy" is the seventh and must leave its
  // chip unpressed.
  await open(page, ['a', 'b', 'c', 'd', 'e']);
  await chips(page).filter({ hasText: 'romance' }).click();
  await expect(selected(page)).toHaveCount(6);
  await chips(page).filter({ hasText: 'fantasy' }).click();
  await expect(selected(page)).toHaveCount(6);
  await expect(chips(page).filter({ hasText: 'fantasy' })).toHaveAttribute('aria-pressed', 'false');

  // A text filter matches substrings, so with "romance" leading the recommendations this taps that
  // selected chip. It makes room for the custom tag, which could not be selected at the limit.
  await chips(page).filter({ hasText: 'a' }).first().click();
  await page.getByRole('button', { name: 'Create New Tag' }).click();
  const sheet = page.getByRole('dialog', { name: 'Create New Tag' });
  const input = sheet.getByRole('textbox', { name: 'Enter tag name' });
  await expect(input).toBeFocused();
  await input.fill('  night market ');
  await transitionsDone(page);
  await page.screenshot({ path: testInfo.outputPath('tag-selector-custom-sheet.png') });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(selected(page).last()).toHaveText('night market');
});

test('back gives no result', async ({ page }) => {
  await open(page, ['mystery']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('discover-page')).toBeVisible();
  await expect.poll(() => result(page)).toEqual({ value: undefined });
});
