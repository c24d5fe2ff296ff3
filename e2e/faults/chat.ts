import { expect, type Page } from '@playwright/test';
import { NIGHT_TRAIN, inputField, openChat, send } from '../support/chat_page';
import type { EmulatorControl } from '../support/emulator';
import type { FaultFlow } from '../support/fault_flow';

// The chat's calls in the network-fault table: sending a message, regenerating the newest
// reply, editing it, and rewinding to an earlier round.

const SESSION = 'se_fault';
/** The seeded session's `n`th message (from 1): Question 1, Answer 1, Question 2, Answer 2. */
const seeded = (page: Page, n: number) => page.locator(`[data-message-id="${SESSION}_m${n}"]`);
const lastReply = (page: Page) =>
  page.locator('.chat-message--ai[data-message-id]:not([data-message-id="opening"])').last();
const idle = (page: Page) => expect(page.locator('.chat-input-area')).toHaveAttribute('data-busy', 'false');

async function openSeeded(page: Page, emulator: EmulatorControl): Promise<void> {
  await emulator.post('/__emulator/chat-session', {
    sessionId: SESSION,
    momentId: 'mo_nighttrain',
    count: 4,
  });
  await openChat(page, NIGHT_TRAIN, { sessionId: SESSION });
  await expect(seeded(page, 4)).toBeVisible();
}

async function menuEntry(page: Page, n: number, entry: string): Promise<void> {
  await seeded(page, n).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

const TYPED = 'Where does this train go?';
const EDITED = 'The lamps go dark, one by one.';
const SECOND_ANSWER = 'Answer 2: the lamps flicker along the quay.';

async function editNewestReply(page: Page): Promise<void> {
  await menuEntry(page, 4, 'Edit');
  await page.getByRole('textbox', { name: 'Edit' }).fill(EDITED);
  await page.getByRole('button', { name: 'Save' }).click();
}

export const CHAT_FAULT_FLOWS: readonly FaultFlow[] = [
  {
    name: 'chat send',
    request: { method: 'POST', path: /^\/v3\/completion\/chat$/ },
    setUp: async (page) => openChat(page),
    act: async (page) => send(page, TYPED),
    // A refused send gives the text back to the input; a reply cut on its way keeps it in the list.
    kept: async (page) => {
      const inInput = (await inputField(page).inputValue()) === TYPED;
      if (!inInput)
        await expect(page.locator('.chat-message--user').filter({ hasText: TYPED })).toBeVisible();
      await idle(page);
    },
    recovers: async (page) => {
      await send(page, 'Hello again');
      await expect(lastReply(page)).toContainText('Tell me more.');
      await idle(page);
    },
  },
  {
    name: 'regenerate',
    request: { method: 'POST', path: /^\/v3\/completion\/chat$/ },
    setUp: openSeeded,
    act: async (page) => seeded(page, 4).getByRole('button', { name: 'Retry' }).click(),
    // A failed regenerate puts the previous reply back.
    kept: async (page) => {
      await idle(page);
      await expect(lastReply(page)).toContainText(/Answer 2|Tell me more/);
    },
    recovers: async (page) => {
      await lastReply(page).getByRole('button', { name: 'Retry' }).click();
      await expect(lastReply(page)).toContainText('Tell me more.');
      await idle(page);
    },
  },
  {
    name: 'message edit',
    request: { method: 'POST', path: /^\/session\/edit$/ },
    setUp: openSeeded,
    act: editNewestReply,
    // The sheet comes back with the edited text, and the reply keeps its saved text.
    kept: async (page) => {
      // The closing sheet has gone and the reopened one holds the text.
      await expect(page.getByRole('textbox', { name: 'Edit' })).toHaveCount(1);
      await expect(page.getByRole('textbox', { name: 'Edit' })).toHaveValue(EDITED);
      await expect(seeded(page, 4)).toContainText(SECOND_ANSWER);
    },
    recovers: async (page) => {
      const sheet = page.getByRole('textbox', { name: 'Edit' });
      if (await sheet.isVisible()) await page.getByRole('button', { name: 'Save' }).click();
      else await editNewestReply(page);
      await expect(sheet).toHaveCount(0);
      await expect(seeded(page, 4)).toContainText(EDITED);
    },
    skip: { unauthorized: 'the sign-out leads to the sign-in page; the edit is not offered again' },
  },
  {
    name: 'rewind',
    request: { method: 'POST', path: /^\/session\/rewind\// },
    setUp: openSeeded,
    act: async (page) => {
      await menuEntry(page, 2, 'Rollback');
      await page.getByRole('button', { name: 'Confirm' }).click();
    },
    // A failed rewind brings back every message it had taken away.
    kept: async (page) => expect(seeded(page, 4)).toBeVisible(),
    skip: {
      wrongShape:
        "the chat reads nothing of a rewind's answer but its code: a success envelope is the server's yes",
    },
    recovers: async (page) => {
      await menuEntry(page, 2, 'Rollback');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(seeded(page, 3)).toHaveCount(0);
      await expect(seeded(page, 2)).toBeVisible();
    },
  },
];
