import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { MIA } from './chat_page';

// Reaching the balance page as a person does: signed in as Mia, the Mine tab, her balance.

export const balancePage = (page: Page) => page.locator('[data-route="/balance"]:not(.ion-page-hidden)');
export const taskRow = (page: Page, id: string) => page.locator(`[data-task-id="${id}"]`);

/** Mia's Mine tab, from where her balance opens. */
export async function openMineOfMia(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  // The full-width brackets and the fixed Chinese label need the app's own fonts.
  await page.evaluate(() => window.__app!.installBundledFonts());
  await page.getByRole('tab', { name: 'Mine' }).click();
}

export async function openBalance(page: Page): Promise<void> {
  await openMineOfMia(page);
  await page.locator('.top-bar__balance').click();
  await expect(balancePage(page)).toBeVisible();
}

/** From the balance page, the share-reward form. */
export async function openShareReward(page: Page): Promise<void> {
  await openBalance(page);
  await taskRow(page, 'local_share_reward').getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('[data-route="/share_reward"]')).toBeVisible();
}
