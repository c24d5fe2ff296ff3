/*
 * Describes how the character editor and its sample conversation page are opened, recognised and
 * left. The editor row switches between a stored character and a draft, and its back step adapts
 * to the mode the page reports. The conversation row starts from an open editor and, for the
 * second argument set, changes the saved lines before it opens the page again.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { openEditor, signedIn } from '../support/char_settings_page';
import type { ReentryRoute } from '../support/reentry_route';

// The character editor (a character, then a draft) and its sample conversation page.

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);

export const CHAR_SETTINGS_REENTRY_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/character_setting',
    setUp: (page) => signedIn(page),
    open: async (page, args) => {
      await openEditor(page, args === 0 ? { characterId: 'ch_aster' } : { draftId: 'dr_c1' });
    },
    // Name and mode must agree: args 0 expects Aster in "edit", args 1 expects Wren in "draft". An
    // editor still showing the other character fails on the name.
    shows: async (page, args) => {
      const editor = shown(page, '/character_setting');
      await expect(editor.getByPlaceholder('Give your character a name')).toHaveValue(
        args === 0 ? 'Aster' : 'Wren',
      );
      await expect(editor).toHaveAttribute('data-mode', args === 0 ? 'edit' : 'draft');
    },
    // A draft asks before leaving: Exit Directly leaves it as it was.
    back: async (page) => {
      const editor = shown(page, '/character_setting');
      // Read before Back is tapped, while the editor is still on screen to answer.
      const asks = (await editor.getAttribute('data-mode')) === 'draft';
      await editor.getByRole('button', { name: 'Back' }).click();
      if (asks) await page.getByRole('menuitem', { name: 'Exit Directly' }).click();
    },
  },
  {
    // Opened from Aster's editor: first with her two stored lines, then with a round added.
    route: '/conversation_style',
    setUp: async (page) => {
      await signedIn(page);
      await openEditor(page, { characterId: 'ch_aster' });
    },
    open: async (page, args) => {
      const editor = shown(page, '/character_setting');
      const style = shown(page, '/conversation_style');
      await editor.getByRole('button', { name: /Conversation Style/ }).click();
      if (args === 0) return;
      // Adds a round only while the two stored messages are there, which brings the count to four.
      // Opening again with args 1 finds four and skips this, so the conversation does not grow to
      // six.
      if ((await style.getByTestId('sample-message').count()) === 2) {
        await style.getByRole('button', { name: 'Add Round' }).click();
        await style.getByRole('button', { name: 'Save' }).click();
        // Saving has to take the page off the screen before the editor's button is tapped again.
        // The locator ignores hidden pages, so one kept in the DOM but hidden also counts as gone.
        await expect(style).toHaveCount(0);
        await editor.getByRole('button', { name: /Conversation Style/ }).click();
      }
    },
    // The count tells the two argument sets apart, two messages against four, while the quoted
    // line must be present in both.
    shows: async (page, args) => {
      const style = shown(page, '/conversation_style');
      await expect(style.getByTestId('sample-message')).toHaveCount(args === 0 ? 2 : 4);
      await expect(style.getByText('Do you ever get lonely up here?')).toBeVisible();
    },
  },
];
