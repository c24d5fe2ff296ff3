import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { importSampleFromOwnVoices } from '../faults/voice';
import type { ReentryRoute } from '../support/reentry_route';
import { openHome, shownPage, tapBack } from '../support/reentry_route';

// The voice page from the create menu (a new mixed voice), and in setting mode as the character
// editor opens it, whose title says so; the page of a voice just made, in its place; and the
// tag selector from the details of a cloned voice, which wait under it as they were left.

const TITLES = ['Create Voice', 'Set Character Voice'] as const;

async function openCreateVoice(page: Page): Promise<void> {
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: 'Voice' }).click();
}

const voiceDetails = (page: Page) => page.getByRole('dialog', { name: 'Voice Settings' });

/** Clone Voice, Import Audio, a sample picked and sent: the details sheet, named. */
async function openVoiceDetails(page: Page): Promise<void> {
  await openCreateVoice(page);
  await shownPage(page, '/voice_setting').getByRole('tab', { name: 'Custom Voice' }).click();
  await importSampleFromOwnVoices(page);
  await voiceDetails(page).getByRole('textbox', { name: 'Voice Name' }).fill('Kept Name');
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
  {
    route: '/tag_selector',
    how: 'from the details of a cloned voice, which come back as they were',
    async setUp(page) {
      await openHome(page, { signedIn: true });
      await openVoiceDetails(page);
    },
    open: (page) => voiceDetails(page).getByRole('button', { name: 'Add' }).click(),
    async shows(page) {
      await expect(shownPage(page, '/tag_selector').getByTestId('tag-chip').first()).toBeVisible();
      await expect(voiceDetails(page)).toBeHidden();
    },
    async back(page) {
      await tapBack(page, '/tag_selector');
      await expect(voiceDetails(page).getByRole('textbox', { name: 'Voice Name' })).toHaveValue('Kept Name');
    },
  },
];
