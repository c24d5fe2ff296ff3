import { expect } from '@playwright/test';
import { openHome, shownPage, type ReentryRoute } from '../support/reentry_route';

// The voice page from the create menu (a new mixed voice), and in setting mode as the character
// editor opens it, whose title says so.

const TITLES = ['Create Voice', 'Set Character Voice'] as const;

export const VOICE_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/voice_setting',
    how: 'from the create menu, and in setting mode',
    setUp: (page) => openHome(page, { signedIn: true }),
    open: async (page, args) => {
      if (args === 0) {
        await page.locator('.home-tab-bar__item[data-tab="create"]').click();
        await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: 'Voice' }).click();
      } else {
        await page.evaluate(() => void window.__app!.Routers.toVoiceSetting({ isSettingMode: true }));
      }
    },
    shows: async (page, args) => {
      const voices = shownPage(page, '/voice_setting');
      await expect(voices.getByRole('heading', { name: TITLES[args], exact: true })).toBeVisible();
      await expect(voices.getByTestId('voice-item').first()).toBeVisible();
    },
  },
];
