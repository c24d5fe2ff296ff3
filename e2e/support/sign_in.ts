import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

// A person's sign-in: the app opened at its start, the Mine tab's sign-in gate, the form.

export const MIA_ACCOUNT = { email: 'mia@example.com', password: 'violet-lantern' };
/** Ada has no voices of her own. */
export const ADA_ACCOUNT = { email: 'ada@example.com', password: 'correct-horse' };

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);

/** Mia (who has voices, a balance and transactions of her own) signs in on the form the Mine tab opens. */
export function signInAsMia(page: Page): Promise<void> {
  return signInWith(page, MIA_ACCOUNT);
}

/** An account signs in on the form the Mine tab opens. */
export async function signInWith(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(shown(page, '/home')).toBeVisible();
  // Found by place, not by text, so that the sign-in works in every interface language.
  await page.locator('.home-tab-bar__item[data-tab="mine"]').click();
  const login = shown(page, '/login');
  await expect(login).toBeVisible();
  await login.locator('input[name="login-email"]').fill(account.email);
  await login.locator('input[name="login-password"]').fill(account.password);
  await login.getByTestId('login-form').locator('.account-main-button button').click();
  await expect(shown(page, '/login')).toHaveCount(0);
  await expect(shown(page, '/home')).toBeVisible();
}

/** After the sign-in, the create menu's Voice tile opens the voice page. */
export async function openVoicePage(page: Page): Promise<void> {
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  await page.locator('[data-entry="voice"]').click();
  await expect(shown(page, '/voice_setting')).toBeVisible();
}
