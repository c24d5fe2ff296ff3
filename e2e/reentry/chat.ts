import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { ArgumentSet, ReentryRoute } from '../support/reentry_route';
import { openHome, shownPage } from '../support/reentry_route';

// The chat, opened from the feed's cards: the first card, then the second.

export const feedCards = (page: Page) =>
  page.locator('.feed-discover__page[data-built="true"] [data-testid="moment-card"]');

export const momentOfCard = async (page: Page, args: ArgumentSet) =>
  (await feedCards(page).nth(args).getAttribute('data-moment')) ?? '';

/** The chat on screen has loaded the moment of that card, and shows its opening line. */
export async function showsChatOf(page: Page, momentId: string): Promise<void> {
  const chat = shownPage(page, '/chat');
  await expect(chat).toHaveAttribute('data-moment', momentId);
  await expect(chat.locator('.moment-chat-page__stack[data-loaded="true"]')).toBeVisible();
  await expect(chat.locator('[data-message-id="opening"]')).toBeVisible();
  // The content has finished fading in.
  await expect(chat.locator('[data-fade="done"]')).toHaveCount(1);
}

/** The model selector, from the model button of the chat on screen. */
export async function openModelSelector(page: Page): Promise<void> {
  await shownPage(page, '/chat').locator('.chat-app-bar__model').click();
  await expect(shownPage(page, '/chat_model')).toBeVisible();
}

export const CHAT_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/chat',
    how: 'from a feed card',
    async setUp(page) {
      await openHome(page);
      await expect(feedCards(page).nth(1)).toBeVisible();
    },
    async open(page, args) {
      await feedCards(page).nth(args).click();
    },
    async shows(page, args) {
      // The cards stay under the chat, so their moments can be read there.
      await showsChatOf(page, await momentOfCard(page, args));
    },
  },
  {
    route: '/chat_model',
    how: "from the chat's model button",
    async setUp(page) {
      await openHome(page, { signedIn: true });
      await feedCards(page).first().click();
      await showsChatOf(page, await momentOfCard(page, 0));
    },
    open: openModelSelector,
    shows: (page) =>
      expect(shownPage(page, '/chat_model').getByRole('heading', { name: 'Chat Settings' })).toBeVisible(),
  },
];
