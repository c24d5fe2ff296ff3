import { expect } from '@playwright/test';
import type { ReentryRoute } from '../support/reentry_route';

// Another user's profile, opened the way a row of a follow list or of the search results opens
// it (`Routers.userProfile`), for two users.

const USERS = ['u_mia', 'u_kai'] as const;
const NAMES = ['Mia', 'Kai'] as const;

export const ACCOUNT_REENTRY_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/user_profile',
    setUp: async (page) => {
      await page.goto('/e2e/pages/app_harness.html');
      await page.waitForFunction(() => window.__app !== undefined);
      await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'));
    },
    open: (page, args) =>
      page.evaluate(
        (uid) => void window.__app!.Routers.push(window.__app!.Routers.userProfile(uid), {}),
        USERS[args],
      ),
    shows: (page, args) =>
      expect(
        page.locator('[data-route="/user_profile"]:not(.ion-page-hidden)').getByTestId('mine-user-header'),
      ).toContainText(NAMES[args]),
  },
];
