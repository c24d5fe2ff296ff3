/*
 * Opens the generation page through the create menu and tells its two variants apart by their
 * heading.
 */
import { expect } from '@playwright/test';

import type { ReentryRoute } from '../support/reentry_route';
import { openHome, shownPage } from '../support/reentry_route';

// The generation page from the create menu, for images and for videos, whose titles say which.

const KINDS = [
  { tile: 'Image', title: 'Image Generation' },
  { tile: 'Video', title: 'Video Generation' },
] as const;

export const GENERATOR_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/generator',
    how: 'from the create menu, for images and for videos',
    setUp: (page) => openHome(page, { signedIn: true }),
    open: async (page, args) => {
      await page.locator('.home-tab-bar__item[data-tab="create"]').click();
      // The search stays inside the Create dialog, so a button of the same name on the page behind
      // it cannot match.
      await page
        .getByRole('dialog', { name: 'Create' })
        .getByRole('button', { name: KINDS[args].tile, exact: true })
        .click();
    },
    // One index picks both tile and title: args 1 taps Video and expects "Video Generation". The
    // prompt field is checked too, so a heading alone does not pass.
    shows: async (page, args) => {
      const generator = shownPage(page, '/generator');
      await expect(generator.getByRole('heading', { name: KINDS[args].title, exact: true })).toBeVisible();
      await expect(generator.getByRole('textbox', { name: 'Describe your idea' })).toBeVisible();
    },
  },
];
