import { readFileSync } from 'node:fs';
import { expect, seedSettings, test } from './support/fixtures';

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
    expect(await page.evaluate(() => window.__diagnostics?.crash.errors.length)).toBe(0);
  });
});

for (const locale of ['zh-TW', 'zh-Hant-HK']) {
  test.describe(`device locale ${locale}`, () => {
    test.use({ locale });
    test('gives Traditional Chinese', async ({ page }) => {
      await page.goto('/home');
      await expect(homeTab(page)).toHaveText(table('zhHant').home_discover!);
    });
  });
}
