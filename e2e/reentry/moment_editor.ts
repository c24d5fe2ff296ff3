/*
 * Opens the moment editor and the drafts box by calling the app's router inside the browser, then
 * checks what they display. In both rows setUp only signs in, and args selects either the new
 * moment or the stored draft, or one of the two draft lists.
 */
import { expect } from '@playwright/test';
import { shownRoute, signedIn } from '../support/moment_editor_page';
import type { ReentryRoute } from '../support/reentry_route';

// The moment editor (a new moment of Mia's own character, then her stored draft) and the
// drafts box, each opened, left and opened again.

const shown = shownRoute;

const EDITOR_ARGS = [{ characterId: 'ch_aster' }, { draftId: 'dr_m1' }] as const;

export const MOMENT_EDITOR_REENTRY_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/moment_setting',
    setUp: (page) => signedIn(page),
    // The callback runs in the browser and cannot see this module's constants, so the chosen
    // arguments are handed over as a.
    open: (page, args) =>
      page.evaluate((a) => void window.__app!.Routers.toCreateMoment(a), EDITOR_ARGS[args]),
    shows: async (page, args) => {
      const title = shown(page, '/moment_setting').getByRole('textbox', { name: 'Title' });
      await expect(title).toHaveValue(args === 0 ? '' : 'Clockwork evening');
      // A new moment is recognised further by its Change Image button; the draft is told by its
      // title, "Clockwork evening".
      if (args === 0)
        await expect(
          shown(page, '/moment_setting').getByRole('button', { name: 'Change Image' }),
        ).toBeVisible();
    },
  },
  {
    route: '/draft_box',
    setUp: (page) => signedIn(page),
    open: async (page, args) => {
      await page.evaluate(() => void window.__app!.Routers.push('/draft_box'));
      // args 0 stays on the tab the box opens with, where one character draft is expected.
      if (args === 1) await shown(page, '/draft_box').getByRole('tab', { name: 'Moment' }).click();
    },
    shows: async (page, args) => {
      const box = shown(page, '/draft_box');
      if (args === 0) await expect(box.locator('.draft-character')).toHaveCount(1);
      else await expect(box.locator('.draft-moment')).toContainText('Clockwork evening');
    },
  },
];
