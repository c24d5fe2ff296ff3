/*
 * Checks the order of the ad service's states and the boolean a show resolves to, with the fake
 * ad's buttons deciding the outcome. States are gathered from console lines, while adState and
 * showAd reach the service through window. A show stays pending until a button is tapped, so the
 * first test keeps its promise, taps, and then awaits it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The ad service's state changes, as the app writes them to the console. */
function collectAdStates(page: Page): string[] {
  const states: string[] = [];
  page.on('console', (message) => {
    const match = /^AdService: state (\w+)$/.exec(message.text());
    if (match?.[1]) states.push(match[1]);
  });
  return states;
}

const adState = (page: Page) => page.evaluate(() => window.__adService?.adState);
const showAd = (page: Page) => page.evaluate(() => window.__adService?.showRewardedAd());

test.describe('the fake rewarded ad', () => {
  test('loads in order at start; earning gives true, closing without the reward gives false', async ({
    page,
  }) => {
    // Listening starts before goto, since the first states are logged while the page loads.
    const states = collectAdStates(page);
    await page.goto('/home');
    await expect.poll(() => adState(page)).toBe('ad_loaded');
    expect(states).toEqual(['initializing_sdk', 'sdk_initialized', 'loading_ad', 'ad_loaded']);

    const earned = showAd(page);
    await page.getByTestId('fake-ad-earn').click();
    // The result is awaited before Close is tapped, so earning alone settles it as true.
    expect(await earned).toBe(true);
    await page.getByTestId('fake-ad-close').click();
    await expect(page.getByTestId('fake-rewarded-ad')).toHaveCount(0);

    const closed = showAd(page);
    await page.getByTestId('fake-ad-close').click();
    expect(await closed).toBe(false);

    const failed = showAd(page);
    await page.getByTestId('fake-ad-fail').click();
    expect(await failed).toBe(false);
  });

  test('a show while no ad is loaded gives false at once and shows nothing', async ({ page }) => {
    // An init script runs before the page's own scripts, so the setting is in place when the
    // service starts, and loading stays pending.
    await page.addInitScript(() => {
      window.__fakeAdScript = { load: 'pending' };
    });
    await page.goto('/home');
    await expect.poll(() => adState(page)).toBe('loading_ad');
    expect(await showAd(page)).toBe(false);
    await expect(page.getByTestId('fake-rewarded-ad')).toHaveCount(0);
  });
});
