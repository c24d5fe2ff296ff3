/*
 * Opens four text sheets through the page and checks that each field has the focus without being
 * clicked. CASES pairs a title with a function that reaches the right page, opens the sheet and
 * returns its field, and the loop at the end makes one test of each pair. Keys go to the page and
 * not to the field, so they arrive only if the focus is there.
 */
import type { Locator, Page } from '@playwright/test';

import { MIA, openChat } from './support/chat_page';
import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';

// Sheets that open to be typed in take the keyboard focus as they open: the first keys a person
// presses land in the field, with no tap on it first.

const push = (page: Page, path: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([p, a]) => void window.__app!.navigation.push(p, a as never), [path, args] as const);

/**
 * open must not click or fill the field it returns, since that would focus it and the test would
 * pass whatever the sheet does.
 */
interface Case {
  name: string;
  /** Opens the sheet the way a person does and answers its field. */
  open: (page: Page, emulator: EmulatorControl) => Promise<Locator>;
}

const CASES: Case[] = [
  {
    name: 'the chat’s expanded editor',
    open: async (page) => {
      await openChat(page);
      await page.locator('.chat-input-bar__preview').click();
      await page.getByRole('button', { name: 'Expand' }).click();
      return page.locator('.expanded-edit').getByRole('textbox');
    },
  },
  {
    name: 'the expanded input sheet of a sample message',
    open: async (page) => {
      await openChat(page);
      await push(page, '/conversation_style', {});
      await page.locator('[data-route="/conversation_style"]').getByTestId('sample-message').first().click();
      return page.getByRole('dialog').getByRole('textbox');
    },
  },
  {
    name: 'the comment composer of the chat’s thread',
    open: async (page) => {
      await openChat(page);
      await page.locator('[data-route="/chat"]').getByRole('button', { name: 'Comments' }).click();
      await page.getByTestId('comment-bar').click();
      return page.getByTestId('comment-composer').getByRole('textbox');
    },
  },
  {
    name: 'the reply box of a comment notice',
    // The notices are created before the app loads, so the list has a row to reply to.
    open: async (page, emulator) => {
      await emulator.post('/__emulator/notifications', { comment: 3 });
      await page.goto('/e2e/pages/app_harness.html');
      await page.waitForFunction(() => window.__app !== undefined);
      await page.evaluate((record) => window.__app!.signIn(record), MIA);
      await push(page, '/notification/comments');
      await page.locator('.notice-comment[data-notice="n_cm0"] .comment-item__reply').click();
      return page.getByRole('textbox');
    },
  },
];

test.describe('sheets that open to type', () => {
  for (const { name, open } of CASES) {
    test(`${name} takes the focus, and typing goes into it`, async ({ page, emulator }) => {
      const field = await open(page, emulator);
      await expect(field).toBeFocused();
      // A sheet may open with text already in it. Expecting the old value followed by the new also
      // requires the caret to start at the end.
      const before = await field.inputValue();
      await page.keyboard.type('Typed at once');
      await expect(field).toHaveValue(`${before}Typed at once`);
    });
  }
});
