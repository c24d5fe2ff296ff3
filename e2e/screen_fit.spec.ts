/*
 * Opens screens at 375 points wide and measures them in the browser: elementsOffScreen has to come
 * back empty, and bounding boxes give the margins. The recent-chats test fills the emulator before
 * loading its harness page, while the others go straight to the app's own addresses. The last
 * tests check behaviour beside fit: the way home from an unknown address, and the document's title
 * and icon.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { elementsOffScreen } from './support/screen_checks';

// At 375 x 812 nothing of these screens reaches past the screen's edges: long texts are cut
// with an ellipsis inside their rows, and padded pages keep their padding.

const LONG_TITLE = 'A very long chat title about the lighthouse keeper and the storm that never ended';
const LONG_REPLY =
  'The keeper climbed the stairs again, counting every one of the two hundred and twelve steps, and lit the lamp before the fog rolled in from the sea';

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('recent chats with long titles and replies keep the date on screen and cut the texts', async ({
  page,
  emulator,
}, testInfo) => {
  await emulator.post('/__emulator/recent-chats', {
    count: 8,
    pinned: 1,
    title: LONG_TITLE,
    lastResponse: LONG_REPLY,
  });
  await page.goto('/e2e/pages/recent_chats_harness.html');
  const first = page.locator('[data-testid="recent-chat-row"]').first();
  await expect(first).toBeVisible();
  // Chats without an avatar show the fallback picture, not a box that waits for ever.
  await expect(first.locator('.avatar-image img')).toBeVisible();
  await snap(page, testInfo, 'recent-chats-long-texts');

  expect(await elementsOffScreen(page)).toEqual([]);
  const time = await first.locator('.recent-chat-row__time').boundingBox();
  // The right edge may reach 375 - 16 = 359, with half a point allowed for fractional layout.
  expect(time!.x + time!.width).toBeLessThanOrEqual(375 - 16 + 0.5);
  const preview = first.locator('.recent-chat-row__preview');
  // The computed style reads ellipsis even for a text that fits, so the overflow is checked first
  // to prove that this text is really cut.
  expect(await preview.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  expect(await preview.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
});

test.describe('pages of the app', () => {
  for (const [name, path] of [
    ['home', '/home'],
    ['settings', '/settings'],
    ['search-placeholder', '/search'],
    ['language', '/language_settings'],
    ['not-found', '/no/such/route'],
  ] as const) {
    test(`${path} fits the screen`, async ({ page }, testInfo) => {
      await page.goto(path);
      // More than one page can be in the document, so the last one not hidden is awaited.
      await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
      await page.waitForTimeout(400);
      await snap(page, testInfo, name);
      expect(await elementsOffScreen(page)).toEqual([]);
    });
  }

  test('padded pages keep their content 16 points from the edge', async ({ page }) => {
    await page.goto('/no/such/route');
    const button = page.getByRole('button', { name: 'Back to home' });
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    // The second value is the gap on the right: a button at x 16 and 343 wide gives 375 - 16 - 343
    // = 16.
    expect([box.x, 375 - box.x - box.width].map(Math.round)).toEqual([16, 16]);
  });

  test('the not-found page leads back to the home page', async ({ page }, testInfo) => {
    await page.goto('/no/such/route');
    await expect(page.getByText('not found page')).toBeVisible();
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await snap(page, testInfo, 'back-home');
  });
});

test('the document has the app name as its title and an icon that loads', async ({ page }) => {
  const failed: string[] = [];
  // Registered before goto so that the document's own response and the early assets are counted
  // too.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/home');
  await expect(page).toHaveTitle('Zorvi');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // This request is made outside the page and does not reach the listener above, so its status is
  // checked separately.
  const answer = await page.request.get(icon!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/png');
  expect(failed).toEqual([]);
});
