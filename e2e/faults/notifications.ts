/*
 * Supplies the fault cases for listing notices, liking a comment and replying to one. The setups
 * seed the emulator first and sign in afterwards, then the list is opened by pushing its route;
 * for the list row that push is itself the call under test. Locators are functions of the page and
 * are resolved anew at each use, so they follow the button or field through a failure and the
 * retry.
 */
import type { Page } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { NOT_AN_ENVELOPE, push, shownPage, signedInApp } from './open_app';

// The notification lists opened from the message center: the subscribers' notices, and the
// comments with their like and reply.

const list = '/notification/subscribers';
const comments = '/notification/comments';
/**
 * Pinned to one notice id out of the three seeded, so like and reply meet the same comment on each
 * try.
 */
const firstComment = (page: Page) =>
  shownPage(page, comments).locator('.notice-comment[data-notice="n_cm0"]');
/**
 * The one name serves before and after the like; which state the button is in is read from
 * aria-pressed.
 */
const like = (page: Page) => firstComment(page).getByRole('button', { name: 'Like' });
const replyField = (page: Page) => page.getByTestId('comment-input').getByRole('textbox');
const sendReply = (page: Page) => page.getByTestId('comment-input').getByRole('button', { name: /send/i });

/**
 * The emulator is typed by its post method alone. The visible first comment marks the list as
 * loaded, so the like or reply that follows is a separate call.
 */
async function openComments(page: Page, emulator: { post(path: string, body: unknown): Promise<unknown> }) {
  await emulator.post('/__emulator/notifications', { comment: 3 });
  await signedInApp(page);
  await push(page, comments);
  await expect(firstComment(page)).toBeVisible();
}

export const notificationFlows: FaultFlow[] = [
  {
    name: 'notifications list',
    request: { method: 'GET', path: /^\/v2\/notification$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/notifications', { subscriber: 3 });
      await signedInApp(page);
    },
    act: (page) => push(page, list),
    failure: (page) => shownPage(page, list).getByRole('button', { name: 'Retry' }),
    recovers: async (page) => {
      await shownPage(page, list).getByRole('button', { name: 'Retry' }).click();
      // The count equals the three subscriber notices seeded in setUp; change both together.
      await expect(shownPage(page, list).locator('.notice-row[data-notice]')).toHaveCount(3);
    },
    skip: { slowDoubleTap: 'opening a list is no tap; its Retry is covered by the lists tests' },
  },
  {
    name: 'notification comment like',
    request: { method: 'POST', path: /^\/comment\/toggle_like$/ },
    setUp: openComments,
    act: (page) => like(page).click(),
    tapAgain: (page) => tapNow(like(page)),
    // The heart changes only with the server's answer.
    kept: (page) => expect(like(page)).toHaveAttribute('aria-pressed', 'false'),
    recovers: async (page) => {
      await like(page).click();
      await expect(like(page)).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'notification comment reply',
    request: { method: 'POST', path: /^\/comment$/ },
    setUp: async (page, emulator) => {
      // Stops with the text typed but unsent, so act holds nothing but the send.
      await openComments(page, emulator);
      await firstComment(page).locator('.comment-item__reply').click();
      await replyField(page).fill('Thank you!');
    },
    act: (page) => sendReply(page).click(),
    kept: (page) => expect(replyField(page)).toHaveValue('Thank you!'),
    recovers: async (page) => {
      await sendReply(page).click();
      await expect(page.getByTestId('comment-input')).toHaveCount(0);
      // Exactly one success message is expected: none means the send failed, and two would point
      // to a reply sent twice.
      await expect(page.locator('ion-toast').filter({ hasText: /success/i })).toHaveCount(1);
    },
    skip: { slowDoubleTap: 'the field closes with the send: there is no second tap to make' },
    // The reply's data is not read: a reply without the envelope is the wrong one.
    wrongShape: NOT_AN_ENVELOPE,
  },
];
