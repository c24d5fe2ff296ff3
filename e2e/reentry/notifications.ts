/*
 * Produces the rows for the notice lists and for the view of a single system notice. A shared
 * builder makes the list rows, which differ only in route and tile. The view row instead seeds the
 * emulator with notices first, because it needs two cards to tap.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { ReentryRoute } from '../support/reentry_route';
import { openHome, openHomeTab, shownPage } from '../support/reentry_route';

// The four notice lists, each opened from its tile of the notification tab.

function noticeList(route: string, tile: string): ReentryRoute {
  return {
    route,
    how: `from the "${tile}" tile`,
    async setUp(page: Page) {
      await openHome(page, { signedIn: true });
      await openHomeTab(page, 'notification');
    },
    async open(page) {
      await shownPage(page, '/home').getByText(tile, { exact: true }).click();
    },
    // A notice, a card or a state view all satisfy the check, so a list without notices passes if
    // it shows its state view. The heading must hold text in either case.
    async shows(page) {
      const list = shownPage(page, route);
      await expect(list.locator('h1')).not.toBeEmpty();
      await expect(
        list.locator('[data-notice], [data-testid="notice-card"], .state-view').first(),
      ).toBeVisible();
    },
  };
}

/**
 * In the order of the cards: args 1 taps the second card and expects "Your moment was reviewed".
 */
const NOTICES = ['Join the spring event', 'Your moment was reviewed'] as const;

/** A notice of the system list opens its own view. */
const NOTICE_VIEW: ReentryRoute = {
  route: '/notification/system_notice',
  how: 'from a card of the system notices',
  // The notices are posted before the app opens, and waiting for exactly two cards ensures that
  // nth(args) finds its card.
  async setUp(page, emulator) {
    await emulator.post('/__emulator/notifications', { notification: 2 });
    await openHome(page, { signedIn: true });
    await openHomeTab(page, 'notification');
    await shownPage(page, '/home').getByText('Notify', { exact: true }).click();
    await expect(shownPage(page, '/notification/system').locator('.notice-card')).toHaveCount(2);
  },
  open: (page, args) => shownPage(page, '/notification/system').locator('.notice-card').nth(args).click(),
  shows: (page, args) =>
    expect(shownPage(page, '/notification/system_notice').getByText(NOTICES[args])).toBeVisible(),
};

export const NOTIFICATION_ROUTES: readonly ReentryRoute[] = [
  noticeList('/notification/likes', 'Likes'),
  noticeList('/notification/subscribers', 'Subscribe'),
  noticeList('/notification/comments', 'Comments'),
  noticeList('/notification/system', 'Notify'),
  NOTICE_VIEW,
];
