import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { shownRoute, signedIn } from '../support/moment_settings_page';
import type { ReentryRoute } from '../support/reentry_route';
import { shownPage } from '../support/reentry_route';

// The moment editor (a new moment of Mia's own character, then her stored draft) and the
// drafts box, each opened, left and opened again.

const shown = shownRoute;

/** Signed in as Mia on the home page, where a person opens the editor and the drafts box from. */
async function onHome(page: Page): Promise<void> {
  await signedIn(page);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(shownPage(page, '/home')).toBeVisible();
}

const EDITOR_ARGS = [{ characterId: 'ch_aster' }, { draftId: 'dr_m1' }] as const;

export const MOMENT_SETTINGS_REENTRY_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/moment_setting',
    setUp: onHome,
    open: (page, args) =>
      page.evaluate((a) => void window.__app!.Routers.toCreateMoment(a), EDITOR_ARGS[args]),
    shows: async (page, args) => {
      const title = shown(page, '/moment_setting').getByRole('textbox', { name: 'Title' });
      await expect(title).toHaveValue(args === 0 ? '' : 'Clockwork evening');
      if (args === 0)
        await expect(
          shown(page, '/moment_setting').getByRole('button', { name: 'Change Image' }),
        ).toBeVisible();
    },
    // A new moment asks before it is left; a person leaves it without saving.
    back: async (page) => {
      await shown(page, '/moment_setting').getByRole('button', { name: 'Back', exact: true }).click();
      const exit = page.getByRole('menuitem', { name: 'Exit Directly' });
      if (await exit.isVisible()) await exit.click();
    },
  },
  {
    route: '/draft_box',
    setUp: onHome,
    open: async (page, args) => {
      await page.evaluate(() => void window.__app!.Routers.push('/draft_box'));
      if (args === 1) await shown(page, '/draft_box').getByRole('tab', { name: 'Moment' }).click();
    },
    shows: async (page, args) => {
      const box = shown(page, '/draft_box');
      if (args === 0) await expect(box.locator('.draft-character')).toHaveCount(1);
      else await expect(box.locator('.draft-moment')).toContainText('Clockwork evening');
    },
  },
];
