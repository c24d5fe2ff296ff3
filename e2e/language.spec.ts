/*
 * Checks which language the interface comes up in, from a stored choice or the device's locale,
 * and what the settings page does when a table cannot be loaded. The expected words are read from
 * the generated locale tables and compared with one tab label on the home page. A stored choice is
 * seeded before the first navigation, so that it is there when the app starts.
 */
import { readFileSync } from 'node:fs';

import { expect, seedSettings, test } from './support/fixtures';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
function table(name: string): Record<string, string> {
  return JSON.parse(readFileSync(`src/generated/locales/${name}.json`, 'utf8')) as Record<string, string>;
}

// The feed's Discover tab is the first translated text of the home page.
const homeTab = (page: import('@playwright/test').Page) => page.locator('.moment-main-tabs__tab').nth(1);

test.describe('interface language', () => {
  test('a stored Japanese choice is in effect on the first frame', async ({ page }) => {
    await seedSettings(page, { keyCurrentLanguage: 'ja' });
    await page.goto('/home');
    await expect(homeTab(page)).toHaveText(table('ja').home_discover!);
    await expect(homeTab(page)).toBeInViewport();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
  });

  test('a stored language that does not exist gives English without error', async ({ page }) => {
    await seedSettings(page, { keyCurrentLanguage: 'de' });
    await page.goto('/home');
    await expect(homeTab(page)).toHaveText(table('en').home_discover!);
    // If the diagnostics object is absent, `?.` gives undefined, which is not 0, so the test fails
    // instead of passing unseen.
    expect(await page.evaluate(() => window.__diagnostics?.crash.errors.length)).toBe(0);
  });
});

// One tag names the region and the other the script; both must lead to the same table.
for (const locale of ['zh-TW', 'zh-Hant-HK']) {
  test.describe(`device locale ${locale}`, () => {
    test.use({ locale });
    test('gives Traditional Chinese', async ({ page }) => {
      await page.goto('/home');
      await expect(homeTab(page)).toHaveText(table('zhHant').home_discover!);
    });
  });
}

test.describe('language page', () => {
  test('a language whose table fails to load says so, keeps the page and logs the reason', async ({
    page,
  }, info) => {
    // The Korean table's file cannot be fetched.
    await page.route(/\/assets\/ko-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
    await page.goto('/e2e/pages/app_harness.html');
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(() => window.__app!.servicesReady());
    // `void` drops the promise of `push`, so `evaluate` does not wait for it to settle.
    await page.evaluate(() => void window.__app!.navigation.push('/language_settings'));
    const screen = page.locator('[data-route="/language_settings"]:not(.ion-page-hidden)');
    await screen.getByRole('radio', { name: '한국어' }).click();
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast.app-toast .toast-message').last()).toHaveText('Save failed');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    const records = await page.evaluate(() => window.__diagnostics!.crash.errors.map((e) => e.error));
    expect(records).toHaveLength(1);
    // Browsers word a failed dynamic import differently, hence the loose pattern.
    expect(records[0]).toMatch(/fetch|import|module/i);
    expect(records[0]).not.toContain('[object Object]');
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('language-switch-failed.png') });
  });
});
