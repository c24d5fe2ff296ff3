/*
 * Describes two network-fault scenarios as data: each row names the request concerned, the steps
 * that cause it, and the checks made after a failure and after a retry. Both rows look only inside
 * the page marked data-built="true". The second needs a loaded first page before it scrolls.
 */
import type { Page } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { expect } from '../support/fixtures';

// The home feed's first page (opening the app) and its next page (scrolling to the end).

const builtPage = (page: Page) => page.locator('.feed-discover__page[data-built="true"]');
const cards = (page: Page) => builtPage(page).locator('[data-testid="moment-card"]');

async function scrollFeedToEnd(page: Page): Promise<void> {
  await builtPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content) => {
      // The ion-content host does not scroll itself; its inner element does, and it is handed over
      // through a promise.
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = element.scrollHeight;
      // Setting scrollTop on an element already at its end fires no scroll event, so one is sent
      // by hand.
      element.dispatchEvent(new Event('scroll'));
    });
}

export const feedFlows: FaultFlow[] = [
  {
    name: 'feed first page',
    request: { method: 'GET', path: /^\/tag\/mainpage$/ },
    setUp: () => Promise.resolve(),
    act: async (page) => {
      await page.goto('/home');
    },
    failure: (page) => page.getByRole('button', { name: /retry/i }),
    recovers: async (page) => {
      await page.getByRole('button', { name: /retry/i }).click();
      await expect(cards(page).first()).toBeVisible();
    },
    skip: {
      unauthorized: 'the feed is read signed out; a 401 there is the sign-in gate of the login tests',
      slowDoubleTap: 'opening the app is no tap',
    },
  },
  {
    name: 'feed next page',
    request: { method: 'GET', path: /^\/v2\/moment\/recommend$/ },
    setUp: async (page) => {
      await page.goto('/home');
      // Without cards the scroll height would be that of an unfilled list.
      await expect(cards(page).first()).toBeVisible();
    },
    act: scrollFeedToEnd,
    failure: (page) => builtPage(page).getByText('Load failed, please try again'),
    kept: async (page) => {
      await expect(cards(page).first()).toBeVisible();
    },
    recovers: async (page) => {
      // Counted before the retry, so lost cards show: with 10 before, 10 or more pass and 9 fails.
      const before = await cards(page).count();
      await builtPage(page).getByText('Load failed, please try again').click();
      await expect(builtPage(page).getByText('Load failed, please try again')).toHaveCount(0);
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(before);
    },
    skip: {
      unauthorized: 'the feed is read signed out; a 401 there is the sign-in gate of the login tests',
    },
  },
];
