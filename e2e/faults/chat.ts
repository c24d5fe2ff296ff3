import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import {
  chatInput,
  inputField,
  NIGHT_TRAIN,
  openChat,
  openInput,
  send,
  sendButton,
} from '../support/chat_page';
import type { EmulatorControl } from '../support/emulator';
import type { FaultFlow } from '../support/fault_flow';

// The chat's calls in the network-fault table: sending a message, regenerating the newest
// reply, editing it, recalling the last question, rewinding to an earlier round, sharing
// chosen messages or the whole moment, and the moment's like.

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

/** Where each page's last tap landed: the second tap of a double tap lands on the same spot. */
const lastTap = new WeakMap<Page, { x: number; y: number }>();

/** Taps a control as a finger does, remembering where. */
async function tap(page: Page, target: Locator): Promise<void> {
  // Waits until the control has stopped moving (a sheet coming in), as a finger would.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on screen');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  lastTap.set(page, spot);
  await page.touchscreen.tap(spot.x, spot.y);
}

/**
 * The second tap of a double tap, on the spot of the first: whatever the first tap put
 * there (the control itself, inert, or what was under a closed dialog) gets it.
 */
async function tapSameSpot(page: Page): Promise<void> {
  const spot = lastTap.get(page);
  if (!spot) throw new Error('no first tap');
  await page.touchscreen.tap(spot.x, spot.y);
}

async function menuEntry(page: Page, n: number, entry: string): Promise<void> {
  const item = page.getByRole('menu').getByRole('menuitem', { name: entry });
  // A list put back after a failure may still be laying its rows out: a tap whose finger-down
  // and finger-up land on different rows opens nothing, and a person taps again.
  await expect(async () => {
    if (!(await item.isVisible())) await seeded(page, n).getByRole('button', { name: 'More' }).click();
    await expect(item).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await item.click();
}

/** A menu entry that asks first, confirmed (by `press`, a plain click unless given). */
async function confirmEntry(
  page: Page,
  n: number,
  entry: string,
  press: (confirm: Locator) => Promise<void> = (confirm) => confirm.click(),
): Promise<void> {
  await menuEntry(page, n, entry);
  await press(page.getByRole('button', { name: 'Confirm' }));
}

const NETWORK_ERROR = 'Network error, please try again';
const TYPED = 'Where does this train go?';
const EDITED = 'The lamps go dark, one by one.';
const SECOND_ANSWER = 'Answer 2: the lamps flicker along the quay.';

const sharePanelButton = (page: Page) => page.locator('.share-panel').getByRole('button', { name: 'Share' });
const menuShare = (page: Page) => page.getByRole('menuitem', { name: 'Share' });
const likeButton = (page: Page) => page.locator('[data-route="/chat"]').getByRole('button', { name: 'Like' });
const heart = (page: Page) => likeButton(page).locator('[data-liked]');
/** The heart as the chat opened, before the first tap. */
const likedAtOpen = new WeakMap<Page, string | null>();

async function editNewestReply(page: Page): Promise<void> {
  await menuEntry(page, 4, 'Edit');
  await page.getByRole('textbox', { name: 'Edit' }).fill(EDITED);
  await tap(page, page.getByRole('button', { name: 'Save' }));
}

/** Recall and rewind read nothing of their answer but its code. */
const ANSWER_UNREAD =
  "the chat reads nothing of the answer but its code: a success envelope is the server's yes";

export const CHAT_FAULT_FLOWS: readonly FaultFlow[] = [
  {
    name: 'chat send',
    request: { method: 'POST', path: /^\/v3\/completion\/chat$/ },
    setUp: async (page) => openChat(page),
    act: async (page) => {
      await openInput(page);
      await chatInput(page).fill(TYPED);
      await tap(page, sendButton(page));
    },
    tapAgain: tapSameSpot,
    // A reply cut before its first event says so in its own bubble.
    failure: (page) => lastReply(page).filter({ hasText: NETWORK_ERROR }),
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
    act: async (page) => tap(page, seeded(page, 4).getByRole('button', { name: 'Retry' })),
    tapAgain: tapSameSpot,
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
    tapAgain: tapSameSpot,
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
  },
  {
    name: 'recall',
    request: { method: 'POST', path: /^\/session\/unsend_or_rewind\// },
    setUp: openSeeded,
    act: async (page) => confirmEntry(page, 3, 'Recall', (confirm) => tap(page, confirm)),
    tapAgain: tapSameSpot,
    // A failed recall brings back the question and its answer, and leaves the input as it was.
    kept: async (page) => {
      await expect(seeded(page, 4)).toBeVisible();
      await expect(inputField(page)).toHaveValue('');
    },
    skip: { wrongShape: ANSWER_UNREAD },
    recovers: async (page) => {
      await confirmEntry(page, 3, 'Recall');
      await expect(seeded(page, 3)).toHaveCount(0);
      await expect(inputField(page)).toHaveValue('Question 2');
    },
  },
  {
    name: 'rewind',
    request: { method: 'POST', path: /^\/session\/rewind\// },
    setUp: openSeeded,
    act: async (page) => confirmEntry(page, 2, 'Rollback', (confirm) => tap(page, confirm)),
    tapAgain: tapSameSpot,
    // A failed rewind brings back every message it had taken away.
    kept: async (page) => expect(seeded(page, 4)).toBeVisible(),
    skip: { wrongShape: ANSWER_UNREAD },
    recovers: async (page) => {
      await confirmEntry(page, 2, 'Rollback');
      await expect(seeded(page, 3)).toHaveCount(0);
      await expect(seeded(page, 2)).toBeVisible();
    },
  },
  {
    name: 'memory share',
    request: { method: 'POST', path: /^\/memory\/create$/ },
    setUp: openSeeded,
    act: async (page) => {
      await menuEntry(page, 2, 'Share');
      await tap(page, sharePanelButton(page));
    },
    tapAgain: tapSameSpot,
    // The choosing has ended; the chat is as it was.
    kept: async (page) => {
      await expect(page.locator('.share-sheet')).toHaveCount(0);
      await expect(seeded(page, 4)).toBeVisible();
    },
    recovers: async (page) => {
      await menuEntry(page, 2, 'Share');
      await sharePanelButton(page).click();
      await expect(page.locator('.share-sheet')).toBeVisible();
    },
  },
  {
    name: 'moment share',
    request: { method: 'POST', path: /^\/moment\/share$/ },
    setUp: async (page) => {
      await openChat(page);
      await page.getByRole('button', { name: 'Menu' }).click();
    },
    act: async (page) => tap(page, menuShare(page)),
    tapAgain: tapSameSpot,
    kept: async (page) => expect(page.locator('.share-sheet')).toHaveCount(0),
    recovers: async (page) => {
      await menuShare(page).click();
      await expect(page.locator('.share-sheet')).toBeVisible();
    },
  },
  {
    name: 'chat like',
    request: { method: 'POST', path: /^\/moment\/toggle_like$/ },
    setUp: async (page) => {
      await openChat(page);
      likedAtOpen.set(page, await heart(page).getAttribute('data-liked'));
    },
    act: async (page) => tap(page, likeButton(page)),
    tapAgain: tapSameSpot,
    // A refused like puts the heart back as it was.
    kept: async (page) => expect(heart(page)).toHaveAttribute('data-liked', likedAtOpen.get(page)!),
    recovers: async (page) => {
      const before = likedAtOpen.get(page);
      await likeButton(page).click();
      await expect(heart(page)).toHaveAttribute('data-liked', before === 'true' ? 'false' : 'true');
    },
  },
];
