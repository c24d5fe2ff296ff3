import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { ReentryRoute } from '../support/reentry_route';
import { openHome, shownPage } from '../support/reentry_route';

// The voice page from the create menu (a new mixed voice), and in setting mode as the character
// editor opens it, whose title says so; the page of a voice just made, in its place.

const TITLES = ['Create Voice', 'Set Character Voice'] as const;

async function openCreateVoice(page: Page): Promise<void> {
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: 'Voice' }).click();
}

export const VOICE_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/voice_setting',
    how: 'from the create menu, and in setting mode',
    setUp: (page) => openHome(page, { signedIn: true }),
    open: async (page, args) => {
      if (args === 0) {
        await openCreateVoice(page);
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
  {
    route: '/voice_create_success',
    how: 'in place of the voice page, once a mixed voice is made',
    setUp: (page) => openHome(page, { signedIn: true }),
    async open(page) {
      await openCreateVoice(page);
      const voices = shownPage(page, '/voice_setting');
      await voices.getByRole('button', { name: 'Add' }).first().click();
      await voices.getByRole('button', { name: 'Add' }).first().click();
      await voices.getByRole('button', { name: 'Complete' }).click();
    },
    shows: (page) =>
      expect(
        shownPage(page, '/voice_create_success').getByRole('heading', { name: 'Saved to Library' }),
      ).toBeVisible(),
    back: (page) => shownPage(page, '/voice_create_success').getByRole('button', { name: 'Close' }).click(),
  },
];
