import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { editor, openEditor, signedIn } from '../support/moment_settings_page';
import type { ReentryRoute } from '../support/reentry_route';
import { shownPage } from '../support/reentry_route';

// The tag selector, from the moment editor's "Add" of its tags. A person gives it no arguments
// of their own here, so "other arguments" opens it again.

const editorTags = (page: Page) => editor(page).getByTestId('moment-tags');

export const TAG_SELECTOR_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/tag_selector',
    how: "from the moment editor's tags",
    async setUp(page) {
      await signedIn(page);
      await openEditor(page, { characterId: 'ch_aster' });
      await editor(page).getByRole('button', { name: 'Advanced Settings' }).click();
      await expect(editorTags(page)).toBeVisible();
    },
    open: (page) => editorTags(page).getByRole('button', { name: 'Add' }).click(),
    shows: (page) => expect(shownPage(page, '/tag_selector').getByTestId('tag-chip').first()).toBeVisible(),
  },
];
