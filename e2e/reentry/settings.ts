import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { ReentryRoute } from '../support/reentry_route';
import { openHome, openHomeTab, shownPage } from '../support/reentry_route';

// The settings hub, opened from the Mine tab, and each page of the hub, opened from its row;
// the in-app web page from the About page's two links. These routes take no arguments of
// their own, so "other arguments" opens the same page again (the web page takes another address).

async function openMine(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await openHomeTab(page, 'mine');
}

async function openSettings(page: Page): Promise<void> {
  await shownPage(page, '/home').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(shownPage(page, '/settings')).toBeVisible();
}

const heading = (page: Page, route: string, title: string | RegExp) =>
  expect(shownPage(page, route).getByRole('heading', { name: title, exact: true })).toBeVisible();

const HUB_ROW: ReentryRoute = {
  route: '/settings',
  how: "from the Mine tab's settings button",
  setUp: openMine,
  open: openSettings,
  shows: (page) => heading(page, '/settings', 'Settings'),
};

/** A page of the settings hub, opened from its row of the hub. */
function hubPage(route: string, row: string, title: string | RegExp = row): ReentryRoute {
  return {
    route,
    how: `from the "${row}" row of the settings`,
    async setUp(page) {
      await openMine(page);
      await openSettings(page);
    },
    async open(page) {
      await shownPage(page, '/settings').getByRole('button', { name: row, exact: true }).click();
    },
    shows: (page) => heading(page, route, title),
  };
}

const WEB_LINKS = ['Privacy Policy', 'Terms of Service'] as const;

export const SETTINGS_ROUTES: readonly ReentryRoute[] = [
  HUB_ROW,
  hubPage('/account_settings', 'Account Security'),
  hubPage('/language_settings', 'Language Settings'),
  hubPage('/notification_settings', 'Notification Settings'),
  hubPage('/chat_settings', 'Chat Settings'),
  hubPage('/settings/block', 'Blocked Authors'),
  hubPage('/settings/content', 'Content Preferences', /^Select a label/),
  hubPage('/help', 'Help & Support', 'Help and Customer Service'),
  hubPage('/settings/about', 'About Zorvi'),
  {
    route: '/web_view',
    how: "from the About page's links",
    async setUp(page) {
      await openMine(page);
      await openSettings(page);
      await shownPage(page, '/settings').getByRole('button', { name: 'About Zorvi', exact: true }).click();
      await expect(shownPage(page, '/settings/about')).toBeVisible();
    },
    async open(page, args) {
      await shownPage(page, '/settings/about').getByRole('button', { name: WEB_LINKS[args] }).click();
    },
    shows: (page, args) => heading(page, '/web_view', WEB_LINKS[args]),
  },
];
